import { DOCUMENT_CASES, MAINTENANCE_PAGE, PDF } from '../../jest/documentFixtures';
import { startTestServer, type Answer, type TestServer } from '../../jest/httpServer';
import { saveError } from '../config/diagnostics';
import { redact } from '../config/redact';
import { ENV } from '../config/settings';
import { fetchDocument } from './download.web';
import { DOWNLOAD_FAILED, MimeTypeFile } from './documentFiles';
import { ServiceFailure } from './failure';
import {
  GatewayService,
  LOGIN_SERVER_FAILURE,
  LoginFailure,
  NO_TOKEN,
  RECOVERY_FAILURE,
} from './GatewayService';
import { endsSession } from '../session/tryLogin';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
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

/** Runs the call and gives back its failure's text form, as a screen shows it. */
async function failureText(call: () => Promise<unknown>): Promise<string> {
  try {
    await call();
  } catch (failure) {
    if (failure instanceof LoginFailure) return `login ${failure.code} ${failure.message}`;
    return String(failure);
  }
  throw new Error('the call did not fail');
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

describe('checks before any request', () => {
  const errorNoToken = `Error: ${NO_TOKEN}`;
  it.each([
    ['getSaldoRu', () => GatewayService.getSaldoRu('', '1'), errorNoToken],
    ['getExtratoRu', () => GatewayService.getExtratoRu('', '1'), errorNoToken],
    ['fetchVinculos', () => GatewayService.fetchVinculos(''), errorNoToken],
    ['fetchStudent', () => GatewayService.fetchStudent('', link), errorNoToken],
    ['fetchMaterias', () => GatewayService.fetchMaterias('', undefined), errorNoToken],
    [
      'fetchNotas with neither token nor link',
      () => GatewayService.fetchNotas('', null),
      errorNoToken,
    ],
    ['getHorarioPDF', () => GatewayService.getHorarioPDF('', link), errorNoToken],
    ['getHistoricoPDF', () => GatewayService.getHistoricoPDF('', link), errorNoToken],
    [
      'getAtestadoMatriculaPDF',
      () => GatewayService.getAtestadoMatriculaPDF('', link),
      errorNoToken,
    ],
    [
      'solicitarValidacaoCartaoMtu',
      () => GatewayService.solicitarValidacaoCartaoMtu('', {}),
      errorNoToken,
    ],
    ['buscarSolicitacoesMtu', () => GatewayService.buscarSolicitacoesMtu(''), errorNoToken],
    ['getAtestadoConclusaoPDF', () => GatewayService.getAtestadoConclusaoPDF('', link), NO_TOKEN],
    ['existeDiploma', () => GatewayService.existeDiploma('', link), NO_TOKEN],
    ['getDiplomaPDF', () => GatewayService.getDiplomaPDF('', 61077), NO_TOKEN],
    ['getDiplomaXML', () => GatewayService.getDiplomaXML('', 61077), NO_TOKEN],
    [
      'fetchStudent without a link',
      () => GatewayService.fetchStudent(TOKEN, undefined),
      'Error: Sem vinculo informado',
    ],
    [
      'fetchNotas without a link',
      () => GatewayService.fetchNotas(TOKEN, null),
      'Error: Sem vinculo informado',
    ],
    [
      'getHistoricoPDF without a link',
      () => GatewayService.getHistoricoPDF(TOKEN, null),
      'Error: Sem vinculo informado',
    ],
    [
      'getAtestadoConclusaoPDF without a link',
      () => GatewayService.getAtestadoConclusaoPDF(TOKEN, null),
      'Sem vínculo informado, você precisa selecionar um vínculo em outras opções',
    ],
  ])('%s fails with its own text', async (_name, call, text) => {
    await expect(failureText(call)).resolves.toBe(text);
    expect(server.received).toEqual([]);
  });

  it('existeDiploma without a link fails before any request', async () => {
    await expect(GatewayService.existeDiploma(TOKEN, undefined)).rejects.toBeInstanceOf(TypeError);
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
    ['a server error without a JSON body', html(502), `login 500 ${LOGIN_SERVER_FAILURE}`, 502],
    ['a maintenance page with status 200', html(200), `login 500 ${LOGIN_SERVER_FAILURE}`, 200],
    ['a dropped connection', 'drop' as const, `login 500 ${LOGIN_SERVER_FAILURE}`, undefined],
  ])(
    'login answered with %s fails with the matching record',
    async (_case, answer, text, status) => {
      server.answer(() => answer);
      const failure = await GatewayService.login(usuario).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(LoginFailure);
      expect(`login ${(failure as LoginFailure).code} ${(failure as LoginFailure).message}`).toBe(
        text,
      );
      expect((failure as LoginFailure).httpStatus).toBe(status);
      expect((failure as LoginFailure).type).toBe(
        (failure as LoginFailure).code === 401 ? 'AUTH_WRONG_CREDENTIALS' : 'GENERIC_ERROR',
      );
      // The status rides along without changing the record that is reported.
      expect(Object.keys(failure as object)).toEqual(['code', 'message', 'type']);
    },
  );

  it.each([
    ['401 with a JSON refusal', json(401, { authenticated: false, message: 'Senha' }), true],
    ['401 with an HTML page', { ...html(401) }, true],
    ['401 with an empty body', { status: 401, body: '' }, true],
    ['200 that refuses the credentials', json(200, { authenticated: false, message: 'x' }), true],
    ['429 with a JSON body', json(429, { authenticated: false, message: 'Aguarde' }), false],
    ['429 with an empty body', { status: 429, body: '' }, false],
    ['503 with a JSON refusal', json(503, { authenticated: false, message: 'x' }), false],
    ['no answer at all', 'drop' as const, false],
  ])('a silent re-login answered with %s', async (_case, answer, ends) => {
    server.answer(() => answer);
    const failure = await GatewayService.login(usuario).catch((error: unknown) => error);
    expect(endsSession(failure)).toBe(ends);
  });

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

  it.each([
    [
      'an error status',
      () => GatewayService.fetchNotas(TOKEN, link),
      json(500, { notas: [{}] }),
      'Error: Request failed with status code 500',
    ],
    [
      "the body's erro",
      () => GatewayService.fetchMaterias(TOKEN, link),
      json(200, { erro: 'Vínculo sem horário' }),
      'Vínculo sem horário',
    ],
    [
      'an empty grade list',
      () => GatewayService.fetchNotas(TOKEN, link),
      json(200, { notas: [] }),
      'Error: Nenhuma nota encontrada',
    ],
    [
      'aluno null',
      () => GatewayService.fetchStudent(TOKEN, link),
      json(200, { aluno: null }),
      'Error: Dados não encontrados para o RGA informado.',
    ],
    [
      'a links error',
      () => GatewayService.fetchVinculos(TOKEN),
      json(401, { message: 'expirado' }),
      'Error: Request failed with status code 401',
    ],
    [
      'a balance error',
      () => GatewayService.getSaldoRu(TOKEN, '3'),
      json(404, {}),
      'Ocorreu um erro no servidor. Caso persista entre em contato com suporte.',
    ],
    [
      'a statement error',
      () => GatewayService.getExtratoRu(TOKEN, '3'),
      html(500),
      'Ocorreu um erro no servidor. Caso persista entre em contato com suporte.',
    ],
    [
      'a diploma error',
      () => GatewayService.existeDiploma(TOKEN, link),
      json(500, {}),
      'Ocorreu um erro no servidor. Caso persista entre em contato com suporte.',
    ],
  ])('a failed read with %s fails with its text form', async (_case, call, answer, text) => {
    server.answer(() => answer);
    await expect(failureText(call)).resolves.toBe(text);
  });

  it('gives a failure that carries neither the request nor its headers', async () => {
    server.answer(() => json(500, {}));
    const failure = await GatewayService.fetchVinculos(TOKEN).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect(failure).toMatchObject({ kind: 'http', status: 500 });
    expect(JSON.stringify(failure)).not.toContain(TOKEN);
    expect(String(failure)).toBe('Error: Request failed with status code 500');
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
