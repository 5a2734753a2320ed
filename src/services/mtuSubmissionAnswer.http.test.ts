/*
 * Sends a transport-card request over HTTP to a local test server and checks how its reply is
 * read. Each reply passes through the gateway service, then answerOf, which settles the status and
 * decodes the body, then checkSubmissionAnswer, which tells a filed request from a problem report.
 * The tests cover replies of neither form, failed statuses and the accepted forms.
 */
import { startTestServer, type Answer, type TestServer } from '../../jest/httpServer';
import { answerOf } from './mtuAnswer';
import { GatewayService } from './GatewayService';
import { checkSubmissionAnswer, UnusableSubmissionAnswer } from './mtuSubmissionAnswer';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // The service is pointed at the test server before any test runs, as the port is known only once
  // it has started.
  GatewayService.baseUrl = `${server.url}/api`;
});
afterAll(() => server.close());

const ok = (body: string, contentType = 'application/json'): Answer => ({
  status: 200,
  body,
  headers: { 'Content-Type': contentType },
});
const request = { codigoUsuarioMtu: 12, numeroCartao: 456, vinculo: 'GRA', matricula: 1 };

/**
 * Takes the same steps as solicitarValidacaoCartaoMtu in mtuRequests.ts, with a fixed token in
 * place of the stored one.
 */
async function filed(reply: Answer) {
  server.answer(() => reply);
  const response = await GatewayService.solicitarValidacaoCartaoMtu('tok', request);
  return checkSubmissionAnswer(answerOf(response));
}

describe('the answer to a filed transport-card request', () => {
  // These all come with status 200, so only the form can refuse them. A number as descricao fails
  // filedSchema, which takes a text, null or nothing; null, a text and a list are no records at
  // all.
  it.each<[string, Answer]>([
    ['an HTML page', ok('<html><body>Manutenção</body></html>', 'text/html')],
    ['null', ok('null')],
    ['a JSON text', ok('"ok"')],
    ['a list', ok('[{"descricao":"Registrada"}]')],
    ['a descricao that is not a text', ok('{"descricao":42}')],
  ])('is no success when it is %s', async (_name, reply) => {
    await expect(filed(reply)).rejects.toThrow(UnusableSubmissionAnswer);
  });

  it.each<[string, Answer, string]>([
    [
      'a failed answer that is an HTML page',
      { ...ok('<html>erro</html>', 'text/html'), status: 500 },
      'Error: O servidor respondeu com o erro 500.',
    ],
    [
      'a failed answer labelled JSON that is none',
      { ...ok('fora do ar'), status: 502 },
      'Error: O servidor respondeu com o erro 502.',
    ],
  ])('fails with its status, not a decoding error, on %s', async (_name, reply, text) => {
    // The rejection is turned into a value, so that its kind and its text can both be checked. Had
    // the call succeeded, the result's kind would be "filed" or "problem" and the next check would
    // fail.
    const failure = await filed(reply).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'http' });
    expect(String(failure)).toBe(text);
  });

  // problemSchema is tried first and needs a status other than 200. So {"status":200,"title":"OK"}
  // falls through to a filed request with an empty descricao, while the text "403" makes a problem
  // whose absent detail becomes an empty text.
  it.each<[string, Answer, unknown]>([
    [
      'a success text',
      ok('{"descricao":"Registrada"}'),
      { kind: 'filed', descricao: 'Registrada' },
    ],
    ['an empty object, as a filed request', ok('{}'), { kind: 'filed', descricao: '' }],
    [
      'a status 200 without a text, as a filed request',
      ok('{"status":200,"title":"OK"}'),
      { kind: 'filed', descricao: '' },
    ],
    [
      'a descricao null, as a filed request',
      ok('{"descricao":null}'),
      { kind: 'filed', descricao: '' },
    ],
    [
      'a problem report sent as a problem text',
      ok(
        '{"type":"about:blank","status":409,"title":"Já existe","detail":"Em andamento"}',
        'application/problem+json; charset=utf-8',
      ),
      { kind: 'problem', title: 'Já existe', detail: 'Em andamento' },
    ],
    [
      'a problem report with a text status and no detail',
      ok('{"status":"403","title":"Negado"}'),
      { kind: 'problem', title: 'Negado', detail: '' },
    ],
  ])('reads %s', async (_name, reply, expected) => {
    await expect(filed(reply)).resolves.toEqual(expected);
  });
});
