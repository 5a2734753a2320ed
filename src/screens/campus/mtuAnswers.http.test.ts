/*
 * Runs the gateway client against a local HTTP server and checks what `answerOf` and
 * `solicitacoesOf` make of its replies. A test sets the server's reply, calls the client for a
 * response, then hands that response to one of the two readers. The client call sits outside the
 * failure capture, so an error status must still resolve there and may fail only in the reader.
 * Failures are told apart by `kind`: "stated" for the server's own sentences, "http" for a bare
 * status, "unusable" for a body that is no list.
 */
import { startTestServer, type Answer, type TestServer } from '../../../jest/httpServer';
import { GatewayService } from '../../services/GatewayService';
import { answerOf, solicitacoesOf } from '../../services/mtuAnswer';

// Replaces the diagnostics module for the whole file, so errors saved by the code under test are
// swallowed by empty mocks.
jest.mock('../../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));

/**
 * Shared by the tests below, which run one after another; a reply set by one stays until the next
 * sets its own.
 */
let server: TestServer;

beforeAll(async () => {
  // The server must be up before `baseUrl` is set, since its address is read from the running
  // server. The setting is static and holds for the rest of the file.
  server = await startTestServer();
  GatewayService.baseUrl = `${server.url}/api`;
});
afterAll(() => server.close());

const PROBLEM = 'application/problem+json; charset=utf-8';
/**
 * Builds a reply from a status and a raw body. The body is a text so that broken JSON and HTML can
 * be sent too, and the content type can be made to disagree with it.
 */
const answer = (status: number, body: string, contentType = 'application/json'): Answer => ({
  status,
  body,
  headers: { 'Content-Type': contentType },
});
/**
 * Filed by the submission tests and compared afterwards with the body the server received.
 */
const request = {
  codigoUsuarioMtu: 12,
  numeroCartao: 456,
  vinculo: 'GRA',
  matricula: 202111930017,
};
const list = [
  {
    codigoUsuarioMtu: 480113,
    numeroCartao: 61234508,
    situacao: 'Cadastrada',
    dataSolicitacao: '2026-12-20T10:15:00',
  },
];

/**
 * Turns a throw into a plain object, so success and failure can be compared in the same way. If a
 * call expected to fail succeeds, `failure` is undefined and the match on its kind fails the test.
 */
async function outcome(
  call: () => Promise<unknown>,
): Promise<{ value?: unknown; failure?: unknown }> {
  try {
    return { value: await call() };
  } catch (failure) {
    return { failure };
  }
}

describe('transport-card answers from a real server', () => {
  // The content type does not decide the reading: a list labelled as plain text is still parsed,
  // and a text that will not parse is handed over unchanged.
  it.each<[string, Answer, unknown]>([
    ['a JSON list', answer(200, JSON.stringify(list)), list],
    ['a list sent as plain text', answer(200, JSON.stringify(list), 'text/plain'), list],
    ['an empty list', answer(200, '[]'), []],
    ['a text that is not JSON, as received', answer(200, 'ok', 'text/plain'), 'ok'],
  ])('lists %s', async (_name, reply, expected) => {
    server.answer(() => reply);
    const response = await GatewayService.buscarSolicitacoesMtu('tok');
    expect(answerOf(response)).toEqual(expected);
  });

  // A problem report under status 200 comes back as a value here, not as a failure; telling it
  // from a success text is left to `checkSubmissionAnswer`, which takes this value next.
  it.each<[string, Answer, { value?: unknown; failure?: unknown }]>([
    [
      'a success text',
      answer(200, JSON.stringify({ descricao: 'Registrada' })),
      { value: { descricao: 'Registrada' } },
    ],
    [
      'a problem report inside a 200 answer, labelled as a problem',
      answer(
        200,
        JSON.stringify({ status: 409, title: 'Já existe', detail: 'Em andamento' }),
        PROBLEM,
      ),
      { value: { status: 409, title: 'Já existe', detail: 'Em andamento' } },
    ],
  ])('files a request answered with %s', async (_name, reply, expected) => {
    server.answer(() => reply);
    const response = await GatewayService.solicitarValidacaoCartaoMtu('tok', request);
    expect(await outcome(async () => answerOf(response))).toEqual(expected);
    // Parses the body that went over the wire, so the numbers must arrive as JSON numbers and no
    // field may be added or lost.
    expect(JSON.parse(server.received.at(-1)?.body ?? '')).toEqual(request);
  });

  // Sentences are gathered across fields and joined by line breaks. In the second case the 7 is
  // dropped because it is no text, leaving "inválido" and "ausente".
  it.each<[string, Answer, string]>([
    [
      'validation errors with status 400',
      answer(400, JSON.stringify({ status: 400, errors: { numeroCartao: ['inválido'] } }), PROBLEM),
      'inválido',
    ],
    [
      'validation errors of two fields',
      answer(
        400,
        JSON.stringify({ errors: { numeroCartao: ['inválido'], vinculo: ['ausente', 7] } }),
      ),
      'inválido\nausente',
    ],
    [
      'an errors text',
      answer(409, JSON.stringify({ errors: 'Já existe uma solicitação' })),
      'Já existe uma solicitação',
    ],
  ])('fails a request answered with %s with their sentences alone', async (_name, reply, text) => {
    server.answer(() => reply);
    const response = await GatewayService.solicitarValidacaoCartaoMtu('tok', request);
    const { failure } = await outcome(async () => answerOf(response));
    expect(failure).toMatchObject({ kind: 'stated' });
    // The text stands alone, without the "Error: " that the HTTP failures below carry.
    expect(String(failure)).toBe(text);
  });

  // With no sentence to show, the status is all that remains. The last case does have `errors`,
  // but its only entry is the number 1, so it falls back like the others.
  it.each<[string, Answer, string]>([
    [
      'an error answer that holds no JSON',
      answer(500, '<html>manutenção</html>', 'text/html'),
      'Error: O servidor respondeu com o erro 500.',
    ],
    [
      'an error answer with JSON but no errors',
      answer(503, '{"mensagem":"fora do ar"}'),
      'Error: O servidor respondeu com o erro 503.',
    ],
    [
      'an error answer whose errors hold no text',
      answer(400, '{"errors":{"numeroCartao":[1]}}'),
      'Error: O servidor respondeu com o erro 400.',
    ],
  ])('fails with the HTTP error on %s', async (_name, reply, text) => {
    server.answer(() => reply);
    const response = await GatewayService.buscarSolicitacoesMtu('tok');
    const { failure } = await outcome(async () => answerOf(response));
    expect(failure).toMatchObject({ kind: 'http' });
    expect(String(failure)).toBe(text);
  });

  // `answerOf` lets a plain "ok" through, but a reader of lists must refuse it: an empty list
  // would tell the student that no request exists.
  it.each<[string, Answer]>([
    ['a text that is not JSON', answer(200, 'ok', 'text/plain')],
    ['a record', answer(200, '{"data":[]}')],
    ['null', answer(200, 'null')],
  ])('reads no request list from %s, never an empty list', async (_name, reply) => {
    server.answer(() => reply);
    const response = await GatewayService.buscarSolicitacoesMtu('tok');
    const { failure } = await outcome(async () => solicitacoesOf(response));
    expect(failure).toMatchObject({ kind: 'unusable' });
  });

  it('reads the request list of a list answer, in its order', async () => {
    const second = { ...list[0], numeroCartao: 61234509, situacao: 'Dados Inválidos' };
    // Three entries are sent and two are read: the null between them is skipped without upsetting
    // the order or failing the whole list.
    server.answer(() => answer(200, JSON.stringify([...list, null, second])));
    const response = await GatewayService.buscarSolicitacoesMtu('tok');
    expect(solicitacoesOf(response)).toEqual([...list, second]);
  });
});
