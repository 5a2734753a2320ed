import { logScreenView as firebaseLogScreenView } from '@react-native-firebase/analytics';
import { log, recordError, setUserId } from '@react-native-firebase/crashlytics';

import { debugLog, logScreenView, onSignIn, saveError } from './diagnostics';

const recordErrorMock = jest.mocked(recordError);

// saveError runs on its own; let it finish before looking at what it reported.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let consoleLog: jest.SpyInstance;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => consoleLog.mockRestore());

function reported(): { error: unknown; name: unknown } {
  expect(recordErrorMock).toHaveBeenCalledTimes(1);
  const [, error, name] = recordErrorMock.mock.calls[0]!;
  return { error, name };
}

function everythingWritten(): string {
  return JSON.stringify([
    consoleLog.mock.calls,
    jest.mocked(log).mock.calls,
    recordErrorMock.mock.calls.map(([, error, name]) => [String(error), name]),
  ]);
}

describe('saveError', () => {
  it('logs a text under its label and reports it as an error of that name', async () => {
    saveError('Falha na rede', 'tryLogin');
    await settle();

    expect(consoleLog).toHaveBeenCalledWith('tryLogin', 'Falha na rede');
    const { error, name } = reported();
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Falha na rede');
    expect(name).toBe('tryLogin');
  });

  it('reports a login failure record as its JSON, members in order', async () => {
    const failure = {
      code: 500,
      message:
        'Ocorreu um erro no servidor ao tentar realizar login. Caso persista entre em contato com suporte.',
      type: 'GENERIC_ERROR',
    };
    saveError(failure, 'error login');
    await settle();

    expect((reported().error as Error).message).toBe(
      '{"code":500,"message":"Ocorreu um erro no servidor ao tentar realizar login. Caso persista entre em contato com suporte.","type":"GENERIC_ERROR"}',
    );
  });

  it('logs under "ex" and reports without a name when no label is given', async () => {
    const failure = new Error('boom');
    saveError(failure);
    await settle();

    expect(consoleLog).toHaveBeenCalledWith('ex', failure);
    const { error, name } = reported();
    expect(error).toBe(failure);
    expect(name).toBeUndefined();
  });

  it.each([
    ['a number', 42],
    ['no value', undefined],
  ])('reports %s as it is', async (_kind, failure) => {
    saveError(failure, 'x');
    await settle();
    expect(reported().error).toBe(failure);
  });

  it.each([
    [
      'the crash reporter throws',
      () =>
        recordErrorMock.mockImplementationOnce(() => {
          throw new Error('native module missing');
        }),
      { code: 1 },
    ],
    ['the record cannot be serialised', () => undefined, { big: BigInt(1) }],
  ])('swallows its own failure when %s', async (_case, arrange, failure) => {
    arrange();
    expect(() => saveError(failure, 'erro')).not.toThrow();
    await settle();
    expect(consoleLog).toHaveBeenCalledWith('saveError', expect.anything());
  });
});

describe('what reaches the log and the crash reporter', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwMSJ9.c2lnbmF0dXJh';

  it.each([
    ['a user record', { cpf: '12345678901', password: 'segredo-1' }],
    ['a login request body', { ClientId: '14', AccessKey: 'segredo-1', Senha: 'segredo-1' }],
    ['a login answer', { authenticated: true, message: 'segredo-1', accessToken: jwt }],
    ['a token record', { token: { accessToken: jwt }, tokenPayload: { name: 'Ana' } }],
    ['a fetch-like response', { status: 401, ok: false, headers: {}, body: 'segredo-1' }],
    ['a bearer header in a text', `GET /v2/Aluno falhou com Authorization: Bearer ${jwt}`],
    ['a nested header', { request: { headers: { Authorization: `Bearer ${jwt}` } } }],
    ['an error whose message holds a token', new Error(`token inválido ${jwt}`)],
  ])('keeps the secret of %s out', async (_case, failure) => {
    saveError(failure, 'erro');
    debugLog('valor', failure);
    await settle();

    const written = everythingWritten();
    expect(consoleLog).toHaveBeenCalled();
    expect(recordErrorMock).toHaveBeenCalled();
    expect(written).not.toContain('segredo-1');
    expect(written).not.toContain(jwt);
    expect(written).not.toContain('c2lnbmF0dXJh');
  });

  it('keeps what is not secret, in order', async () => {
    saveError({ cpf: '123', password: 'x', campus: { id: 1 } }, 'erro');
    await settle();
    expect((reported().error as Error).message).toBe(
      '{"cpf":"123","password":"[redacted]","campus":{"id":1}}',
    );
  });

  it('survives a record that refers to itself', async () => {
    const failure: Record<string, unknown> = { code: 1 };
    failure.self = failure;
    saveError(failure, 'erro');
    await settle();
    expect((reported().error as Error).message).toBe('{"code":1,"self":"[circular]"}');
  });
});

describe('onSignIn and logScreenView', () => {
  it('sets the user of the crash reporter', async () => {
    await onSignIn('12345678901');
    expect(setUserId).toHaveBeenCalledWith(expect.anything(), '12345678901');
  });

  it('sends a screen view named after the screen', async () => {
    await logScreenView('NoticiaDetailScreen');
    expect(firebaseLogScreenView).toHaveBeenCalledWith(expect.anything(), {
      screen_name: 'NoticiaDetailScreen',
      screen_class: 'NoticiaDetailScreen',
    });
  });

  it('logs and passes on a failure of analytics', async () => {
    const failure = new Error('analytics down');
    jest.mocked(firebaseLogScreenView).mockRejectedValueOnce(failure);

    await expect(logScreenView('NoticiaDetailScreen')).rejects.toBe(failure);
    expect(consoleLog).toHaveBeenCalledWith('Error logScreenView', failure);
  });
});
