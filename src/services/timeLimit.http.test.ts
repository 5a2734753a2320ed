/*
 * Checks the time limit over real HTTP against a local test server, then withTimeLimit alone with
 * promises that never settle. The server's answer is set inside each test before the request goes
 * out. Between them the cases cover the ways a request can end: the limit, a dropped connection,
 * the caller's abort, the work's own failure and a prompt answer.
 */
import { startTestServer, type TestServer, abortMidRequest } from '../../jest/httpServer';
import { fetchWithTimeLimit, TimeLimitError, withTimeLimit } from './timeLimit';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('fetchWithTimeLimit', () => {
  it('fails with a TimeLimitError when the server accepts the request and never answers', async () => {
    server.answer(() => 'hang');
    const started = Date.now();
    // One request serves the three checks below, since a settled promise can be awaited again.
    const request = fetchWithTimeLimit(server.url, {}, (response) => response.text(), 300);

    await expect(request).rejects.toBeInstanceOf(TimeLimitError);
    await expect(request).rejects.toMatchObject({ kind: 'no-answer' });
    expect(String(await request.catch((failure: unknown) => failure))).toBe(
      'Error: O servidor não respondeu a tempo.',
    );
    // Ten times the 300 ms limit leaves a slow machine room, yet stays under the 15000 ms
    // fallback, so a limit argument that was ignored would show.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('fails a dropped connection as ours, in Portuguese, not with the platform text', async () => {
    server.answer(() => 'drop');
    const failure = await fetchWithTimeLimit(server.url, {}, (response) => response.text()).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ kind: 'connection' });
    expect(String(failure)).toBe('Error: Sem conexão com o servidor.');
  });

  it("gives up a request at its caller's abort, long before the limit", async () => {
    const { running, reason } = await abortMidRequest(server, (signal) =>
      fetchWithTimeLimit(server.url, { signal }, (response) => response.text(), 60_000),
    );
    // toBe asks for the very reason object the caller aborted with, not a failure wrapped around
    // it.
    await expect(running).rejects.toBe(reason);
  });

  it('hands back what the body reader made of a prompt answer', async () => {
    server.answer(() => ({ status: 201, body: '{"ok":true}' }));
    await expect(
      fetchWithTimeLimit(server.url, { method: 'POST' }, async (response) => ({
        status: response.status,
        body: (await response.json()) as unknown,
      })),
    ).resolves.toEqual({ status: 201, body: { ok: true } });
    // Only the signal of init is replaced on the way to fetch; the method must arrive as given.
    expect(server.received.at(-1)?.method).toBe('POST');
  });
});

describe('withTimeLimit', () => {
  it('rejects at the limit even when the work ignores the abort signal', async () => {
    const never = new Promise<string>(() => undefined);
    await expect(withTimeLimit(() => never, 50)).rejects.toBeInstanceOf(TimeLimitError);
  });

  it('aborts the signal it handed to the work', async () => {
    let handed: AbortSignal | undefined;
    await expect(
      withTimeLimit((signal) => {
        handed = signal;
        return new Promise<void>(() => undefined);
      }, 50),
    ).rejects.toBeInstanceOf(TimeLimitError);
    // The timer rejects first and aborts second, but within one callback, so the signal is already
    // aborted when the awaited rejection resumes the test.
    expect(handed?.aborted).toBe(true);
  });

  it("rejects with the reason of the caller's abort, and aborts the work's signal with it", async () => {
    const caller = new AbortController();
    const reason = new Error('closed');
    let handed: AbortSignal | undefined;
    const run = withTimeLimit(
      (signal) => {
        handed = signal;
        return new Promise<void>(() => undefined);
      },
      60_000,
      caller.signal,
    );
    // Abort listeners run synchronously: the promise is rejected and the work's signal aborted
    // before this call returns.
    caller.abort(reason);
    await expect(run).rejects.toBe(reason);
    expect(handed?.aborted).toBe(true);
    expect(handed?.reason).toBe(reason);
  });

  it('starts no work for a caller that has already given up', async () => {
    const caller = new AbortController();
    caller.abort();
    const work = jest.fn(() => Promise.resolve('done'));
    const run = withTimeLimit(work, 60_000, caller.signal);
    // An abort without a reason carries the platform's own AbortError, which is handed on as it
    // is.
    await expect(run).rejects.toMatchObject({ name: 'AbortError' });
    expect(work).not.toHaveBeenCalled();
  });

  it('passes on the failure of the work itself', async () => {
    // The work fails long before the default limit, so its own error wins the race and the timer
    // is cleared.
    await expect(withTimeLimit(() => Promise.reject(new Error('refused')))).rejects.toThrow(
      'refused',
    );
  });
});
