// "Extrato RU": the restaurant account's entries of the last 30 days, one card each, in the
// order the gateway sends them. A failed load shows its failure above the cached statement;
// campuses without accounts are refused before anything is asked.
import { FlatList } from 'react-native';
import { Card, Text } from 'react-native-paper';

import {
  ErrorView,
  keyboardScroll,
  LoadFailure,
  PageStyles,
  Section,
  themedStyles,
} from '../../components';
import type { ExtratoRUEntry } from '../../services/gatewaySchemas';
import { extratoResource, selectedCampusResource } from '../../services/resources';
import { useResource } from '../../services/serverState/useResource';
import { formatDataHora } from '../../utils/dates';
import { formataValor, shownText } from '../../utils/values';
import { listRefreshControl } from '../../components/listRefreshControl';
import { isRuRefused } from '../../services/restaurantAccount';
import { asAmount, EXTRATO_REFUSED, headline } from './ruAccount';

/** One statement card: time, amount and, when there is a remark, "OBS.: " with it. */
function ExtratoCard({ entry: fields }: { entry: ExtratoRUEntry }) {
  const styles = useStyles();
  const obs = shownText(fields.obs);
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content>
        <Text variant="bodyMedium">{formatDataHora(shownText(fields.dataHora))}</Text>
        <Text variant="titleMedium">{formataValor(asAmount(fields.valor))}</Text>
        {obs !== '' && <Text variant="bodyMedium">OBS.: {obs}</Text>}
      </Card.Content>
    </Card>
  );
}

export function ExtratoRuScreen() {
  const styles = useStyles();
  const extrato = useResource(extratoResource);
  const { data: campus, refresh: rereadCampus } = useResource(selectedCampusResource);
  const { error, isLoading: loading, storedAt } = extrato;
  const failed = error !== undefined;
  const _onRefresh = () => {
    rereadCampus();
    extrato.refresh();
  };

  const refreshControl = listRefreshControl({
    refreshing: loading,
    onRefresh: _onRefresh,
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

  const entries = extrato.data ?? [];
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
          {failed && <LoadFailure error={error} storedAt={storedAt} />}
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

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  content: { flexGrow: 1 },
  card: { marginHorizontal: 7, marginVertical: 5, backgroundColor: palette.card },
}));
