/*
 * Runs MobileService.getCardapio against a local HTTP server whose answer each test sets, and
 * checks the records, the request sent, the failure's kind and text, and what is reported. The
 * server and the client are shared by the tests, while saveError is a mock so that reports can be
 * counted.
 */
import { startTestServer, type TestServer, abortMidRequest } from '../../jest/httpServer';
import { saveError } from '../config/diagnostics';
import { ServiceFailure } from './failure';
import { createMobileClient, MobileService } from './MobileService';

// Jest hoists these mocks above the imports, so the saveError imported here is the mock that the
// service calls. The second factory loads its helper with requireActual because a hoisted factory
// can't use the file's imports.
jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
// A short limit, so that a gateway that never answers fails within the test.
jest.mock('./timeLimit', () =>
  jest
    .requireActual<typeof import('../../jest/shortTimeLimit')>('../../jest/shortTimeLimit')
    .shortTimeLimit(),
);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // The client is given its base URL when it is created, so it can be built only once the server
  // has one.
  MobileService.client = createMobileClient(`${server.url}/kova.api.gateway/api`);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the array held by the server stays the same and the count of requests
  // below covers one test.
  server.received.length = 0;
});

/**
 * The entries differ on purpose: a date with and without a time, a null, an unknown member, and
 * the later day first. Equality with this list shows that nothing is sorted, dropped or rewritten.
 */
const menu = [
  { id: 7, periodo: 3, data_cardapio: '2024-06-11T00:00:00', pratoPrincipal: 'Galinhada' },
  { id: 5, periodo: 2, data_cardapio: '2024-06-10', fruta: null, extra: 'kept' },
];

describe('MobileService.getCardapio', () => {
  it('asks for the days with a plain GET and returns the records as received', async () => {
    server.answer(() => ({ body: JSON.stringify(menu) }));

    await expect(MobileService.getCardapio('1', '2024-06-10', '2024-06-15')).resolves.toEqual(menu);

    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/kova.api.gateway/api/Mobile/cardapio/1/2024-06-10/2024-06-15');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.body).toBe('');
    expect(saveError).not.toHaveBeenCalled();
  });

  // The last column is a piece of a regular expression, hence the escaped full stops. The 100,000
  // meals repeat an entry that the first test accepts, about 7.8 MB of JSON, so the amount and not
  // the form makes that answer fail.
  it.each([
    [
      'a 404',
      () => ({ status: 404, body: '{"message":"Campus não encontrado."}' }),
      'http',
      'O servidor respondeu com o erro 404\\.',
    ],
    [
      'a 500',
      () => ({ status: 500, body: '<html>erro</html>' }),
      'http',
      'O servidor respondeu com o erro 500\\.',
    ],
    ['a body that is not JSON', () => ({ body: '<html>manutenção</html>' }), 'unusable', 'lida'],
    ['an answer that is not a list', () => ({ body: '{"data":[]}' }), 'unusable', 'lida'],
    ['a dropped connection', () => 'drop' as const, 'connection', 'Sem conexão com o servidor.'],
    [
      'a server that never answers',
      () => 'hang' as const,
      'no-answer',
      'O servidor não respondeu a tempo.',
    ],
    [
      '100,000 meals',
      () => ({ body: JSON.stringify(Array(100_000).fill(menu[1])) }),
      'unusable',
      'grande demais',
    ],
  ])(
    'fails on %s after reporting it once, with its kind and text alone',
    async (_case, answer, kind, text) => {
      server.answer(answer);

      const failure = await MobileService.getCardapio('2', '2024-06-10', '2024-06-15').catch(
        (error: unknown) => error,
      );

      // The catch above turns a rejection into a value; if the call succeeded, the list would land
      // here and fail this check.
      expect(failure).toBeInstanceOf(ServiceFailure);
      // Status stays undefined even for the 404 and the 500, whose number appears in the text
      // alone.
      expect(failure).toMatchObject({ kind, status: undefined });
      expect(String(failure)).toMatch(new RegExp(`^Error: .*(${text})`));
      // Keeps the wording of the HTTP library and of JSON.parse out of what the user reads.
      expect(String(failure)).not.toMatch(/status code|Unexpected token|JSON/);
      expect(saveError).toHaveBeenCalledTimes(1);
      // Reported without a context label: the caller reports again with its own.
      expect(jest.mocked(saveError).mock.calls[0]).toHaveLength(1);
    },
  );

  it('fails with an unusable answer, not the exception text, when the client itself fails', async () => {
    const { client } = MobileService;
    MobileService.client = {
      get: () =>
        Promise.reject(new TypeError("Cannot read properties of undefined (reading 'map')")),
    };
    try {
      const failure = await MobileService.getCardapio('1', '2024-06-10', '2024-06-15').catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(ServiceFailure);
      expect(failure).toMatchObject({ kind: 'unusable' });
      expect(String(failure)).toBe('Error: O servidor enviou uma resposta que não pôde ser lida.');
      // The fault itself goes to the crash report.
      expect(saveError).toHaveBeenCalledWith(expect.any(TypeError));
    } finally {
      // The client is static, so without this the cancellation test that follows would call the
      // fake and never reach the server.
      MobileService.client = client;
    }
  });

  it('gives up a request its caller cancelled with the reason, and reports nothing', async () => {
    const { running, reason } = await abortMidRequest(server, (signal) =>
      MobileService.getCardapio('1', '2024-06-10', '2024-06-15', signal),
    );
    // Compares identity: the caller gets back the very reason it aborted with, not a
    // ServiceFailure wrapped around it.
    await expect(running).rejects.toBe(reason);
    expect(saveError).not.toHaveBeenCalled();
  });
});
