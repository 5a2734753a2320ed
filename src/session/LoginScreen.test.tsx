/*
 * Checks the login form through what a user types, presses and sees: when "Entrar" can be pressed,
 * what a refused or accepted login leaves behind, and how password recovery answers. Where a test
 * lets a login or a recovery run, a spy gives a canned result or a promise the test finishes by
 * hand, which keeps the request pending while more presses arrive. Navigation, alerts and error
 * reports are mocks whose calls show what the screen did. The store is fresh for each test,
 * because the typed CPF is remembered in it.
 */
import { freshStore } from '../../jest/freshStore';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform, ToastAndroid } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { saveError } from '../config/diagnostics';
import { GatewayService, LoginFailure } from '../services/GatewayService';
import { statedFailure } from '../services/failure';
import { getItemInfo, setItemInfo } from '../storage';
import { LoginScreen } from './LoginScreen';
import * as login from './tryLogin';

jest.mock('../config/diagnostics', () => ({
  saveError: jest.fn(),
  debugLog: jest.fn(),
  onSignIn: jest.fn(async () => undefined),
}));
// The stub returns a promise, so a caller can await it or chain on it.
jest.mock('../notifications/notificationSettings', () => ({
  salvarTokenFirebase: jest.fn(async () => undefined),
}));
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockDispatch is looked up only when the hook runs, during a render; the lifted factory can run
  // earlier, before the constant has its value.
  useNavigation: () => ({ dispatch: mockDispatch, getParent: () => undefined }),
}));

const accepted = {
  token: 'tok',
  tokenPayload: {},
  isAuth: true,
  hasError: false,
  usuario: { cpf: '1', password: '2' },
  isTryingAuth: true,
  error: undefined,
} as const;
/**
 * A refusal is a result that resolves with hasError set, not a rejected promise, so the tests hand
 * it over with mockResolvedValue.
 */
const refused = (error: unknown) =>
  ({
    token: undefined,
    tokenPayload: undefined,
    isAuth: false,
    hasError: true,
    usuario: undefined,
    isTryingAuth: false,
    error,
  }) as const;

let alert: jest.SpyInstance;
beforeEach(async () => {
  await freshStore();
  // Keeps a native dialog from opening and records its title and text; set again for each test
  // because restoreAllMocks removes it.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, not a constant: nothing is rendered yet when this line runs, and each call finds the
 * button as it is at that moment.
 */
const entrar = () => screen.getByRole('button', { name: 'Entrar' });

/**
 * Each change is awaited, so the first field's state has settled before the second field changes.
 */
async function fill(cpf: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('CPF'), cpf);
  await fireEvent.changeText(screen.getByLabelText('Senha'), password);
}

describe('LoginScreen', () => {
  it('fills the remembered CPF, and keeps "Entrar" off until both fields hold text', async () => {
    // Written ahead of the render, so that the remembered CPF is there when the screen reads it.
    setItemInfo('last_rga', '38461527062');
    await renderWithProviders(<LoginScreen />);
    expect(await screen.findByDisplayValue('38461527062')).toBeTruthy();
    expect(entrar()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Senha'), 'x');
    expect(entrar()).toBeEnabled();
    // Emptying a field again switches the button off, so its state follows the fields in both
    // directions.
    await fireEvent.changeText(screen.getByLabelText('CPF'), '');
    expect(entrar()).toBeDisabled();
  });

  it("shows the gateway's refusal under the password, marks both fields and reports it", async () => {
    const failure = new LoginFailure('refused', 'CPF ou senha inválidos.', 401);
    jest.spyOn(login, 'tryLogin').mockResolvedValue(refused(failure));
    await renderWithProviders(<LoginScreen />);
    await fill('38461527062', 'errada');
    await fireEvent.press(entrar());

    // The text shown is the message carried by the failure itself.
    expect(await screen.findByText('CPF ou senha inválidos.')).toBeTruthy();
    expect(screen.getByLabelText('CPF').props['aria-invalid']).toBe(true);
    expect(screen.getByLabelText('Senha').props['aria-invalid']).toBe(true);
    expect(saveError).toHaveBeenCalledWith(failure);
    expect(mockDispatch).not.toHaveBeenCalled();
    // The CPF is remembered although the login was refused, so the user need not type it again.
    await expect(getItemInfo('last_rga')).resolves.toBe('38461527062');
  });

  it('opens the link selection as the only route and greets on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    const signIn = jest.spyOn(login, 'tryLogin').mockResolvedValue(accepted);
    await renderWithProviders(<LoginScreen />);
    await fill('384.615.270-62', 'kova1234');
    await fireEvent.press(entrar());

    await waitFor(() => expect(toast).toHaveBeenCalledWith('Bem vindo', ToastAndroid.LONG));
    // The CPF reaches the login exactly as typed, with its dots and hyphen: the screen does not
    // strip them.
    expect(signIn).toHaveBeenCalledWith(
      { cpf: '384.615.270-62', password: 'kova1234' },
      { newSession: true },
    );
    // One route at index 0 replaces the whole history, so going back cannot lead to the login
    // form.
    expect(mockDispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { index: 0, routes: [{ name: 'Vinculos' }] } }),
    );
  });

  it('starts no second login while one runs', async () => {
    // Holds the promise's resolve function, so the login stays unfinished until the test calls it.
    let finish: (value: login.LoginResult) => void = () => undefined;
    const signIn = jest
      .spyOn(login, 'tryLogin')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderWithProviders(<LoginScreen />);
    await fill('1', '2');
    await fireEvent.press(entrar());
    // The second attempt comes from the keyboard's return key, a way in that a disabled button
    // alone would not block.
    await fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    expect(signIn).toHaveBeenCalledTimes(1);
    // Ending the login inside act lets the screen's last updates happen before the test is over.
    await act(async () => finish(refused(new Error('x'))));
  });

  it("offers the phones' autofill the CPF as the account name and the current password, uncorrected", async () => {
    await renderWithProviders(<LoginScreen />);
    // Keeps the keyboard from changing what is typed: a corrected or capitalised password would no
    // longer match.
    const common = { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' };
    // Android goes by autoComplete and iOS by textContentType, so both hints are checked;
    // "username" lets a password manager file the CPF together with the password.
    expect(screen.getByLabelText('CPF').props).toMatchObject({
      ...common,
      autoComplete: 'username',
      textContentType: 'username',
    });
    expect(screen.getByLabelText('Senha').props).toMatchObject({
      ...common,
      autoComplete: 'current-password',
      textContentType: 'password',
      secureTextEntry: true,
    });
  });

  // "Entrar" is disabled while a field is empty, but the return key does not go through the
  // button, so submitting needs its own check for each field.
  it.each([
    ['an empty password', '38461527062', ''],
    ['an empty CPF', '', 'kova1234'],
  ])('sends nothing when the return key is pressed with %s', async (_case, cpf, password) => {
    const signIn = jest.spyOn(login, 'tryLogin');
    await renderWithProviders(<LoginScreen />);
    await fill(cpf, password);
    await fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    expect(signIn).not.toHaveBeenCalled();
  });

  it('sends one recovery however often it is pressed while it runs', async () => {
    let finish: (text: string) => void = () => undefined;
    const reset = jest
      .spyOn(GatewayService, 'resetarSenha')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderWithProviders(<LoginScreen />);
    await fireEvent.changeText(screen.getByLabelText('CPF'), '38461527062');
    const recuperar = screen.getByRole('button', { name: 'Recuperar senha' });
    await fireEvent.press(recuperar);
    // The first recovery is still pending, so this press and the next must be ignored.
    await fireEvent.press(recuperar);
    await fireEvent.press(recuperar);
    expect(reset).toHaveBeenCalledTimes(1);
    await act(async () => finish('Enviamos as instruções'));
    expect(await screen.findByText('Enviamos as instruções')).toBeTruthy();
    // Once the answer is in, a new recovery may start: four presses in all make two requests.
    await fireEvent.press(recuperar);
    expect(reset).toHaveBeenCalledTimes(2);
  });

  it('alerts "CPF não informado!" on a recovery without CPF and sends nothing', async () => {
    const reset = jest.spyOn(GatewayService, 'resetarSenha');
    await renderWithProviders(<LoginScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'Recuperar senha' }));
    expect(alert).toHaveBeenCalledWith('Atenção', 'CPF não informado!');
    expect(reset).not.toHaveBeenCalled();
    // The expected failure is built anew here; Jest compares errors by their message, so it need
    // not be the same object.
    expect(saveError).toHaveBeenCalledWith(statedFailure('CPF não informado!'), '_recuperarSenha');
  });

  it("shows the recovery's answer as information, without marking the fields", async () => {
    // The answer begins with "Erro:" but the request succeeded, so its text is shown as it came
    // and the CPF field is not marked invalid.
    jest
      .spyOn(GatewayService, 'resetarSenha')
      .mockResolvedValue('Erro: CPF não encontrado na base de usuários.');
    await renderWithProviders(<LoginScreen />);
    await fireEvent.changeText(screen.getByLabelText('CPF'), '11111111111');
    await fireEvent.press(screen.getByRole('button', { name: 'Recuperar senha' }));
    expect(await screen.findByText('Erro: CPF não encontrado na base de usuários.')).toBeTruthy();
    expect(screen.getByLabelText('CPF').props['aria-invalid']).toBe(false);
  });

  // Unlike an answer, a rejected request ends in an alert, and its text is the error turned into a
  // string, type name included: "TypeError: Network request failed".
  it('alerts the text of a recovery request that failed', async () => {
    jest
      .spyOn(GatewayService, 'resetarSenha')
      .mockRejectedValue(new TypeError('Network request failed'));
    await renderWithProviders(<LoginScreen />);
    await fireEvent.changeText(screen.getByLabelText('CPF'), '1');
    await fireEvent.press(screen.getByRole('button', { name: 'Recuperar senha' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Atenção', 'TypeError: Network request failed'),
    );
  });
});
