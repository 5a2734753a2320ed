// The benchmarks' slow link against a real HTTP server on 127.0.0.1: a request pays the
// connection's handshake and a round trip, a body its bytes at the link's rate, and two
// downloads at once share the one line.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startLinkProxy, type LinkProxy } from './linkProxy';

const LINK = { downloadKbit: 800, uploadKbit: 400, roundTripMs: 100 };
// 800 kbit/s: 100 bytes per millisecond down.
const BODY = Buffer.alloc(20000, 'x');

let origin: http.Server;
let originUrl: string;
let link: LinkProxy;

beforeAll(async () => {
  origin = http.createServer((request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'application/octet-stream' }).end(BODY);
  });
  await new Promise<void>((resolve) => origin.listen(0, '127.0.0.1', resolve));
  originUrl = `http://127.0.0.1:${(origin.address() as AddressInfo).port}`;
});

beforeEach(async () => {
  link = await startLinkProxy(LINK);
});

afterEach(() => link.close());
afterAll(() => new Promise((resolve) => origin.close(resolve)));

/** A request through the proxy on a connection of its own; its body's length and duration. */
function viaLink(method: string, path: string): Promise<{ bytes: number; ms: number }> {
  const proxy = new URL(link.server);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: proxy.hostname,
        port: proxy.port,
        method,
        path: `${originUrl}${path}`,
        agent: false,
      },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ bytes, ms: performance.now() - started }));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('the slow link', () => {
  it('passes the body whole, after the handshake, a round trip and its bytes at the rate', async () => {
    const { bytes, ms } = await viaLink('GET', '/file');
    expect(bytes).toBe(BODY.length);
    // Handshake 100 ms, round trip 100 ms, 20 000 B at 100 B/ms 200 ms.
    expect(ms).toBeGreaterThanOrEqual(390);
    expect(ms).toBeLessThan(3000);
    expect(link.requests).toEqual([
      expect.objectContaining({ method: 'GET', url: `${originUrl}/file`, status: 200 }),
    ]);
    expect(link.requests[0]!.downBytes).toBeGreaterThan(BODY.length);
  });

  it('slows a preflight like any request: a bodiless answer still pays its round trips', async () => {
    const { ms } = await viaLink('OPTIONS', '/api');
    expect(ms).toBeGreaterThanOrEqual(195);
    expect(link.requests[0]).toEqual(expect.objectContaining({ method: 'OPTIONS', status: 204 }));
  });

  it('shares one line between downloads at the same time', async () => {
    const [first, second] = await Promise.all([viaLink('GET', '/a'), viaLink('GET', '/b')]);
    // Both bodies cross the one line: the later one ends after 2 x 200 ms of bytes.
    expect(Math.max(first!.ms, second!.ms)).toBeGreaterThanOrEqual(590);
  });
});
