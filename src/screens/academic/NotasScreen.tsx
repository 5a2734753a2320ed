// "Notas": the grades, always asked of the gateway, with the cached grades when that fails.
// The term label comes from the grades, else from the schedule, cached or loaded here.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { keyboardScroll, type LoadContext, PageStyles, useLoadState } from '../../components';
import { COLORS } from '../../config/colors';
import { loadMaterias, loadNotas } from '../../services/studentLoaders';
import { getItem, Tables, type MateriaEntry, type NotaEntry } from '../../storage';
import { listRefreshControl } from '../../components/listRefreshControl';
import { LoadFailure } from './LoadFailure';
import { shown, termLabel } from './recordText';
import { readCached, readSession } from './storeReads';
import { TitleSimple } from './TitleSimple';

const LOAD_LABEL = 'error NotasScreen _onRefresh';

type Loaded = { notas: NotaEntry[]; materias: MateriaEntry[] | undefined };

/** "MA" only for the status "MA " with its trailing blank; any other grade shows its value. */
export function gradeBadge(nota: NotaEntry): string {
  return nota.situacao === 'MA ' ? 'MA' : shown(nota.nota);
}

async function fetchGrades({ fail }: LoadContext): Promise<Loaded> {
  const { token, vinculo } = await readSession();
  const result = await loadNotas(token, vinculo);
  if (result.hasError) fail(result.error);
  // The schedule is only for the term label: the cached one serves, else it is loaded (and
  // cached by the loader) whether or not the grades came.
  let materias = await getItem(Tables.MATERIAS);
  if (!materias) {
    const loaded = await loadMaterias(token, vinculo);
    materias = loaded.hasError ? undefined : loaded.materias;
  }
  return { notas: result.notas ?? [], materias };
}

export function NotasScreen() {
  const [notas, setNotas] = useState<NotaEntry[]>([]);
  const [materias, setMaterias] = useState<MateriaEntry[]>([]);
  const { loading, failed, error, run } = useLoadState(LOAD_LABEL);

  const reload = useCallback(
    () =>
      void run(fetchGrades).then(async (outcome) => {
        if (outcome.status === 'done') {
          setNotas(outcome.value.notas);
          if (outcome.value.materias) setMaterias(outcome.value.materias);
        }
        if (outcome.status === 'failed') {
          const cached = await readCached(Tables.NOTAS, LOAD_LABEL);
          if (Array.isArray(cached) && cached.length > 0) setNotas(cached);
        }
      }),
    [run],
  );

  useEffect(reload, [reload]);
  const periodo = notas.length > 0 ? notas[0]?.periodo : materias[0]?.periodo;

  return (
    <View style={styles.page} testID="notas-page">
      <FlatList
        {...keyboardScroll('Notas')}
        data={notas}
        keyExtractor={(nota, index) => `${shown(nota.codigoDisciplina)}-${index}`}
        contentContainerStyle={PageStyles.PageBase}
        refreshControl={listRefreshControl({
          refreshing: loading,
          onRefresh: reload,
          caption: 'Carregando notas...',
        })}
        ListHeaderComponent={
          failed ? (
            <LoadFailure error={error} onRetry={reload} retrying={loading} />
          ) : (
            <View>
              <TitleSimple label="Período Letivo" value={termLabel(periodo)} />
              <Text variant="titleMedium" style={styles.heading} role="heading">
                Nota | Disciplina
              </Text>
            </View>
          )
        }
        renderItem={({ item }) => <GradeRow nota={item} />}
      />
    </View>
  );
}

function GradeRow({ nota }: { nota: NotaEntry }) {
  return (
    <List.Item
      title={shown(nota.disciplina)}
      titleNumberOfLines={2}
      description={`${shown(nota.codigoDisciplina)} - ${shown(nota.situacao)}`}
      left={() => (
        <View style={styles.badge}>
          <Text variant="labelLarge" style={styles.badgeText}>
            {gradeBadge(nota)}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.branca },
  heading: { color: COLORS.primary, marginBottom: 4 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginLeft: 8,
  },
  badgeText: { color: COLORS.branca },
});
