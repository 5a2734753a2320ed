// A slow link in front of everything the browser fetches: an HTTP proxy on 127.0.0.1 through
// which a browser context sends all its requests (the page's, its workers', its service
// worker's, CORS preflights), to the web server and to the stand-ins alike. The link is one
// line shared by all of them: each direction sends one byte after the other at its rate, and
// every byte arrives half a round trip after it was sent; a new connection costs a round trip
// (the handshake) before its first request is read. The bodies pass as the servers sent them
// (compressed), so the line carries the bytes a student's phone would receive.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type LinkConditions = {
  downloadKbit: number;
  uploadKbit: number;
  roundTripMs: number;
};

/** One request as it crossed the link; times in ms since the epoch (as performance.timeOrigin). */
export type LinkRequest = {
  method: string;
  url: string;
  status: number;
  /** When the request's first byte reached the proxy. */
  startAt: number;
  /** When the response's last byte reached the browser. */
  endAt: number;
  /** Bytes down: the response's status line, headers and body as sent. */
  downBytes: number;
  upBytes: number;
};

export type LinkProxy = {
  /** The proxy's address, for Playwright's `proxy.server`. */
  server: string;
  requests: LinkRequest[];
  /** Until no request has been under way on the link for `quietMs` (30 s at most). */
  quiet(quietMs: number): Promise<void>;
  close(): Promise<void>;
};

/** One direction of the line: bytes leave one after the other and arrive after the delay. */
class Line {
  private busyUntil = 0;

  constructor(
    private readonly bytesPerMs: number,
    private readonly delayMs: number,
  ) {}

  /** When `bytes` sent now (or once the line may carry them) will have arrived, in performance.now() time. */
  arrival(bytes: number, notBefore = 0): number {
    const start = Math.max(performance.now(), this.busyUntil, notBefore);
    this.busyUntil = start + bytes / this.bytesPerMs;
    return this.busyUntil + this.delayMs;
  }
}

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authorization',
  'te',
  'trailer',
  'upgrade',
]);

function headerBytes(firstLine: string, raw: string[]): number {
  let bytes = firstLine.length + 2 + 2;
  for (let i = 0; i + 1 < raw.length; i += 2) bytes += raw[i]!.length + 2 + raw[i + 1]!.length + 2;
  return bytes;
}

function forwardedHeaders(raw: string[]): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i]!.toLowerCase();
    if (HOP_BY_HOP.has(name)) continue;
    const value = raw[i + 1]!;
    const known = headers[name];
    headers[name] = known === undefined ? value : [...[known].flat(), value];
  }
  return headers;
}

const at = (time: number, run: () => void) =>
  setTimeout(run, Math.max(0, time - performance.now()));

/** Runs each step at its time, in the order given (timers of close times may fire out of order). */
function inOrder(): (time: number, run: () => void) => void {
  let tail = Promise.resolve();
  return (time, run) => {
    tail = tail.then(() => new Promise<void>((done) => at(time, () => (run(), done()))));
  };
}

/** Starts a proxy whose link has these conditions. */
export async function startLinkProxy(conditions: LinkConditions): Promise<LinkProxy> {
  const down = new Line((conditions.downloadKbit * 1000) / 8 / 1000, conditions.roundTripMs / 2);
  const up = new Line((conditions.uploadKbit * 1000) / 8 / 1000, conditions.roundTripMs / 2);
  const requests: LinkRequest[] = [];
  const agent = new http.Agent({ keepAlive: true });
  const sockets = new Set<Socket>();

  let open = 0;
  let lastActivity = performance.now();
  const server = http.createServer((request, response) => {
    const startAt = performance.timeOrigin + performance.now();
    open += 1;
    lastActivity = performance.now();
    response.on('close', () => {
      open -= 1;
      lastActivity = performance.now();
    });
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const upBytes =
        headerBytes(`${request.method} ${request.url} HTTP/1.1`, request.rawHeaders) + body.length;
      // The request leaves once its connection's handshake is done, and reaches the server
      // once all of it has crossed the line up.
      at(up.arrival(upBytes, handshaken.get(request.socket) ?? 0), () => {
        const target = new URL(request.url ?? '/');
        const outgoing = http.request(
          target,
          { method: request.method, headers: forwardedHeaders(request.rawHeaders), agent },
          (answer) => {
            const deliver = inOrder();
            const status = answer.statusCode ?? 502;
            let downBytes = headerBytes(`HTTP/1.1 ${status} ${answer.statusMessage ?? ''}`, [
              ...answer.rawHeaders,
            ]);
            let last = down.arrival(downBytes);
            deliver(last, () => response.writeHead(status, forwardedHeaders(answer.rawHeaders)));
            answer.on('data', (chunk: Buffer) => {
              downBytes += chunk.length;
              last = down.arrival(chunk.length);
              deliver(last, () => response.write(chunk));
            });
            answer.on('end', () => {
              deliver(last, () => {
                response.end();
                requests.push({
                  method: request.method ?? 'GET',
                  url: target.href,
                  status,
                  startAt,
                  endAt: performance.timeOrigin + performance.now(),
                  downBytes,
                  upBytes,
                });
              });
            });
          },
        );
        outgoing.on('error', () => {
          if (!response.headersSent) response.writeHead(502);
          response.end();
        });
        outgoing.end(body);
      });
    });
  });
  // The handshake: a new connection carries its first request from one round trip after it
  // opened.
  const handshaken = new WeakMap<Socket, number>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    handshaken.set(socket, performance.now() + conditions.roundTripMs);
  });
  server.keepAliveTimeout = 60000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    server: `http://127.0.0.1:${port}`,
    requests,
    async quiet(quietMs) {
      const deadline = performance.now() + 30000;
      while (performance.now() < deadline) {
        const idleFor = performance.now() - lastActivity;
        if (open === 0 && idleFor >= quietMs) return;
        await new Promise((resolve) => setTimeout(resolve, Math.max(50, quietMs - idleFor)));
      }
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      agent.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The requests the link carried from `timeOrigin` until `untilMs` after it (those under way at
 * the start too), in the page's clock: what each waited for shows in when it left and when it
 * was done.
 */
export function linkTrace(requests: LinkRequest[], timeOrigin: number, untilMs: number): string[] {
  return requests
    .filter((request) => request.endAt >= timeOrigin && request.startAt - timeOrigin <= untilMs)
    .sort((a, b) => a.startAt - b.startAt)
    .map((request) => {
      const { host, pathname } = new URL(request.url);
      const start = Math.round(request.startAt - timeOrigin);
      const end = Math.round(request.endAt - timeOrigin);
      return `${start}–${end} ms ${request.method} ${host}${pathname} ${request.downBytes} B`;
    });
}
