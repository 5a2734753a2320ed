// "Carteira de Estudante": a QR code for the public check of the student's card, and the card's
// values. The cached student is always used; the gateway is asked only when none is cached.
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { InfoItem, keyboardScroll, LoadFailure, PageStyles, themedStyles } from '../../components';
import { COLORS } from '../../config/colors';
import { ENV } from '../../config/settings';
import { studentResource } from '../../services/resources';
import { useResource } from '../../services/serverState/useResource';
import { listRefreshControl } from '../../components/listRefreshControl';
import { shownText } from '../../utils/values';

const INSTITUICAO = 'UNIVERSIDADE FEDERAL DE VESTRANDA';
const QR_DARK = COLORS.preta;
const QR_LIGHT = COLORS.branca;

/** What the QR code holds: the verification address with the registration number appended. */
function carteiraAddress(matricula: unknown): string {
  return `${ENV.CARTEIRA_URL}${shownText(matricula)}`;
}

export function CarteiraScreen() {
  const styles = useStyles();
  // The cached card is always shown; the gateway is asked only while none is stored.
  const {
    data: student,
    error,
    isLoading: loading,
    refresh: retry,
  } = useResource(studentResource, { refresh: 'default' });
  const failed = error !== undefined && student === undefined;

  return (
    <ScrollView
      {...keyboardScroll('Carteira de Estudante')}
      style={styles.page}
      testID="carteira-page"
      contentContainerStyle={[PageStyles.PageBase, styles.grow]}
      refreshControl={listRefreshControl({
        refreshing: loading,
        onRefresh: retry,
        caption: 'Carregando dados...',
      })}
    >
      {failed && <LoadFailure error={error} onRetry={retry} retrying={loading} />}
      {student && !failed && (
        <View>
          <View
            style={styles.qr}
            role="img"
            aria-label="Código QR da carteira de estudante"
            testID="carteira-qr"
          >
            {/* Dark on light in both schemes, as readers expect it. */}
            <QRCode
              value={carteiraAddress(student.matricula)}
              size={150}
              ecl="M"
              quietZone={8}
              color={QR_DARK}
              backgroundColor={QR_LIGHT}
            />
          </View>
          <Text variant="bodyMedium" style={styles.paragraph}>
            Com esse código QR qualquer pessoa pode comprovar que você é um estudante da KOVA.
          </Text>
          <InfoItem title="Estudante">{shownText(student.nome)}</InfoItem>
          <InfoItem title="Curso">{shownText(student.curso)}</InfoItem>
          <InfoItem title="Campus">{shownText(student.campus)}</InfoItem>
          <InfoItem title="Instituição">{INSTITUICAO}</InfoItem>
          <InfoItem title="Situação">{shownText(student.ocorrenciaDescricao)}</InfoItem>
          <InfoItem title="Matrícula">{shownText(student.matricula)}</InfoItem>
          <InfoItem title="Período Atual">{shownText(student.ultimoPeriodo)}</InfoItem>
        </View>
      )}
    </ScrollView>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  grow: { flexGrow: 1 },
  qr: { alignSelf: 'center', marginVertical: 16 },
  paragraph: { textAlign: 'center', marginBottom: 12 },
}));
