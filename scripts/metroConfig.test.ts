import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

type MetroConfig = { cacheVersion: string };

/** metro.config.js as Metro loads it, in an environment of the test's own. */
function loadMetroConfig(env: Record<string, string>): MetroConfig {
  // A copy, not a reference: the assignment below changes process.env itself, and restoring the
  // copy also drops variables that were not set before.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: MetroConfig | undefined;
    // Without a separate module registry, a second require would return the first configuration,
    // still built from the earlier environment. The callback's result is not passed back, so the
    // value leaves through the outer variable.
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
    // Expo writes EXPO_PUBLIC_ values into the transformed code, so a cache shared between two
    // data URLs would serve code that holds the wrong one. Equal settings must still share a key,
    // or the cache would never be reused.
    expect(again.cacheVersion).toBe(one.cacheVersion);
    expect(other.cacheVersion).not.toBe(one.cacheVersion);
  });

  describe("the development server's headers", () => {
    let server: http.Server;
    let base: string;
    beforeAll(async () => {
      // The returned configuration is dropped because loading it is what counts: the server below
      // is never handed to it, yet its answers must carry the headers. The gateway setting is
      // restored right after the load, so the policy has to take it in during the load.
      loadMetroConfig({ EXPO_PUBLIC_GATEWAY_URL: 'https://gateway.kova.example/api' });
      // Any answer of the development server's process, as Expo's page middleware sends it.
      server = http.createServer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'text/html' }).end('<div id="root"></div>');
      });
      // Port 0 lets the system choose a free port, which can be read only once the server is
      // listening.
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
        // The gateway was set with the path /api, but the policy lists only its scheme and host.
        // The closing semicolon pins the end of the list, so an extra source after these would
        // fail.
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

type Resolution = { type: string; filePath?: string };
type ResolveContext = {
  originModulePath: string;
  dev: boolean;
  resolveRequest: (context: ResolveContext, name: string, platform: string | null) => Resolution;
};
type BundlerConfig = {
  transformer: {
    getTransformOptions: (
      entryPoints: readonly string[],
      options: { platform: string | null },
      getDependencies: () => Promise<string[]>,
    ) => Promise<{ transform?: { inlineRequires?: boolean; experimentalImportSupport?: boolean } }>;
  };
  resolver: {
    resolveRequest: (context: ResolveContext, name: string, platform: string | null) => Resolution;
  };
};

describe("Metro's bundles", () => {
  // A describe body runs while Jest collects the tests, so this load comes before any test or
  // beforeAll above. The cast gives the same configuration object a second, wider view than
  // MetroConfig.
  const config = loadMetroConfig({}) as unknown as BundlerConfig;

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('inline the requires of the %s bundle: %s', async (platform, inlined) => {
    const { transform } = await config.transformer.getTransformOptions(
      ['index.ts'],
      { platform },
      async () => [],
    );
    // Inlined requires put off running a module until its first use; here the phone bundles have
    // them and the web bundle does not.
    expect(transform?.inlineRequires).toBe(inlined);
    expect(transform?.experimentalImportSupport).toBe(true);
  });

  describe('give the QR code library', () => {
    const library = path.join(ROOT, 'node_modules/react-native-qrcode-svg/src');
    // Plays Metro's default resolver. Its made-up path 'lib' marks a request that the
    // configuration passed on instead of answering itself.
    const resolveRequest = jest.fn((): Resolution => ({ type: 'sourceFile', filePath: 'lib' }));
    const from = (origin: string): ResolveContext => ({
      originModulePath: origin,
      dev: false,
      resolveRequest,
    });

    it.each(['android', 'ios'])('the vector shapes alone on %s', (platform) => {
      expect(
        config.resolver.resolveRequest(
          from(path.join(library, 'index.js')),
          'react-native-svg',
          platform,
        ),
      ).toEqual({ type: 'sourceFile', filePath: path.join(ROOT, 'scripts/metro/qrCodeShapes.js') });
    });

    it('the whole vector library on the web, and to every other module', () => {
      const web = config.resolver.resolveRequest(
        from(path.join(library, 'index.js')),
        'react-native-svg',
        'web',
      );
      // The platform is a phone here, so only the importing file differs from the redirected case:
      // the replacement depends on who asks, not just on the name asked for.
      const other = config.resolver.resolveRequest(
        from(path.join(ROOT, 'src/screens/academic/CarteiraScreen.tsx')),
        'react-native-svg',
        'android',
      );
      expect([web, other]).toEqual([
        { type: 'sourceFile', filePath: 'lib' },
        { type: 'sourceFile', filePath: 'lib' },
      ]);
    });

    it('no SVG logo', () => {
      // An 'empty' resolution makes Metro supply an empty module, so the library's import still
      // succeeds without bringing in the logo code.
      expect(
        config.resolver.resolveRequest(from(path.join(library, 'index.js')), './LogoSVG', 'ios'),
      ).toEqual({ type: 'empty' });
    });

    it('every shape it imports, from a module of the vector library', () => {
      const source = readFileSync(path.join(library, 'index.js'), 'utf8');
      const imported = /import Svg, \{([^}]*)\} from 'react-native-svg'/.exec(source)?.[1];
      const names = (imported ?? '').split(',').map((name) => name.trim());
      const shapes = readFileSync(path.join(ROOT, 'scripts/metro/qrCodeShapes.js'), 'utf8');
      const exported = [...shapes.matchAll(/as (\w+) \} from '([^']+)'/g)];
      // Guards the pattern above: if the library's import line no longer matched, splitting the
      // empty string would give one blank name, and this length check would fail with 1.
      expect(names.length).toBeGreaterThan(3);
      // The shapes file may export more than the library names in braces, as it does with Svg,
      // which the library takes as the default import.
      expect(exported.map(([, name]) => name)).toEqual(expect.arrayContaining(names));
      // require.resolve only looks up the path, so the native modules are never run in the test.
      for (const [, , module] of exported) expect(() => require.resolve(module!)).not.toThrow();
    });
  });
});
