import { logScreenView as firebaseLogScreenView } from '@react-native-firebase/analytics';
import { log, recordError, setUserId } from '@react-native-firebase/crashlytics';

import { consoleLines } from '../../jest/console';
import { debugLog, debugLogPersonal, logScreenView, onSignIn, saveError } from './diagnostics';

const recordErrorMock = jest.mocked(recordError);

// saveError runs on its own; let it finish before looking at what it reported.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The debug lines written so far: the tests' console keeps them (jest/console.ts).
const debugLines = () => consoleLines('log');

function reported(): { error: unknown; name: unknown } {
  expect(recordErrorMock).toHaveBeenCalledTimes(1);
  const [, error, name] = recordErrorMock.mock.calls[0]!;
  return { error, name };
}

// An error as a log or a report may show it: message, stack, own members and causes.
function dump(value: unknown, depth = 0): unknown {
  if (depth > 12) return '…';
  if (value instanceof Error) {
    return {
      name: value.name,
      message: value.message,
      stack: value.stack,
      cause: dump((value as { cause?: unknown }).cause, depth + 1),
      own: dump({ ...value }, depth + 1),
    };
  }
  if (Array.isArray(value)) return value.map((item) => dump(item, depth + 1));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, dump(member, depth + 1)]),
    );
  }
  return value;
}

function everythingWritten(): string {
  return JSON.stringify(
    dump([
      debugLines(),
      jest.mocked(log).mock.calls,
      recordErrorMock.mock.calls.map(([, error, name]) => [error, name]),
    ]),
  );
}

describe('saveError', () => {
  it('logs a text under its label and reports it as an error of that name', async () => {
    saveError('Falha na rede', 'tryLogin');
    await settle();

    expect(debugLines()).toContainEqual(['tryLogin', 'Falha na rede']);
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

    expect(debugLines()).toContainEqual(['ex', failure]);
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
    expect(debugLines()).toContainEqual(['saveError', expect.anything()]);
  });
});

describe('what reaches the log and the crash reporter', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwMSJ9.c2lnbmF0dXJh';

  const basic = Buffer.from('ana:segredo-1').toString('base64');
  const withCause = (message: string, cause: unknown) => new Error(message, { cause });
  const looping = new Error('laço');
  Object.defineProperty(looping, 'cause', { value: looping });

  it.each([
    ['a user record', { cpf: '12345678901', password: 'segredo-1' }],
    [
      'keys that hold a secret word in any case',
      {
        userPassword: 'segredo-1',
        PWD: 'segredo-1',
        novaSenha: 'segredo-1',
        pass: 'segredo-1',
        refresh_TOKEN: 'segredo-1',
        Jwt: 'segredo-1',
        clientSecret: 'segredo-1',
        x_api_key: 'segredo-1',
        ApiKey: 'segredo-1',
        'x-api-key': 'segredo-1',
        nested: [{ SENHA_ATUAL: 123456 }],
      },
    ],
    ['a JSON text inside a message', 'O gateway recusou {"cpf":"1","senha":"segredo-1"}'],
    ['a number under a secret JSON key', '{"cpf":"1","pwd":987654321,"x":1} falhou'],
    ['a whole JSON text with a secret object', '{"token":{"value":"segredo-1"},"a":[1]}'],
    ['a JSON text inside a JSON text', '{"body":"{\\"Password\\":\\"segredo-1\\"}"}'],
    ['a query string', 'GET /login?cpf=1&pwd=segredo-1&page=2 falhou'],
    ['a form body', 'cpf=123&senha=segredo-1'],
    ['an encoded query key', 'GET /x?api%5Fkey=segredo-1'],
    ['a Basic header', `Authorization: Basic ${basic}`],
    ['a password in an address', 'GET https://ana:segredo-1@portal.example/v1 falhou'],
    [
      'a chain of causes',
      withCause(
        'falhou ao entrar',
        withCause('gateway: senha=segredo-1', { request: { password: 'segredo-1' } }),
      ),
    ],
    [
      'the own members of an error',
      Object.assign(new Error('401'), {
        password: 'segredo-1',
        config: { headers: { Authorization: 'Bearer segredo-1' } },
        body: '{"accessToken":"segredo-1"}',
      }),
    ],
    ['an error whose message holds a query', new Error('falhou em /Acesso?senha=segredo-1')],
    ['an error that is its own cause', looping],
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
    expect(debugLines()).not.toEqual([]);
    expect(recordErrorMock).toHaveBeenCalled();
    expect(written).not.toContain('segredo-1');
    expect(written).not.toContain(jwt);
    expect(written).not.toContain('c2lnbmF0dXJh');
    expect(written).not.toContain(basic);
    expect(written).not.toContain('987654321');
  });

  it.each([
    ['a portal address', 'GET /v1/news/all?branch=4&language=pt&page=3&perPage=10'],
    ['a failure record as JSON', '{"code":500,"message":"falha","type":"GENERIC_ERROR"}'],
    ['a text with an equals sign', 'Erro: status=500 em /v1/events'],
    ['a record', { cpf: '123', campus: { id: 1, name: 'Brenhal' }, status: 'ativo' }],
  ])('keeps %s as it was', async (_case, value) => {
    debugLog('valor', value);
    expect(debugLines()).toContainEqual(['valor', value]);
    expect(log).toHaveBeenCalledWith(
      expect.anything(),
      `valor ${typeof value === 'string' ? value : JSON.stringify(value)}`,
    );
  });

  it('keeps the message and the cause of an error, made safe', async () => {
    const failure = withCause('falhou', new Error('token=segredo-1'));
    saveError(failure, 'erro');
    await settle();

    const { error } = reported();
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('falhou');
    expect(((error as Error).cause as Error).message).toBe('token=[redacted]');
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

describe('debug lines', () => {
  const vinculo = { registro: '202011310001', vinculo: 'Engenharia', sigla: 'GRA' };

  it('go to the developer log and to the log kept with crash reports', () => {
    debugLog('campus_selecionado', { id: '2' });
    expect(debugLines()).toContainEqual(['campus_selecionado', { id: '2' }]);
    expect(log).toHaveBeenCalledWith(expect.anything(), 'campus_selecionado {"id":"2"}');
  });

  it('that show a personal record stay in the developer log, still made safe', () => {
    debugLogPersonal('vinculo_salvo', { ...vinculo, senha: 'segredo-1' });
    expect(debugLines()).toContainEqual([
      'vinculo_salvo',
      {
        ...vinculo,
        senha: '[redacted]',
      },
    ]);
    expect(log).not.toHaveBeenCalled();
    expect(recordErrorMock).not.toHaveBeenCalled();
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
    expect(debugLines()).toContainEqual(['Error logScreenView', failure]);
  });
});
