// The form that files a transport-card validation request: the student's data, read-only,
// and the card user code and card number typed by the student.
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { ErrorView, LoadingView, themedStyles, useFormInProgress } from '../../components';
import { solicitarValidacaoCartaoMtu } from '../../services/mtuRequests';
import { chosenLinkResource, studentResource } from '../../services/resources';
import { useResource } from '../../services/serverState/useResource';
import { failureText } from '../../utils/failureText';
import { Alerta } from '../../utils/messages';
import { cpfMask, shownText } from '../../utils/values';
import { DetailAppbar } from '../../components/DetailAppbar';
import { buildSolicitacao, submissionFailureText, submissionOutcome } from './mtuAnswers';
import { MTU_TITLE } from './ValidacaoCartaoMtu';

const LOAD_LABEL = 'error ValidarCartaoMtu carregarDiscente';

/** What the card inputs keep of a typed text: its digits. */
const digitsOf = (typed: string) => typed.replace(/\D/g, '');

/** Whether a text of digits reads as an integer without rounding. */
const withinSafeRange = (digits: string) => Number(digits) <= Number.MAX_SAFE_INTEGER;

/** A read-only field: its label in bold, its value on the line below. */
export function Label({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.label}>
      <Text variant="bodyLarge" style={styles.bold}>
        {label}:{' '}
      </Text>
      <Text variant="bodyLarge">{value}</Text>
    </View>
  );
}

export function SolicitarValidacaoCartaoMtu() {
  const styles = useStyles();
  const navigation = useNavigation();
  // The stored student, asked of the gateway only while none is stored, and the chosen link.
  const applicant = useResource(studentResource, { refresh: 'default', label: LOAD_LABEL });
  const link = useResource(chosenLinkResource, { label: LOAD_LABEL });
  const student = applicant.data;
  const vinculo = link.data ?? undefined;
  const loading = applicant.isLoading || link.isLoading;
  const failed = applicant.error !== undefined && student === undefined;
  const [codigo, setCodigo] = useState('');
  const [cartao, setCartao] = useState('');
  const [sending, setSending] = useState(false);
  // The texts as last sent: typing past them is input not sent.
  const [sent, setSent] = useState({ codigo: '', cartao: '' });
  const fieldEvents = useFormInProgress(codigo !== sent.codigo || cartao !== sent.cartao);
  // One press files one request: a press while the last one is on its way does nothing.
  const inFlight = useRef(false);
  const codigoField = useRef<NativeTextInput>(null);
  const cartaoField = useRef<NativeTextInput>(null);

  async function solicitarValidacao() {
    if (inFlight.current) return;
    // The first check that fails is told, and its input takes the focus.
    const refused = (
      [
        [codigo.trim() === '', 'Informe o código do usuário do cartão', codigoField],
        [cartao.trim() === '', 'Informe o número do cartão', cartaoField],
        [!withinSafeRange(codigo), 'O código do usuário do cartão é grande demais', codigoField],
        [!withinSafeRange(cartao), 'O número do cartão é grande demais', cartaoField],
      ] as const
    ).find(([fails]) => fails);
    if (refused) {
      const [, message, field] = refused;
      Alerta('Erro', message);
      field.current?.focus();
      return;
    }
    inFlight.current = true;
    setSent({ codigo, cartao });
    setSending(true);
    let accepted = false;
    try {
      const answer = await solicitarValidacaoCartaoMtu(
        buildSolicitacao(codigo, cartao, vinculo, student),
      );
      const outcome = submissionOutcome(answer);
      Alerta(outcome.title, outcome.message);
      accepted = outcome.accepted;
    } catch (failure) {
      // Refused, unreachable or answered with something else: the form stays as it is.
      Alerta('Falha ao enviar a solicitação', submissionFailureText(failure));
    }
    inFlight.current = false;
    setSending(false);
    // The form and the list close together, back to the screen that opened the list.
    if (accepted) navigation.dispatch(StackActions.pop(2));
  }

  let content;
  if (loading) {
    content = <LoadingView />;
  } else if (failed) {
    content = (
      <ErrorView
        icon="wifi-strength-off"
        message="Falha ao carregar dados"
        description={failureText(applicant.error)}
        actions={
          <Button icon="refresh" onPress={applicant.refresh}>
            Tentar Novamente
          </Button>
        }
      />
    );
  } else if (student) {
    content = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Label label="Nome" value={shownText(student.nome)} />
        <Label label="RGA" value={shownText(student.matricula)} />
        <Label label="CPF" value={cpfMask(shownText(student.cpf))} />
        <Label label="Nome do curso" value={shownText(student.curso)} />
        <Label label="Turno do curso" value={shownText(student.turno)} />
        <Label label="Situação da matrícula" value={shownText(student.ocorrenciaDescricao)} />
        <Label label="Vínculo" value={shownText(vinculo?.vinculo)} />
        <TextInput
          ref={codigoField}
          mode="outlined"
          label="Código do usuário do cartão"
          placeholder="Código do usuário do cartão"
          accessibilityLabel="Código do usuário do cartão"
          keyboardType="number-pad"
          value={codigo}
          onChangeText={(typed) => setCodigo(digitsOf(typed))}
          {...fieldEvents}
          style={styles.field}
        />
        <TextInput
          ref={cartaoField}
          mode="outlined"
          label="Número do cartão"
          placeholder="Número do cartão"
          accessibilityLabel="Número do cartão"
          keyboardType="number-pad"
          value={cartao}
          onChangeText={(typed) => setCartao(digitsOf(typed))}
          {...fieldEvents}
          style={styles.field}
        />
        <Button
          mode="contained"
          disabled={codigo === '' || cartao === ''}
          loading={sending}
          onPress={() => void solicitarValidacao()}
          style={styles.button}
        >
          Solicitar Validação
        </Button>
      </ScrollView>
    );
  } else {
    content = null;
  }

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <DetailAppbar title={MTU_TITLE} onBack={() => navigation.goBack()} />
      {content}
    </KeyboardAvoidingView>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  form: { padding: 16 },
  label: { marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  field: { marginTop: 8 },
  button: { marginVertical: 16 },
}));
