// The "Entrar" tab: CPF and password, sign-in and password recovery.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { BusyButton, SubmitForm, useFormInProgress, type SubmitFormHandle } from '../components';

import { Logo54anos } from '../components/Logo';
import { resetTo } from '../navigation/resetTo';
import { CommunityIcons } from '../components/icons/iconSets';
import { themedStyles, usePalette } from '../components/palette';
import { saveError } from '../config/diagnostics';
import { salvarTokenFirebase } from '../notifications/notificationSettings';
import { failureMessage, failureText } from '../utils/failureText';
import { Alerta, Toast } from '../utils/messages';
import { readLastCpf, recoverPassword, rememberCpf } from './signInForm';
import { statedFailure } from '../services/failure';
import { refusesCredentials, tryLogin } from './tryLogin';

const NO_CPF = 'CPF não informado!';

// Marks a field as erroneous for assistive technology too (react-native-web writes aria-invalid).
const invalid = (flag: boolean) => ({ 'aria-invalid': flag }) as object;

// What browsers, password managers and the phones' autofill need to fill the two fields: the
// CPF is the account's name, the password its current one; neither is corrected or checked.
const CPF_FIELD = {
  autoComplete: 'username',
  textContentType: 'username',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
} as const;
const PASSWORD_FIELD = {
  autoComplete: 'current-password',
  textContentType: 'password',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
} as const;

/**
 * Sign-in runs from the button or the password's return key through form.submit() to onSubmit and
 * then login(). Recovery calls recuperarSenha() directly, outside the form. The two share the CPF,
 * the field marks and the failure and info lines, but each has its own running flag, so a pending
 * recovery does not block a sign-in.
 */
export function LoginScreen() {
  const navigation = useNavigation();
  const palette = usePalette();
  const styles = useStyles();
  const [cpf, setCpf] = useState('');
  const [password, setPassword] = useState('');
  // Kept apart from failure: a failed sign-in always shows its text, but the red marks on both
  // fields appear only when the credentials were refused.
  const [hasError, setHasError] = useState(false);
  // Wrapped in an object so that "failed" and "what failed" stay separate: even { error: undefined
  // } counts as a failure, because the render tests failure !== undefined.
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [info, setInfo] = useState<string>();
  const [showPassword, setShowPassword] = useState(false);
  const [loggingIn, setLoggingIn] = useState(false);
  const [recovering, setRecovering] = useState(false);
  // A ref changes at once, while loggingIn changes only with the next render. A second call
  // arriving before that render is therefore stopped by the ref; the state only drives the button.
  const running = useRef(false);
  const recoveryRunning = useRef(false);
  const passwordField = useRef<NativeTextInput>(null);
  // "Entrar" and the password's return key both send the form, once each.
  const form = useRef<SubmitFormHandle>(null);
  // The texts as last sent (or filled in from the store): typing past them is input not sent.
  const [sent, setSent] = useState({ cpf: '', password: '' });
  // True while either text differs from the one last sent. After sending "123", typing "1234"
  // makes it true and deleting the 4 makes it false again. The props returned go on both fields.
  const fieldEvents = useFormInProgress(cpf !== sent.cpf || password !== sent.password);

  useEffect(() => {
    let shown = true;
    readLastCpf()
      .then((last) => {
        // The read may end after the screen has gone, when the cleanup has already cleared shown.
        // With no CPF kept, or an empty one, the field stays as it is.
        if (shown && last) {
          setCpf(last);
          // Counts the filled-in CPF as sent, so a form nobody has touched is not taken for unsent
          // input. The updater form leaves the password part alone.
          setSent((texts) => ({ ...texts, cpf: last }));
        }
      })
      .catch((error: unknown) => saveError(error, 'last_rga'));
    return () => {
      shown = false;
    };
  }, []);

  async function login() {
    // The password field's return key reaches here too, while the button is disabled.
    if (running.current || !cpf || !password) return;
    // Must come before the first await, or a second press could pass the check above while the
    // request is under way.
    running.current = true;
    setSent({ cpf, password });
    // Kept before the outcome is known, so the CPF is filled in next time even after a refused
    // sign-in.
    rememberCpf(cpf);
    setLoggingIn(true);
    // Clears what the previous attempt left, a recovery answer included. The catch below relies on
    // it: a thrown error sets only the text, and the fields stay unmarked.
    setHasError(false);
    setFailure(undefined);
    setInfo(undefined);
    try {
      // An unsuccessful sign-in can come back in two ways: as a result with isAuth false and its
      // error, or as an exception. Only the first is tested for refused credentials.
      const result = await tryLogin({ cpf, password }, { newSession: true });
      if (!result.isAuth) {
        // Only a refusal of the credentials marks the fields: an outage says nothing of them.
        setHasError(refusesCredentials(result.error));
        setFailure({ error: result.error });
        saveError(result.error);
      } else {
        setInfo(undefined);
        // Not awaited, so opening the next screen does not wait for it.
        void salvarTokenFirebase(result.token);
        resetTo(navigation, 'Vinculos');
        Toast('Bem vindo');
      }
    } catch (error) {
      setFailure({ error });
      saveError(error, '_onLogin');
    }
    // Reached after success, refusal and exception alike, since the catch does not rethrow. A
    // return added inside the try would skip it and leave the form locked.
    running.current = false;
    setLoggingIn(false);
  }

  async function recuperarSenha() {
    // One recovery at a time: each press would send the student another e-mail.
    if (recoveryRunning.current) return;
    try {
      // Thrown before the flag is set and before the CPF is kept: an empty field sends no request,
      // and the catch shows the text in the alert.
      if (!cpf) throw statedFailure(NO_CPF);
      recoveryRunning.current = true;
      rememberCpf(cpf);
      setRecovering(true);
      setInfo(undefined);
      const answer = await recoverPassword(cpf);
      // Shown whatever the answer says. One that starts with "Erro: " appears beside the earlier
      // sign-in failure, which then stays in place.
      setInfo(answer);
      // A recovery sent leaves no trace of the sign-in that failed before it.
      if (!answer.startsWith('Erro: ')) {
        setHasError(false);
        setFailure(undefined);
      }
    } catch (error) {
      saveError(error, '_recuperarSenha');
      Alerta('Atenção', failureText(error));
    }
    recoveryRunning.current = false;
    setRecovering(false);
  }

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Logo54anos height={200} width={200} />
        <SubmitForm ref={form} label="Entrar" onSubmit={() => void login()} style={styles.form}>
          <TextInput
            label="CPF"
            accessibilityLabel="CPF"
            value={cpf}
            onChangeText={setCpf}
            keyboardType="numeric"
            {...CPF_FIELD}
            {...fieldEvents}
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            error={hasError}
            {...invalid(hasError)}
            style={styles.field}
          />
          <TextInput
            ref={passwordField}
            label="Senha"
            accessibilityLabel="Senha"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!showPassword}
            {...PASSWORD_FIELD}
            {...fieldEvents}
            returnKeyType="send"
            onSubmitEditing={() => form.current?.submit()}
            error={hasError}
            {...invalid(hasError)}
            style={styles.field}
            right={
              <TextInput.Icon
                icon={({ size, color }) => (
                  <CommunityIcons
                    name={showPassword ? 'eye-off' : 'eye'}
                    size={size}
                    color={color}
                    aria-hidden
                  />
                )}
                color={palette.primary}
                accessibilityLabel={showPassword ? 'Ocultar senha' : 'Mostrar senha'}
                onPress={() => setShowPassword((shown) => !shown)}
              />
            }
          />
          <HelperText type="error" visible={failure !== undefined} style={styles.row}>
            {failure ? failureMessage(failure.error) : ''}
          </HelperText>
          {info !== undefined ? (
            <HelperText type="info" visible style={styles.row}>
              {info}
            </HelperText>
          ) : null}
          <BusyButton
            mode="contained"
            disabled={!cpf || !password}
            loading={loggingIn}
            onPress={() => form.current?.submit()}
            style={styles.button}
          >
            Entrar
          </BusyButton>
        </SubmitForm>
        <BusyButton
          mode="outlined"
          loading={recovering}
          onPress={() => void recuperarSenha()}
          style={styles.button}
        >
          Recuperar senha
        </BusyButton>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The column centres its children, so the form has to stretch itself. The 90% widths inside it are
 * then measured on the same full width as the recovery button outside it.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  column: { flexGrow: 1, alignItems: 'center', paddingVertical: 15 },
  form: { alignSelf: 'stretch', alignItems: 'center' },
  field: { width: '90%', marginTop: 15, backgroundColor: palette.Input },
  row: { width: '90%', marginTop: 15 },
  button: { width: '90%', marginTop: 15 },
}));
