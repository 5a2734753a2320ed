import http from 'node:http';
import type { AddressInfo } from 'node:net';

type MetroConfig = { cacheVersion: string };

/** metro.config.js as Metro loads it, in an environment of the test's own. */
function loadMetroConfig(env: Record<string, string>): MetroConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: MetroConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per environment
      config = require('../metro.config.js');
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe("Metro's configuration", () => {
  it('keys the transform cache on the build settings', () => {
    const one = loadMetroConfig({ EXPO_PUBLIC_DATA_URL: 'https://dados-um.example/graphql' });
    const again = loadMetroConfig({ EXPO_PUBLIC_DATA_URL: 'https://dados-um.example/graphql' });
    const other = loadMetroConfig({ EXPO_PUBLIC_DATA_URL: 'https://dados-dois.example/graphql' });
    expect(again.cacheVersion).toBe(one.cacheVersion);
    expect(other.cacheVersion).not.toBe(one.cacheVersion);
  });

  describe("the development server's headers", () => {
    let server: http.Server;
    let base: string;
    beforeAll(async () => {
      loadMetroConfig({ EXPO_PUBLIC_GATEWAY_URL: 'https://gateway.kova.example/api' });
      // Any answer of the development server's process, as Expo's page middleware sends it.
      server = http.createServer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'text/html' }).end('<div id="root"></div>');
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    it.each(['/', '/noticias/uma', '/index.ts.bundle?platform=web&dev=true'])(
      'isolate %s and give it the script policy',
      async (address) => {
        const { headers } = await fetch(`${base}${address}`);
        expect(headers.get('cross-origin-opener-policy')).toBe('same-origin');
        expect(headers.get('cross-origin-embedder-policy')).toBe('credentialless');
        expect(headers.get('content-security-policy')).toContain("script-src 'self'");
        expect(headers.get('content-security-policy')).toContain(
          "connect-src 'self' https://gateway.kova.example http://127.0.0.1:4010;",
        );
        expect(headers.get('x-content-type-options')).toBe('nosniff');
      },
    );

    it('leave the developer tools alone', async () => {
      const { headers } = await fetch(`${base}/debugger-frontend/rn_fusebox.html`);
      expect(headers.get('content-security-policy')).toBeNull();
      expect(headers.get('cross-origin-embedder-policy')).toBeNull();
    });
  });
});
