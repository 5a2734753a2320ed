// "Notas": the grades, always asked of the gateway, with the cached grades when that fails.
// The term label comes from the grades, else from the schedule, cached or loaded here.
import { useCallback } from 'react';
import { FlatList, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { keyboardScroll, LoadFailure, PageStyles, themedStyles } from '../../components';
import type { NotaEntry } from '../../services/gatewaySchemas';
import { materiasResource, notasResource } from '../../services/resources';
import { useResource } from '../../services/serverState/useResource';
import { listRefreshControl } from '../../components/listRefreshControl';
import { shownText } from '../../utils/values';
import { termLabel } from './recordText';
import { TitleSimple } from './TitleSimple';

/** "MA" only for the status "MA " with its trailing blank; any other grade shows its value. */
export function gradeBadge(nota: NotaEntry): string {
  // The status wins over the number: a grade of 0 with "MA " shows "MA". For other statuses 4.3
  // shows "4.3", and a null grade leaves the badge empty.
  return nota.situacao === 'MA ' ? 'MA' : shownText(nota.nota);
}

/**
 * Combines two resources, with the grades in charge: they decide the rows, the loading state and
 * the failure notice. The schedule can only supply the term, so its own failure is not reported on
 * the page.
 */
export function NotasScreen() {
  const styles = useStyles();
  const grades = useResource(notasResource);
  // The schedule is only for the term label: the cached one serves, else it is loaded.
  const schedule = useResource(materiasResource, { first: 'cache-first', refresh: 'cache-first' });
  // The functions are taken out of the results so that the callback below depends on them alone,
  // not on the whole result objects.
  const { refresh: refreshGrades } = grades;
  const { refresh: refreshSchedule } = schedule;
  // Serves both the pull and the retry button. Refreshing the schedule too costs a request only
  // when none is stored, and gives a missing one another chance.
  const reload = useCallback(() => {
    refreshGrades();
    refreshSchedule();
  }, [refreshGrades, refreshSchedule]);
  const notas = grades.data ?? [];
  const materias = schedule.data ?? [];
  const loading = grades.isLoading;
  const failed = grades.error !== undefined;
  const { error, storedAt } = grades;
  // The choice depends on whether there are grades, not on whether the first one has a term. With
  // grades of 20241 and a schedule of 20242 the label reads 2024/1; the schedule counts only when
  // the list is empty.
  const periodo = notas.length > 0 ? notas[0]?.periodo : materias[0]?.periodo;

  // On failure the notice takes the place of the term and the heading, while any cached grades are
  // still listed below it. The index in the key keeps rows apart when a subject code repeats.
  return (
    <View style={styles.page} testID="notas-page">
      <FlatList
        {...keyboardScroll('Notas')}
        data={notas}
        keyExtractor={(nota, index) => `${shownText(nota.codigoDisciplina)}-${index}`}
        contentContainerStyle={PageStyles.PageBase}
        refreshControl={listRefreshControl({
          refreshing: loading,
          onRefresh: reload,
          caption: 'Carregando notas...',
        })}
        ListHeaderComponent={
          failed ? (
            <LoadFailure error={error} onRetry={reload} retrying={loading} storedAt={storedAt} />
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

/**
 * The status is printed as it came, trailing blank included; only the badge shortens it.
 */
function GradeRow({ nota }: { nota: NotaEntry }) {
  const styles = useStyles();
  return (
    <List.Item
      title={shownText(nota.disciplina)}
      titleNumberOfLines={2}
      description={`${shownText(nota.codigoDisciplina)} - ${shownText(nota.situacao)}`}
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

/**
 * The radius is half of the 44 side, which makes the badge a circle.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  heading: { color: palette.primary, marginBottom: 4 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginLeft: 8,
  },
  badgeText: { color: palette.branca },
}));
