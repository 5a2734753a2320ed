import { startTestServer, type Answer, type TestServer } from '../../../jest/httpServer';
import { GatewayService } from '../../services/GatewayService';
import { answerOf } from '../../services/mtuAnswer';

jest.mock('../../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  GatewayService.baseUrl = `${server.url}/api`;
});
afterAll(() => server.close());

const PROBLEM = 'application/problem+json; charset=utf-8';
const answer = (status: number, body: string, contentType = 'application/json'): Answer => ({
  status,
  body,
  headers: { 'Content-Type': contentType },
});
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
    [
      'validation errors with status 400',
      answer(400, JSON.stringify({ status: 400, errors: { numeroCartao: ['inválido'] } }), PROBLEM),
      { failure: { numeroCartao: ['inválido'] } },
    ],
  ])('files a request answered with %s', async (_name, reply, expected) => {
    server.answer(() => reply);
    const response = await GatewayService.solicitarValidacaoCartaoMtu('tok', request);
    expect(await outcome(async () => answerOf(response))).toEqual(expected);
    expect(JSON.parse(server.received.at(-1)?.body ?? '')).toEqual(request);
  });

  it('fails with the decoding failure when an error answer holds no JSON', async () => {
    server.answer(() => answer(500, '<html>manutenção</html>', 'text/html'));
    const response = await GatewayService.buscarSolicitacoesMtu('tok');
    expect(() => answerOf(response)).toThrow(SyntaxError);
  });

  it('fails with the HTTP error when an error answer has JSON but no errors', async () => {
    server.answer(() => answer(503, '{"mensagem":"fora do ar"}'));
    const response = await GatewayService.buscarSolicitacoesMtu('tok');
    expect(() => answerOf(response)).toThrow('Request failed with status code 503');
  });
});
