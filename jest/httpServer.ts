// A real HTTP server on 127.0.0.1 for the service clients' tests: each test sets how
// it answers and reads back what it received.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Received = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};
export type Answer = { status?: number; body?: string; headers?: Record<string, string> };
// 'drop' closes the connection at once; 'hang' keeps it open and never answers; 'stall'
// sends the status line, the headers and the start of a JSON body, and never ends it.
type Handler = (request: Received) => Answer | 'drop' | 'hang' | 'stall';

export type TestServer = {
  url: string;
  received: Received[];
  answer(handler: Handler): void;
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  const received: Received[] = [];
  let handler: Handler = () => ({ status: 404, body: '{}' });
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry: Received = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(entry);
      const answer = handler(entry);
      if (answer === 'drop') {
        request.socket.destroy();
        return;
      }
      if (answer === 'hang') return;
      if (answer === 'stall') {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"data":');
        return;
      }
      response.writeHead(answer.status ?? 200, {
        'Content-Type': 'application/json',
        ...answer.headers,
      });
      response.end(answer.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    answer(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Starts `read` with a signal, waits until its request has reached the server (which never
 * answers it), then aborts with a reason of its own: what a caller that gives a request up does.
 */
export async function abortMidRequest(
  server: TestServer,
  read: (signal: AbortSignal) => Promise<unknown>,
): Promise<{ running: Promise<unknown>; reason: Error }> {
  const arrived = new Promise<void>((resolve) => {
    server.answer(() => {
      resolve();
      return 'hang';
    });
  });
  const controller = new AbortController();
  const reason = new Error('closed');
  const running = read(controller.signal);
  running.catch(() => undefined);
  await arrived;
  controller.abort(reason);
  return { running, reason };
}
