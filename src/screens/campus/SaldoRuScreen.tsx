// "Saldo RU": the student's restaurant balance with the holder's name and masked CPF. A failed
// load shows its failure above the last cached balance; campuses without accounts are refused
// before anything is asked.
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  BusyButton,
  ErrorView,
  LoadFailure,
  PageStyles,
  Section,
  themedStyles,
} from '../../components';
import { saldoResource, selectedCampusResource } from '../../services/resources';
import { useResource } from '../../services/serverState/useResource';
import { formatDataHora } from '../../utils/dates';
import { cpfMaskLGPD, formataValor } from '../../utils/values';
import { listRefreshControl } from '../../components/listRefreshControl';
import { isRuRefused } from '../../services/restaurantAccount';
import { headline, SALDO_REFUSED, saldoValues } from './ruAccount';

export function SaldoRuScreen() {
  const styles = useStyles();
  const saldo = useResource(saldoResource);
  const { data: campus, refresh: rereadCampus } = useResource(selectedCampusResource);
  const { error, isLoading: loading, storedAt } = saldo;
  const failed = error !== undefined;
  // With no balance known (none loaded, none stored) no amount is shown: a zero would read as a
  // balance.
  const values = saldo.data ? saldoValues(saldo.data) : undefined;
  const _onRefresh = () => {
    rereadCampus();
    saldo.refresh();
  };
  const refused = isRuRefused(campus);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[PageStyles.PageBase, styles.content]}
      refreshControl={listRefreshControl({
        refreshing: loading,
        onRefresh: _onRefresh,
        caption: 'Carregando dados...',
      })}
    >
      {failed && (
        <LoadFailure
          error={error}
          storedAt={storedAt}
          onRetry={values ? undefined : _onRefresh}
          retrying={loading}
        />
      )}
      {refused ? (
        <ErrorView icon="alert" message={SALDO_REFUSED} />
      ) : (
        values && (
          // Shares the page's free height with a failure shown above, so both stay in view.
          <View style={styles.values}>
            <Section>
              <Text variant="titleLarge" role="heading">
                {headline('Saldo RU', campus)}
              </Text>
              <Text variant="displaySmall" style={styles.saldo}>
                {formataValor(values.saldo)}
              </Text>
            </Section>
            <Section>
              <Text variant="bodyLarge">Nome: {values.nome}</Text>
              <Text variant="bodyLarge">CPF: {values.cpf ? cpfMaskLGPD(values.cpf) : ''}</Text>
            </Section>
            <Section>
              <Text variant="bodyMedium">{formatDataHora(values.dataHora)}</Text>
            </Section>
            <Section>
              {/* Stays enabled while a load runs: a press starts another one. */}
              <BusyButton
                mode="contained"
                loading={loading}
                onPress={_onRefresh}
                accessibilityLabel="Atualizar"
              >
                Atualizar
              </BusyButton>
            </Section>
          </View>
        )
      )}
    </ScrollView>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  content: { flexGrow: 1 },
  values: { flexGrow: 1 },
  saldo: { fontWeight: 'bold', color: palette.primary, marginTop: 8 },
}));
