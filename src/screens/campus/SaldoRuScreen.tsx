// "Saldo RU": the student's restaurant balance with the holder's name and masked CPF. A failed
// load shows its failure above the last cached balance; campuses without accounts are refused
// before anything is asked.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BusyButton, ErrorView, PageStyles, Section, useLoadState } from '../../components';
import { COLORS } from '../../config/colors';
import { GatewayService } from '../../services/GatewayService';
import { insertOrUpdate, Tables, type CampusRecord } from '../../storage';
import { formatDataHora } from '../../utils/dates';
import { failureText } from '../../utils/failureText';
import { cpfMaskLGPD, formataValor } from '../../utils/values';
import { listRefreshControl } from '../../components/listRefreshControl';
import {
  cachedCopy,
  campusIdOf,
  EMPTY_SALDO,
  headline,
  isRuRefused,
  readRuSession,
  SALDO_REFUSED,
  saldoValues,
  type SaldoValues,
} from './ruAccount';

/** The cached balance's values; none when nothing is stored or the copy is not a balance. */
async function cachedSaldo(): Promise<SaldoValues | undefined> {
  const stored = await cachedCopy(Tables.SALDO_RU);
  if (stored === undefined) return undefined;
  try {
    return saldoValues(stored);
  } catch {
    return undefined;
  }
}

export function SaldoRuScreen() {
  const { loading, failed, error, run } = useLoadState('Erro getSaldoRu');
  const [campus, setCampus] = useState<CampusRecord>();
  const [values, setValues] = useState<SaldoValues>(EMPTY_SALDO);

  const _onRefresh = useCallback(async () => {
    // On a failure the cached copy is read before the load ends, so it lands only when this
    // load is still the latest.
    let cached: SaldoValues | undefined;
    const outcome = await run(async () => {
      try {
        const session = await readRuSession();
        setCampus(session.campus);
        if (isRuRefused(session.campus)) return undefined;
        const answer = await GatewayService.getSaldoRu(session.token, campusIdOf(session.campus));
        const shown = saldoValues(answer);
        await insertOrUpdate(Tables.SALDO_RU, JSON.stringify(answer));
        return shown;
      } catch (error) {
        cached = await cachedSaldo();
        throw error;
      }
    });
    if (outcome.status === 'done' && outcome.value) setValues(outcome.value);
    if (outcome.status === 'failed' && cached) setValues(cached);
  }, [run]);

  useEffect(() => {
    const first = async () => _onRefresh();
    void first();
  }, [_onRefresh]);

  const refused = isRuRefused(campus);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[PageStyles.PageBase, styles.content]}
      refreshControl={listRefreshControl({
        refreshing: loading,
        onRefresh: () => void _onRefresh(),
        caption: 'Carregando dados...',
      })}
    >
      {failed && (
        <ErrorView
          icon="wifi-strength-off"
          message="Falha ao carregar dados"
          description={failureText(error)}
        />
      )}
      {refused ? (
        <ErrorView icon="alert" message={SALDO_REFUSED} />
      ) : (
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
              onPress={() => void _onRefresh()}
              accessibilityLabel="Atualizar"
            >
              Atualizar
            </BusyButton>
          </Section>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.branca },
  content: { flexGrow: 1 },
  values: { flexGrow: 1 },
  saldo: { fontWeight: 'bold', color: COLORS.primary, marginTop: 8 },
});
