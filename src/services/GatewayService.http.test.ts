import { DOCUMENT_CASES, MAINTENANCE_PAGE, PDF } from '../../jest/documentFixtures';
import {
  startTestServer,
  type Answer,
  type TestServer,
  abortMidRequest,
} from '../../jest/httpServer';
import { saveError } from '../config/diagnostics';
import { redact } from '../config/redact';
import { ENV } from '../config/settings';
import { fetchDocument } from './download.web';
import { DOWNLOAD_FAILED, MimeTypeFile } from './documentFiles';
import { ServiceFailure, type FailureKind } from './failure';
import {
  GatewayService,
  LOGIN_SERVER_FAILURE,
  LoginFailure,
  NO_TOKEN,
  RECOVERY_FAILURE,
} from './GatewayService';
import { endsSession } from '../session/tryLogin';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
// A short limit, so that a gateway that never answers fails within the test.
jest.mock('./timeLimit', () =>
  jest
    .requireActual<typeof import('../../jest/shortTimeLimit')>('../../jest/shortTimeLimit')
    .shortTimeLimit(),
);
// The phones' store (the session module below keeps its records there).
jest.mock('../storage/database', () => jest.requireActual('../storage/database.ts'));
jest.mock('../storage/secureStore', () => jest.requireActual('../storage/secureStore.ts'));
jest.mock('../storage/tabLock', () => jest.requireActual('../storage/tabLock.ts'));

const link = { registro: '202111930017', sigla: 'GRA', vinculo: 'Engenharia Civil' };
const usuario = { cpf: '384.615.270-62', password: 'kova1234' };
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  GatewayService.baseUrl = `${server.url}/api`;
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
});

const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });
const html = (status: number): Answer => ({
  status,
  body: '<html>manutenção</html>',
  headers: { 'Content-Type': 'text/html' },
});

/** An answer of the right form for each read, so that only the request is under test. */
function goodAnswer(url: string): unknown {
  const path = url.split('?')[0];
  if (path === '/api/Acesso') return [link];
  if (path?.startsWith('/api/Ru/v2/saldo')) return { saldo: 1 };
  if (path?.startsWith('/api/Ru/v2/extrato')) return [];
  return { aluno: { matricula: '1' }, horario: [], notas: [{ nota: '7' }], mensagem: 'ok' };
}

/** Runs the call and gives back what it failed with. */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (failure) {
    return failure;
  }
  throw new Error('the call did not fail');
}

/** The failure's kind and its text form, as a screen shows it. */
async function failureRead(call: () => Promise<unknown>): Promise<[FailureKind, string]> {
  const failure = await failureOf(call);
  expect(failure).toBeInstanceOf(ServiceFailure);
  return [(failure as ServiceFailure).kind, String(failure)];
}

describe('requests', () => {
  it.each([
    ['fetchVinculos', () => GatewayService.fetchVinculos(TOKEN), 'GET', '/api/Acesso', undefined],
    [
      'fetchStudent',
      () => GatewayService.fetchStudent(TOKEN, link),
      'GET',
      '/api/v2/Aluno?rga=202111930017&vinculo=GRA',
      undefined,
    ],
    [
      'fetchMaterias',
      () => GatewayService.fetchMaterias(TOKEN, link),
      'GET',
      '/api/v2/Aluno/Horario?rga=202111930017&vinculo=GRA',
      undefined,
    ],
    [
      'fetchNotas',
      () => GatewayService.fetchNotas(TOKEN, link),
      'GET',
      '/api/v2/Aluno/Notas?rga=202111930017&vinculo=GRA',
      undefined,
    ],
    [
      'existeDiploma',
      () => GatewayService.existeDiploma(TOKEN, link),
      'GET',
      '/api/v2/Aluno/Diploma?rga=202111930017&vinculo=GRA',
      undefined,
    ],
    [
      'getSaldoRu',
      () => GatewayService.getSaldoRu(TOKEN, '1'),
      'GET',
      '/api/Ru/v2/saldo/1',
      undefined,
    ],
    [
      'getExtratoRu',
      () => GatewayService.getExtratoRu(TOKEN, '2', new Date(2024, 2, 15, 10)),
      'GET',
      '/api/Ru/v2/extrato?campusId=2&inicio=2024-02-14&fim=2024-03-15',
      undefined,
    ],
    [
      'salvarTokenFirebase',
      () => GatewayService.salvarTokenFirebase(TOKEN, 'push-1', '', '1.0.0', false),
      'POST',
      '/api/v2/Configuracao/notify',
      { token: 'push-1', device: '', versao: '1.0.0', notificacao: false },
    ],
    [
      'solicitarValidacaoCartaoMtu',
      () =>
        GatewayService.solicitarValidacaoCartaoMtu(TOKEN, {
          codigoUsuarioMtu: 7,
          numeroCartao: 61234508,
          vinculo: 'GRA',
          matricula: 202111930017,
        }),
      'POST',
      '/api/Mtu/Solicitacao',
      { codigoUsuarioMtu: 7, numeroCartao: 61234508, vinculo: 'GRA', matricula: 202111930017 },
    ],
    [
      'buscarSolicitacoesMtu',
      () => GatewayService.buscarSolicitacoesMtu(TOKEN),
      'GET',
      '/api/Mtu/Solicitacao',
      undefined,
    ],
  ] as const)(
    '%s sends its request with its own bearer token',
    async (_name, call, method, url, body) => {
      server.answer((request) => json(200, goodAnswer(request.url)));
      await call();
      const [request] = server.received;
      expect(request).toMatchObject({ method, url });
      expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(request?.headers.accept).toBe('application/json');
      expect(request?.body === '' ? undefined : JSON.parse(request?.body ?? '')).toEqual(body);
    },
  );

  it('sends the statement window of 30 calendar days across a short February', async () => {
    server.answer(() => json(200, []));
    await GatewayService.getExtratoRu(TOKEN, '1', new Date(2025, 2, 1, 23, 30));
    expect(server.received[0]?.url).toBe(
      '/api/Ru/v2/extrato?campusId=1&inicio=2025-01-30&fim=2025-03-01',
    );
  });

  it('keeps concurrent operations on their own tokens', async () => {
    server.answer(() => json(200, []));
    await Promise.all(
      ['tok-a', 'tok-b', 'tok-c'].map((token) => GatewayService.fetchVinculos(token)),
    );
    expect(server.received.map((request) => request.headers.authorization).sort()).toEqual([
      'Bearer tok-a',
      'Bearer tok-b',
      'Bearer tok-c',
    ]);
  });

  it('sends login and password recovery without any Authorization header, even after a signed-in call', async () => {
    server.answer((request) =>
      request.url === '/api/Acesso' && request.method === 'POST'
        ? json(200, { authenticated: true, accessToken: TOKEN })
        : json(200, request.url === '/api/Acesso' ? [link] : { mensagem: 'ok' }),
    );
    await GatewayService.fetchVinculos(TOKEN);
    await GatewayService.login(usuario);
    await GatewayService.resetarSenha('38461527062');

    const [, login, reset] = server.received;
    expect(login?.headers.authorization).toBeUndefined();
    expect(reset?.headers.authorization).toBeUndefined();
    expect(JSON.parse(login?.body ?? '')).toEqual({
      ClientId: ENV.GATEWAY_CLIENT_ID,
      AccessKey: ENV.GATEWAY_SECRET,
      Usuario: usuario.cpf,
      Senha: usuario.password,
    });
    expect(Object.keys(JSON.parse(login?.body ?? ''))).toEqual([
      'ClientId',
      'AccessKey',
      'Usuario',
      'Senha',
    ]);
    expect(JSON.parse(reset?.body ?? '')).toEqual({ cpf: '38461527062' });
  });
});

describe('a read given up by its caller', () => {
  const reads: [string, (signal: AbortSignal) => Promise<unknown>][] = [
    ['getSaldoRu', (signal) => GatewayService.getSaldoRu(TOKEN, '1', signal)],
    ['getExtratoRu', (signal) => GatewayService.getExtratoRu(TOKEN, '1', new Date(), signal)],
    ['fetchVinculos', (signal) => GatewayService.fetchVinculos(TOKEN, signal)],
    ['fetchStudent', (signal) => GatewayService.fetchStudent(TOKEN, link, signal)],
    ['fetchMaterias', (signal) => GatewayService.fetchMaterias(TOKEN, link, signal)],
    ['fetchNotas', (signal) => GatewayService.fetchNotas(TOKEN, link, signal)],
    ['existeDiploma', (signal) => GatewayService.existeDiploma(TOKEN, link, signal)],
    ['buscarSolicitacoesMtu', (signal) => GatewayService.buscarSolicitacoesMtu(TOKEN, signal)],
  ];

  it.each(reads)('%s fails at once with the reason of the abort', async (_name, call) => {
    const { running, reason } = await abortMidRequest(server, call);
    await expect(running).rejects.toBe(reason);
  });

  it.each(reads)('%s sends nothing once its caller has given it up', async (_name, call) => {
    const controller = new AbortController();
    const reason = new Error('closed');
    controller.abort(reason);
    await expect(call(controller.signal)).rejects.toBe(reason);
    expect(server.received).toEqual([]);
  });
});

describe('checks before any request', () => {
  const noToken = ['missing', `Error: ${NO_TOKEN}`] as const;
  const noTokenStated = ['stated', NO_TOKEN] as const;
  const noLink = ['missing', 'Error: Sem vinculo informado'] as const;
  it.each([
    ['getSaldoRu', () => GatewayService.getSaldoRu('', '1'), noToken],
    ['getExtratoRu', () => GatewayService.getExtratoRu('', '1'), noToken],
    ['fetchVinculos', () => GatewayService.fetchVinculos(''), noToken],
    ['fetchStudent', () => GatewayService.fetchStudent('', link), noToken],
    ['fetchMaterias', () => GatewayService.fetchMaterias('', undefined), noToken],
    ['fetchNotas with neither token nor link', () => GatewayService.fetchNotas('', null), noToken],
    ['getHorarioPDF', () => GatewayService.getHorarioPDF('', link), noToken],
    ['getHistoricoPDF', () => GatewayService.getHistoricoPDF('', link), noToken],
    ['getAtestadoMatriculaPDF', () => GatewayService.getAtestadoMatriculaPDF('', link), noToken],
    [
      'solicitarValidacaoCartaoMtu',
      () => GatewayService.solicitarValidacaoCartaoMtu('', {}),
      noToken,
    ],
    ['buscarSolicitacoesMtu', () => GatewayService.buscarSolicitacoesMtu(''), noToken],
    [
      'getAtestadoConclusaoPDF',
      () => GatewayService.getAtestadoConclusaoPDF('', link),
      noTokenStated,
    ],
    ['existeDiploma', () => GatewayService.existeDiploma('', link), noTokenStated],
    ['getDiplomaPDF', () => GatewayService.getDiplomaPDF('', 61077), noTokenStated],
    ['getDiplomaXML', () => GatewayService.getDiplomaXML('', 61077), noTokenStated],
    ['fetchStudent without a link', () => GatewayService.fetchStudent(TOKEN, undefined), noLink],
    ['fetchNotas without a link', () => GatewayService.fetchNotas(TOKEN, null), noLink],
    ['getHistoricoPDF without a link', () => GatewayService.getHistoricoPDF(TOKEN, null), noLink],
    ['existeDiploma without a link', () => GatewayService.existeDiploma(TOKEN, undefined), noLink],
    [
      'getAtestadoConclusaoPDF without a link',
      () => GatewayService.getAtestadoConclusaoPDF(TOKEN, null),
      [
        'stated',
        'Sem vínculo informado, você precisa selecionar um vínculo em outras opções',
      ] as const,
    ],
  ])('%s fails with its own kind and text', async (_name, call, [kind, text]) => {
    await expect(failureRead(call)).resolves.toEqual([kind, text]);
    expect(server.received).toEqual([]);
  });
});

describe('answers', () => {
  it.each([
    [
      'authenticated false with an error status',
      json(403, { authenticated: false, message: 'Aplicativo não autorizado' }),
      'login 401 Aplicativo não autorizado',
      403,
    ],
    [
      'authenticated false with status 200',
      json(200, { authenticated: false, message: 'CPF ou senha inválidos.' }),
      'login 401 CPF ou senha inválidos.',
      200,
    ],
    [
      'a 401 without a message',
      { status: 401, body: '' },
      'login 401 CPF ou senha inválidos.',
      401,
    ],
    [
      'a 503 whose record says authenticated false',
      json(503, { authenticated: false, message: 'Internal error' }),
      `login 500 ${LOGIN_SERVER_FAILURE}`,
      503,
    ],
    ['a server error without a JSON body', html(502), `login 500 ${LOGIN_SERVER_FAILURE}`, 502],
    ['a maintenance page with status 200', html(200), `login 500 ${LOGIN_SERVER_FAILURE}`, 200],
    ['an empty record with status 200', json(200, {}), `login 500 ${LOGIN_SERVER_FAILURE}`, 200],
    [
      'an accepted sign-in with a blank token',
      json(200, { authenticated: true, accessToken: ' ' }),
      `login 500 ${LOGIN_SERVER_FAILURE}`,
      200,
    ],
    ['a dropped connection', 'drop' as const, `login 500 ${LOGIN_SERVER_FAILURE}`, undefined],
  ])(
    'login answered with %s fails with the matching record',
    async (_case, answer, text, status) => {
      server.answer(() => answer);
      const failure = await failureOf(() => GatewayService.login(usuario));
      expect(failure).toBeInstanceOf(LoginFailure);
      const { code, message, type, httpStatus } = failure as LoginFailure;
      expect(`login ${code} ${message}`).toBe(text);
      expect(httpStatus).toBe(status);
      expect(type).toBe(code === 401 ? 'AUTH_WRONG_CREDENTIALS' : 'GENERIC_ERROR');
      // Shown as the sentence alone, and reported as the record without the status.
      expect(String(failure)).toBe(message);
      expect(JSON.parse(JSON.stringify(failure))).toEqual({ code, message, type });
    },
  );

  it.each<[string, Answer | 'drop' | 'hang', boolean, FailureKind]>([
    [
      "a 401 with the gateway's record",
      json(401, { authenticated: false, message: 'CPF ou senha inválidos.' }),
      true,
      'refused',
    ],
    ['a 401 with an HTML page', html(401), true, 'refused'],
    ['a 401 with an empty body', { status: 401, body: '' }, true, 'refused'],
    [
      'a 403 saying authenticated false',
      json(403, { authenticated: false, message: 'Aplicativo não autorizado' }),
      true,
      'refused',
    ],
    [
      'a 200 saying authenticated false',
      json(200, { authenticated: false, message: 'CPF ou senha inválidos.' }),
      true,
      'refused',
    ],
    ['a 404 "Not Found" record', json(404, { message: 'Not Found' }), false, 'http'],
    ['a 200 with an empty record', json(200, {}), false, 'unusable'],
    ['a 200 HTML page', html(200), false, 'unusable'],
    ['a 500', { status: 500, body: '' }, false, 'http'],
    ['a 503 saying authenticated false', json(503, { authenticated: false }), false, 'http'],
    [
      'a 429 saying authenticated false',
      json(429, { authenticated: false, message: 'Aguarde' }),
      false,
      'http',
    ],
    ['a 429 with an empty body', { status: 429, body: '' }, false, 'http'],
    ['a dropped connection', 'drop', false, 'connection'],
    ['no answer within the time limit', 'hang', false, 'no-answer'],
  ])(
    'a silent re-login answered with %s ends the session: %s',
    async (_case, answer, ends, kind) => {
      server.answer(() => answer);
      const failure = await failureOf(() => GatewayService.login(usuario));
      expect(failure).toBeInstanceOf(LoginFailure);
      expect(endsSession(failure)).toBe(ends);
      expect((failure as LoginFailure).kind).toBe(kind);
    },
  );

  it('login hands back the answer of an accepted sign-in unchanged', async () => {
    const answer = { authenticated: true, created: 'c', accessToken: TOKEN, message: 'OK' };
    server.answer(() => json(200, answer));
    await expect(GatewayService.login(usuario)).resolves.toEqual(answer);
  });

  it.each([
    [200, { mensagem: 'Enviamos as instruções' }, 'Enviamos as instruções'],
    [201, { mensagem: 'Criado' }, 'Erro: Criado'],
    [
      404,
      { mensagem: 'CPF não encontrado na base de usuários.' },
      'Erro: CPF não encontrado na base de usuários.',
    ],
  ])(
    'resetarSenha answered with %i gives the message, marked unless 200',
    async (status, body, text) => {
      server.answer(() => json(status, body));
      await expect(GatewayService.resetarSenha('1')).resolves.toBe(text);
    },
  );

  it.each<[string, Answer]>([
    ['a 500 without a mensagem', json(500, {})],
    ['a 500 error page', html(500)],
    ['a 200 error page', html(200)],
    ['a 200 holding null', json(200, null)],
    ['a 200 with an empty body', { status: 200, body: '' }],
    ['a 200 with an empty mensagem', json(200, { mensagem: ' ' })],
  ])('resetarSenha reads %s as a failure with its own text', async (_case, answer) => {
    server.answer(() => answer);
    await expect(GatewayService.resetarSenha('1')).resolves.toBe(`Erro: ${RECOVERY_FAILURE}`);
  });

  it('resetarSenha passes on a request that failed without an answer', async () => {
    server.answer(() => 'drop');
    await expect(GatewayService.resetarSenha('1')).rejects.toMatchObject({
      kind: 'connection',
      message: 'Sem conexão com o servidor.',
    });
  });

  const unusable = ['unusable', 'Error: O servidor enviou uma resposta que não pôde ser lida.'];
  const serverFailure = [
    'stated',
    'Ocorreu um erro no servidor. Caso persista entre em contato com suporte.',
  ];
  it.each([
    [
      'an error status',
      () => GatewayService.fetchNotas(TOKEN, link),
      json(500, { notas: [{}] }),
      ['http', 'Error: O servidor respondeu com o erro 500.'],
    ],
    [
      "the body's erro",
      () => GatewayService.fetchMaterias(TOKEN, link),
      json(200, { erro: 'Vínculo sem horário' }),
      ['stated', 'Vínculo sem horário'],
    ],
    [
      "the body's erro that is not a text",
      () => GatewayService.fetchStudent(TOKEN, link),
      json(200, { erro: { codigo: 3 }, aluno: { matricula: '1' } }),
      unusable,
    ],
    [
      'an empty grade list',
      () => GatewayService.fetchNotas(TOKEN, link),
      json(200, { notas: [] }),
      ['missing', 'Error: Nenhuma nota encontrada'],
    ],
    [
      'aluno null',
      () => GatewayService.fetchStudent(TOKEN, link),
      json(200, { aluno: null }),
      ['missing', 'Error: Dados não encontrados para o RGA informado.'],
    ],
    [
      'a links error',
      () => GatewayService.fetchVinculos(TOKEN),
      json(401, { message: 'expirado' }),
      ['refused', 'Error: O servidor respondeu com o erro 401.'],
    ],
    ['a balance error', () => GatewayService.getSaldoRu(TOKEN, '3'), json(404, {}), serverFailure],
    ['a statement error', () => GatewayService.getExtratoRu(TOKEN, '3'), html(500), serverFailure],
    [
      'a diploma error',
      () => GatewayService.existeDiploma(TOKEN, link),
      json(500, {}),
      serverFailure,
    ],
    [
      'a diploma answer that is a maintenance page',
      () => GatewayService.existeDiploma(TOKEN, link),
      html(200),
      unusable,
    ],
    [
      'a diploma answer that is a list',
      () => GatewayService.existeDiploma(TOKEN, link),
      json(200, [{ existeDiplomaDigital: true }]),
      unusable,
    ],
  ])(
    'a failed read with %s fails with its kind and text form',
    async (_case, call, answer, read) => {
      server.answer(() => answer);
      await expect(failureRead(call)).resolves.toEqual(read);
    },
  );

  it('gives a failure that carries neither the request nor its headers', async () => {
    server.answer(() => json(500, {}));
    const failure = await GatewayService.fetchVinculos(TOKEN).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect(failure).toMatchObject({ kind: 'http', status: 500 });
    expect(JSON.stringify(failure)).not.toContain(TOKEN);
    expect(String(failure)).toBe('Error: O servidor respondeu com o erro 500.');
    for (const member of ['headers', 'config', 'request', 'response']) {
      expect(failure).not.toHaveProperty(member);
    }
  });

  it('builds the student record from aluno, taking the numeric campus code when the short one is empty', async () => {
    const aluno = {
      matricula: '201820740091',
      nome: 'Carlos',
      dataNascimento: '2000-01-02',
      campusAbreviado: '',
      codigoCampus: '02',
      ocorrencia: 'EPC',
      periodo: '2024/2',
      tipoConta: 'Corrente',
      telefone: '65',
      tipoIngressoDescricao: 'SISU',
      coeficiente: 8.1,
      extra: 'not read',
    };
    server.answer(() => json(200, { aluno, erro: null }));
    const student = await GatewayService.fetchStudent(TOKEN, link);
    expect(student).toEqual({
      matricula: '201820740091',
      nome: 'Carlos',
      dataNasc: '2000-01-02',
      codCampus: '02',
      situacao: 'EPC',
      tipoContaBanco: 'Corrente',
      ultimoPeriodo: '2024/2',
      telefone1: '65',
      tipoVagaIngresso: 'SISU',
      periodo: '2024/2',
      coeficiente: 8.1,
    });
    server.answer(() =>
      json(200, { aluno: { matricula: '1', campusAbreviado: 'CUB', codigoCampus: '01' } }),
    );
    await expect(GatewayService.fetchStudent(TOKEN, link)).resolves.toEqual({
      matricula: '1',
      codCampus: 'CUB',
    });
  });

  it('returns the transport-card response whole, whatever its status', async () => {
    server.answer(() => json(400, { errors: { numeroCartao: ['inválido'] } }));
    const response = await GatewayService.buscarSolicitacoesMtu(TOKEN);
    expect(response.status).toBe(400);
    expect(response.body).toEqual({ errors: { numeroCartao: ['inválido'] } });
    expect(response.error).toBeInstanceOf(ServiceFailure);
    expect(response.error).toMatchObject({ kind: 'http', status: 400 });
  });

  it('gives a response that the log leaves out whole', async () => {
    server.answer(() => json(200, [{ numeroCartao: 61234508, situacao: 'Cadastrada' }]));
    const response = await GatewayService.buscarSolicitacoesMtu(TOKEN);
    expect(redact(response)).toBe('[response omitted, status 200]');
  });

  it('hands a problem report labelled other than JSON to the caller as text', async () => {
    const problem = JSON.stringify({ status: 409, title: 'Conflito', detail: 'Em andamento' });
    server.answer(() => ({
      status: 200,
      body: problem,
      headers: { 'Content-Type': 'application/problem+json' },
    }));
    const response = await GatewayService.solicitarValidacaoCartaoMtu(TOKEN, {});
    expect(response.body).toBe(problem);
    expect(response.raw.text).toBe(problem);
  });

  it.each([
    ['200', json(200, { mensagem: 'Salvo' }), 'Salvo', false],
    ['500', json(500, { mensagem: 'Falhou' }), 'Erro: Falhou', false],
    ['no answer', 'drop' as const, undefined, true],
  ])(
    'salvarTokenFirebase answered with %s gives %s and never fails',
    async (_case, answer, result, reported) => {
      server.answer(() => answer);
      await expect(GatewayService.salvarTokenFirebase(TOKEN, 'push', '', '1', true)).resolves.toBe(
        result,
      );
      expect(
        jest.mocked(saveError).mock.calls.some(([, label]) => label === 'salvarTokenFibease'),
      ).toBe(reported);
    },
  );

  it('salvarTokenFirebase reports a missing access token and sends nothing', async () => {
    await expect(
      GatewayService.salvarTokenFirebase('', 'push', '', '1', true),
    ).resolves.toBeUndefined();
    expect(saveError).toHaveBeenCalledWith(
      expect.objectContaining({ message: NO_TOKEN }),
      'salvarTokenFibease',
    );
    expect(server.received).toEqual([]);
  });

  it('ends in the failure of a dropped connection for a gateway that does not answer', async () => {
    server.answer(() => 'drop');
    await expect(GatewayService.fetchNotas(TOKEN, link)).rejects.toMatchObject({
      kind: 'connection',
    });
  });
});

describe('the student record', () => {
  it('keeps the fields a screen can show and leaves out those sent as a record or a list', async () => {
    server.answer(() =>
      json(200, {
        aluno: {
          matricula: 202111930017,
          nome: 'ANA',
          curso: { nome: 'ENGENHARIA CIVIL' },
          campus: ['BRENHAL'],
          coeficiente: 7.84,
          email: null,
          campusAbreviado: '',
          codigoCampus: '02',
        },
      }),
    );
    const student = await GatewayService.fetchStudent(TOKEN, link);
    expect(student).toMatchObject({
      matricula: 202111930017,
      nome: 'ANA',
      coeficiente: 7.84,
      email: null,
      codCampus: '02',
    });
    expect(student.curso).toBeUndefined();
    expect(student.campus).toBeUndefined();
    expect(JSON.stringify(student)).not.toMatch(/ENGENHARIA|BRENHAL/);
  });

  it('is no student without a registration number', async () => {
    server.answer(() => json(200, { aluno: { nome: 'ANA', matricula: '' } }));
    await expect(GatewayService.fetchStudent(TOKEN, link)).rejects.toMatchObject({
      kind: 'unusable',
    });
  });
});

describe('documents in the browser', () => {
  const address = () => `${server.url}/api/v2/Aluno/Historico/Arquivo?rga=1&vinculo=GRA`;

  it('fetches the document with the bearer token', async () => {
    server.answer(() => ({
      status: 200,
      body: PDF,
      headers: { 'Content-Type': 'application/pdf' },
    }));
    const blob = await fetchDocument(address(), TOKEN, MimeTypeFile.PDF);
    expect(await blob.text()).toBe(PDF);
    expect(blob.type).toBe('application/pdf');
    expect(server.received[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it.each(DOCUMENT_CASES)('keeps %s as %s: %s', async (_case, mime, kept, body) => {
    server.answer(() => ({ status: 200, body, headers: { 'Content-Type': mime } }));
    const fetched = fetchDocument(address(), TOKEN, mime);
    if (kept) {
      const blob = await fetched;
      expect(Buffer.from(await blob.arrayBuffer()).equals(Buffer.from(body))).toBe(true);
    } else {
      await expect(fetched).rejects.toBe(DOWNLOAD_FAILED);
    }
  });

  it('fails on a 200 holding a PDF header before a maintenance page, and saves no file', async () => {
    server.answer(() => ({
      status: 200,
      body: `%PDF-1.4\n${MAINTENANCE_PAGE}`,
      headers: { 'Content-Type': 'application/pdf' },
    }));
    await expect(GatewayService.getHistoricoPDF(TOKEN, link)).rejects.toBe(DOWNLOAD_FAILED);
    expect(saveError).toHaveBeenCalledWith(DOWNLOAD_FAILED, 'catch downloadWithToken');
  });

  it.each([401, 404, 500])('fails on status %i and saves no file', async (status) => {
    server.answer(() => html(status));
    await expect(GatewayService.getHistoricoPDF(TOKEN, link)).rejects.toThrow(
      `Não foi possível baixar o arquivo (status ${status}).`,
    );
    expect(saveError).toHaveBeenCalledWith(expect.anything(), 'catch downloadWithToken');
  });
});
