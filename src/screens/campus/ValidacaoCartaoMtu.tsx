// "Validação de Cartão Transporte Público": the student's transport-card validation requests
// with their status, and the way to file a new one while the enrolment is active.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import {
  AppIcon,
  ErrorView,
  LoadingView,
  RetryButton,
  themedStyles,
  usePalette,
} from '../../components';
import type { RootStackParamList } from '../../navigation/routeParams';
import { solicitacoesMtuResource, studentResource } from '../../services/resources';
import { useResource } from '../../services/serverState/useResource';
import { formatDataHora } from '../../utils/dates';
import { failureText } from '../../utils/failureText';
import { DetailAppbar } from '../../components/DetailAppbar';
import type { SolicitacaoMtu } from '../../services/gatewaySchemas';
import { statusIcon } from './mtuAnswers';
import { shownText } from '../../utils/values';

/**
 * Exported because the request form shows the same title in its app bar.
 */
export const MTU_TITLE = 'Validação de Cartão Transporte Público';

/**
 * One request as a card. Its values pass through shownText before they are drawn, and the date is
 * then formatted from that text. The icon depends on the status: "Dados Inválidos" gets one, while
 * a status that statusIcon does not know, such as "Suspensa", is shown as text alone.
 */
function SolicitacaoCard({ item }: { item: SolicitacaoMtu }) {
  const styles = useStyles();
  const icon = statusIcon(item.situacao, usePalette());
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content>
        <Text variant="bodyLarge">
          Solicitação - Código Usuário: {shownText(item.codigoUsuarioMtu)}
        </Text>
        <Text variant="bodyMedium">Nº Cartão: {shownText(item.numeroCartao)}</Text>
        <View style={styles.status}>
          <Text variant="bodyMedium">Situação: {shownText(item.situacao)} </Text>
          {icon ? (
            <AppIcon
              lib="FA"
              name={icon.name}
              size={24}
              color={icon.color}
              testID="situacao-icon"
            />
          ) : null}
        </View>
        <Text variant="bodyMedium">Data: {formatDataHora(shownText(item.dataSolicitacao))}</Text>
      </Card.Content>
    </Card>
  );
}

/**
 * Joins two resources: the requests fill the list, and the stored student decides whether the
 * button works. While the requests load, the loading view replaces the whole list, button
 * included. Afterwards the button is the list's footer, so it appears below the cards, below the
 * empty message and below the failure alike.
 */
export function ValidacaoCartaoMtu() {
  const palette = usePalette();
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const requests = useResource(solicitacoesMtuResource);
  // The stored student only: its status decides whether a new request may be filed.
  const { data: student, refresh: rereadStudent } = useResource(studentResource, {
    first: 'cache',
    refresh: 'cache',
  });
  // Only the loading and error of the requests steer the screen. The student's are not read:
  // without a student the button is simply disabled.
  const { error, isLoading: loading } = requests;
  const failed = error !== undefined;
  // Before any data arrives this is an empty array, which makes FlatList draw ListEmptyComponent;
  // there, failed chooses between the error with its retry and the "no requests" message.
  const solicitacoes = requests.data ?? [];
  // The retry rereads the student as well as the requests, since the button depends on both. With
  // only the requests refreshed, a student stored in the meantime could go unnoticed and leave the
  // button disabled.
  const load = () => {
    rereadStudent();
    requests.refresh();
  };

  // A failed load holds back the request, as it holds no student.
  const mayRequest = !failed && student?.situacao === 'MAT';

  // Cards are keyed by their index, so two requests with identical values still get distinct keys.
  // This suits SolicitacaoCard, which keeps no state of its own that could end up on another
  // request when the order changes.
  return (
    <View style={styles.page}>
      <DetailAppbar title={MTU_TITLE} onBack={() => navigation.goBack()} />
      {loading ? (
        <LoadingView />
      ) : (
        <FlatList
          data={solicitacoes}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <SolicitacaoCard item={item} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            // A failed load knows nothing of the requests: it is no empty list.
            failed ? (
              <ErrorView
                icon="wifi-strength-off"
                message="Falha ao carregar dados"
                description={failureText(error)}
                actions={<RetryButton onPress={load} loading={loading} />}
              />
            ) : (
              <ErrorView icon="package-variant" message="Você não tem nenhuma solicitação" />
            )
          }
          ListFooterComponent={
            <Button
              mode="contained"
              icon="plus"
              buttonColor={palette.primary}
              disabled={!mayRequest}
              onPress={() => navigation.push('SolicitarValidacaoCartaoMtu')}
              style={styles.button}
            >
              Solicitar Validação de Cartão
            </Button>
          }
        />
      )}
    </View>
  );
}

/**
 * In list, flexGrow lets the content fill the screen's height when there is little to show and
 * still scroll when there are many cards.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  list: { flexGrow: 1, padding: 16 },
  card: { marginBottom: 12, backgroundColor: palette.card },
  status: { flexDirection: 'row', alignItems: 'center' },
  button: { marginVertical: 16 },
}));
