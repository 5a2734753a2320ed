/*
 * Drives the request form through typing, sending and loading, and checks what goes to the
 * gateway, which alert appears and whether the screen closes. The gateway call and the alert are
 * spies set before each test, while navigation is a plain object whose dispatch is recorded. Most
 * tests first store a student, open the form, fill both inputs and press the button; the last one
 * stores none, so that the form has to load it.
 */
import { signedIn } from '../../../jest/academicFixtures';
import { fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { useAnyFormInProgress } from '../../components';
import { connectionFailure, missingFailure } from '../../services/failure';
import { GatewayService, NO_LINK } from '../../services/GatewayService';
import type { GatewayResponse } from '../../services/gatewayClient';
import { insertOrUpdate, Tables } from '../../storage';
import { SolicitarValidacaoCartaoMtu } from './SolicitarValidacaoCartaoMtu';

jest.mock('../../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outside variables only
 * when their names start with "mock".
 */
const mockNavigation = { dispatch: jest.fn(), goBack: jest.fn(), getParent: () => undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook is called, not when the factory runs, so the constant above is already set
  // by then.
  useNavigation: () => mockNavigation,
}));

/**
 * The registro and sigla come back in the expected request, as the number 202111930017 and as
 * 'GRA'.
 */
const gra = { registro: '202111930017', vinculo: 'Engenharia Civil', sigla: 'GRA' };
const student = {
  matricula: '202111930017',
  nome: 'Ana Beatriz Moreira Lacerda',
  cpf: '38461527062',
  curso: 'ENGENHARIA CIVIL',
  situacao: 'MAT',
  ocorrenciaDescricao: 'MATRICULADO',
};

/**
 * Builds a gateway reply in which only status 200 carries a parsed body. For a 400 the body is
 * undefined and the JSON survives only in raw.text, so the form has to get the validation errors
 * from there.
 */
function answered(body: unknown, status = 200): GatewayResponse {
  const text = JSON.stringify(body);
  return {
    status,
    ok: status === 200,
    body: status === 200 ? body : undefined,
    error: undefined,
    raw: { status, contentType: 'application/json', text },
  };
}

let solicitar: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(async () => {
  await signedIn(gra);
  // The default reply is a success; tests that need another one replace it before they open the
  // form.
  solicitar = jest
    .spyOn(GatewayService, 'solicitarValidacaoCartaoMtu')
    .mockResolvedValue(answered({ descricao: 'Solicitação registrada.' }));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts the real gateway and alert methods back, so the next beforeEach spies on them afresh.
afterEach(() => jest.restoreAllMocks());

const codigo = () => screen.getByLabelText('Código do usuário do cartão');
const cartao = () => screen.getByLabelText('Número do cartão');
const enviar = () => screen.getByRole('button', { name: 'Solicitar Validação' });
// The test renderer's text input records each focus() call with the input it was called on.
const focusCalls = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
/**
 * Gives the label of the input focused last, or undefined when nothing was focused.
 */
const lastFocused = () =>
  (focusCalls.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined)?.props
    .accessibilityLabel;

/**
 * The student must be stored before this is called, or the form would turn to the gateway for it.
 * Waiting for the name matters because the getBy queries used afterwards do not wait for the
 * inputs to appear.
 */
async function openForm() {
  await renderWithProviders(<SolicitarValidacaoCartaoMtu />);
  await screen.findByText('Ana Beatriz Moreira Lacerda');
}

describe('SolicitarValidacaoCartaoMtu', () => {
  it('keeps only the digits typed, and sends nothing while an input holds none', async () => {
    await insertOrUpdate(Tables.ESTUDANTE, JSON.stringify(student));
    await openForm();
    // Spaces alone reduce to an empty value, which keeps the button disabled even though the other
    // input holds 45678.
    await fireEvent.changeText(codigo(), '   ');
    await fireEvent.changeText(cartao(), '4a 5-6,7.8');
    expect(codigo().props.value).toBe('');
    expect(cartao().props.value).toBe('45678');
    expect(enviar()).toBeDisabled();
    // The leading zero stays in the input: the value is kept as text and becomes a number only in
    // the request.
    await fireEvent.changeText(codigo(), ' 0 1 2');
    expect(codigo().props.value).toBe('012');
    expect(enviar()).toBeEnabled();
  });

  // Each row has one oversized value beside a valid one, so the message and the focus must both
  // point to the right input. Numbers are exact up to 9007199254740991; 9007199254740993 would be
  // rounded to 9007199254740992 and name another card user.
  it.each([
    [
      '9007199254740993',
      '456',
      'O código do usuário do cartão é grande demais',
      'Código do usuário do cartão',
    ],
    ['12', '99999999999999999999', 'O número do cartão é grande demais', 'Número do cartão'],
  ])(
    'refuses %s and %s beyond the exact integers with "%s", the cursor in "%s"',
    async (code, card, message, input) => {
      await insertOrUpdate(Tables.ESTUDANTE, JSON.stringify(student));
      await openForm();
      await fireEvent.changeText(codigo(), code);
      await fireEvent.changeText(cartao(), card);
      await fireEvent.press(enviar());
      expect(alert).toHaveBeenCalledWith('Erro', message);
      expect(lastFocused()).toBe(input);
      expect(solicitar).not.toHaveBeenCalled();
    },
  );

  // The limit itself is accepted, the other side of the boundary tested above.
  it('sends the largest exact integer as it was typed', async () => {
    await insertOrUpdate(Tables.ESTUDANTE, JSON.stringify(student));
    await openForm();
    await fireEvent.changeText(codigo(), '9007199254740991');
    await fireEvent.changeText(cartao(), '1');
    await fireEvent.press(enviar());
    await waitFor(() => expect(solicitar).toHaveBeenCalledTimes(1));
    // The second argument of the call is the request; toMatchObject leaves its other fields
    // unchecked.
    expect(solicitar.mock.calls[0][1]).toMatchObject({ codigoUsuarioMtu: 9007199254740991 });
  });

  // The last row arrives with status 200 and ok set, yet its body is a string of JSON describing a
  // 409. The form must look inside the text, show its title and detail, and stay open. An empty or
  // absent descricao still counts as success and gets the stock message.
  it.each([
    [
      'a descricao',
      answered({ descricao: 'Solicitação registrada.' }),
      ['Sucesso', 'Solicitação registrada.'],
      true,
    ],
    [
      'an empty descricao',
      answered({ descricao: '' }),
      ['Sucesso', 'Solicitação enviada com sucesso'],
      true,
    ],
    [
      'a record without descricao',
      answered({}),
      ['Sucesso', 'Solicitação enviada com sucesso'],
      true,
    ],
    [
      'a problem report as text',
      {
        ...answered(null),
        body: JSON.stringify({ status: 409, title: 'Já existe', detail: 'Em andamento' }),
      },
      ['Já existe', 'Em andamento'],
      false,
    ],
  ])(
    'files the typed request and, answered with %s, alerts %j',
    async (_name, response, shown, closes) => {
      await insertOrUpdate(Tables.ESTUDANTE, JSON.stringify(student));
      solicitar.mockResolvedValue(response);
      await openForm();
      await fireEvent.changeText(codigo(), '012');
      await fireEvent.changeText(cartao(), '456');
      await fireEvent.press(enviar());

      await waitFor(() => expect(alert).toHaveBeenCalledWith(...shown));
      // Typed text and the stored registration go out as numbers: '012' is sent as 12.
      expect(solicitar).toHaveBeenCalledWith('tok', {
        codigoUsuarioMtu: 12,
        numeroCartao: 456,
        vinculo: 'GRA',
        matricula: 202111930017,
      });
      const pops = mockNavigation.dispatch.mock.calls.map(([action]) => action);
      // Success closes with a single action that pops two screens; a problem report dispatches
      // nothing.
      expect(pops).toEqual(closes ? [{ type: 'POP', payload: { count: 2 } }] : []);
      // Sending does not rewrite the input, which still shows the zero that the request dropped.
      expect(codigo().props.value).toBe('012');
    },
  );

  // Replies are functions so that the rejected promise is created only when the form calls the
  // gateway; one built in the table would reject with nobody handling it. HTML, null and a list
  // all have status 200 and fail on the shape of the body alone.
  it.each<[string, () => Promise<GatewayResponse>, string]>([
    [
      'refused with validation errors',
      async () =>
        answered({ errors: { numeroCartao: ['O número do cartão deve ser positivo.'] } }, 400),
      'O número do cartão deve ser positivo.',
    ],
    [
      'answered with an HTML page',
      async () => ({ ...answered(null), body: '<html>Manutenção</html>' }),
      'Error: Resposta inesperada do servidor',
    ],
    ['answered with null', async () => answered(null), 'Error: Resposta inesperada do servidor'],
    ['answered with a list', async () => answered([]), 'Error: Resposta inesperada do servidor'],
    [
      'unreachable',
      () => Promise.reject(connectionFailure()),
      'Error: Sem conexão com o servidor.',
    ],
  ])('alerts the failure and keeps the form with its inputs when %s', async (_n, reply, text) => {
    await insertOrUpdate(Tables.ESTUDANTE, JSON.stringify(student));
    solicitar.mockImplementation(reply);
    await openForm();
    await fireEvent.changeText(codigo(), '7');
    await fireEvent.changeText(cartao(), '8');
    await fireEvent.press(enviar());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Falha ao enviar a solicitação', text));
    // One failure gives one alert, and the enabled button below shows that the form can be sent
    // again.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    expect(codigo().props.value).toBe('7');
    expect(cartao().props.value).toBe('8');
    expect(enviar()).toBeEnabled();
  });

  it('counts as a form in progress while a field has the focus or input is not sent', async () => {
    await insertOrUpdate(Tables.ESTUDANTE, JSON.stringify(student));
    solicitar.mockResolvedValue(answered({ errors: { numeroCartao: ['Inválido.'] } }, 400));
    // The hook runs in a tree of its own, so it sees the form's state from outside; result.current
    // has to be read anew after each step.
    const inForm = await renderHook(() => useAnyFormInProgress());
    await openForm();
    await fireEvent(codigo(), 'focus');
    expect(inForm.result.current).toBe(true);
    await fireEvent.changeText(codigo(), '7');
    // With the focus gone, only the unsent 7 can keep the form in progress.
    await fireEvent(codigo(), 'blur');
    expect(inForm.result.current).toBe(true);
    await fireEvent.changeText(cartao(), '8');
    // Sent (and refused): what the fields hold now has been sent.
    await fireEvent.press(enviar());
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(inForm.result.current).toBe(false);
    // Changing 8 to 9 makes the input differ from what was sent, so the form counts again.
    await fireEvent.changeText(cartao(), '9');
    expect(inForm.result.current).toBe(true);
  });

  it('files one request for a second press while the first is on its way', async () => {
    await insertOrUpdate(Tables.ESTUDANTE, JSON.stringify(student));
    let answer: (response: GatewayResponse) => void = () => undefined;
    // The promise's executor runs at once, so answer is already the real resolver here, and the
    // request stays pending until the test calls it.
    solicitar.mockReturnValue(new Promise<GatewayResponse>((resolve) => (answer = resolve)));
    await openForm();
    await fireEvent.changeText(codigo(), '7');
    await fireEvent.changeText(cartao(), '8');
    await fireEvent.press(enviar());
    // Pressed before the reply exists; a second request would receive the same promise and show up
    // in the call count.
    await fireEvent.press(enviar());
    answer(answered({ descricao: 'ok' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sucesso', 'ok'));
    expect(solicitar).toHaveBeenCalledTimes(1);
  });

  it('loads the student when none is stored, shows a failure with its text, and a retry brings the form', async () => {
    // The first load rejects and the second succeeds, so the form can appear only if the retry
    // really asks again.
    const load = jest
      .spyOn(GatewayService, 'fetchStudent')
      .mockRejectedValueOnce(missingFailure(NO_LINK))
      .mockResolvedValueOnce(student);
    await renderWithProviders(<SolicitarValidacaoCartaoMtu />);

    await screen.findByText('Falha ao carregar dados');
    expect(screen.getByText('Error: Sem vinculo informado')).toBeTruthy();
    expect(load).toHaveBeenCalledWith('tok', gra, expect.any(AbortSignal));
    await fireEvent.press(screen.getByText('Tentar Novamente'));
    await screen.findByText('Ana Beatriz Moreira Lacerda');
    expect(screen.queryByText('Falha ao carregar dados')).toBeNull();
    expect(screen.getByText('384.615.270-62')).toBeTruthy();
    // Text matching is exact and respects case, so the student's own 'ENGENHARIA CIVIL' would not
    // satisfy this.
    expect(screen.getByText('Engenharia Civil')).toBeTruthy();
  });
});
