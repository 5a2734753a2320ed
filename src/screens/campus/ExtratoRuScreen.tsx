// "Extrato RU": the restaurant account's entries of the last 30 days, one card each, in the
// order the gateway sends them. A failed load shows its failure above the cached statement;
// campuses without accounts are refused before anything is asked.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ErrorView, keyboardScroll, PageStyles, Section, useLoadState } from '../../components';
import { COLORS } from '../../config/colors';
import { GatewayService } from '../../services/GatewayService';
import { insertOrUpdate, Tables, type CampusRecord } from '../../storage';
import { formatDataHora } from '../../utils/dates';
import { failureText } from '../../utils/failureText';
import { formataValor } from '../../utils/values';
import { listRefreshControl } from '../news/listRefreshControl';
import {
  asAmount,
  asText,
  cachedCopy,
  campusIdOf,
  EXTRATO_REFUSED,
  headline,
  isRuRefused,
  readRuSession,
} from './ruAccount';

/** One statement card: time, amount and, when there is a remark, "OBS.: " with it. */
function ExtratoCard({ entry }: { entry: unknown }) {
  const fields =
    typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  const obs = asText(fields.obs);
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content>
        <Text variant="bodyMedium">{formatDataHora(asText(fields.dataHora))}</Text>
        <Text variant="titleMedium">{formataValor(asAmount(fields.valor))}</Text>
        {obs !== '' && <Text variant="bodyMedium">OBS.: {obs}</Text>}
      </Card.Content>
    </Card>
  );
}

export function ExtratoRuScreen() {
  const { loading, failed, error, run } = useLoadState('Erro getExtratoRu');
  const [campus, setCampus] = useState<CampusRecord>();
  // The answer as received: anything that is not a list shows as an empty statement.
  const [extrato, setExtrato] = useState<unknown>([]);

  const _onRefresh = useCallback(async () => {
    // On a failure the cached copy is read before the load ends, so it lands only when this
    // load is still the latest.
    let cached: unknown;
    const outcome = await run(async () => {
      try {
        const session = await readRuSession();
        setCampus(session.campus);
        if (isRuRefused(session.campus)) return { refused: true as const };
        const answer: unknown = await GatewayService.getExtratoRu(
          session.token,
          campusIdOf(session.campus),
        );
        await insertOrUpdate(Tables.EXTRATO_RU, JSON.stringify(answer));
        return { refused: false as const, answer };
      } catch (error) {
        cached = await cachedCopy(Tables.EXTRATO_RU);
        throw error;
      }
    });
    if (outcome.status === 'done' && !outcome.value.refused) setExtrato(outcome.value.answer);
    if (outcome.status === 'failed' && cached !== undefined) setExtrato(cached);
  }, [run]);

  useEffect(() => {
    const first = async () => _onRefresh();
    void first();
  }, [_onRefresh]);

  const refreshControl = listRefreshControl({
    refreshing: loading,
    onRefresh: () => void _onRefresh(),
    caption: 'Carregando dados...',
  });

  if (isRuRefused(campus)) {
    return (
      <FlatList
        style={styles.page}
        contentContainerStyle={[PageStyles.PageBase, styles.content]}
        data={[]}
        renderItem={null}
        refreshControl={refreshControl}
        ListEmptyComponent={<ErrorView icon="alert" message={EXTRATO_REFUSED} />}
      />
    );
  }

  const entries: unknown[] = Array.isArray(extrato) ? extrato : [];
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={[PageStyles.PageBase, PageStyles.WithCards, styles.content]}
      data={entries}
      {...keyboardScroll('Extrato RU')}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <ExtratoCard entry={item} />}
      refreshControl={refreshControl}
      ListHeaderComponent={
        <>
          {failed && (
            <ErrorView
              icon="wifi-strength-off"
              message="Falha ao carregar dados"
              description={failureText(error)}
            />
          )}
          <Section>
            <Text variant="titleLarge" role="heading">
              {headline('Extrato RU', campus)}
            </Text>
          </Section>
        </>
      }
      // Nothing in its place while a load runs, so the first load does not flash it; after a
      // failure the failure says it all: no statement is known, not an empty one.
      ListEmptyComponent={
        loading || failed ? null : <ErrorView icon="alert" message="Sem registros no extrato" />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.branca },
  content: { flexGrow: 1 },
  card: { marginHorizontal: 7, marginVertical: 5, backgroundColor: COLORS.branca },
});
