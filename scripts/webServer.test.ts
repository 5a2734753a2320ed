/*
 * Starts the web server once on a small build folder and sends it plain HTTP requests, checking
 * the headers, compression, caching, app-page fallback and the limits of the folder. `beforeAll`
 * fills the folder and sets `root` and `server`, which the server tests share and only read.
 * `request` returns each answer already decompressed, and `directive` picks one entry out of its
 * policy. The embedder policy table and the last two groups call their functions directly, without
 * a request.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { backendOrigins, tileOrigins } from './webHeaders';
import { embedderPolicy, startWebServer, type WebServer } from './webServer';

/**
 * The default browser of `request`. It names both AppleWebKit and Chrome/, and the second is what
 * keeps embedderPolicy from taking it for WebKit.
 */
const CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
/**
 * Has AppleWebKit but no Chrome/ token, which is how embedderPolicy tells Safari from Chromium.
 */
const SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15';
/**
 * Stands in the names of the script, the WebAssembly file and the logo; the caching test expects
 * names with it to be kept for a year.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * About 10,000 repetitive characters, so that a compressed copy is far smaller than the text.
 */
const SCRIPT_BODY = `console.log(${JSON.stringify('kova '.repeat(2000))});`;
const WASM = `/assets/wa-sqlite.${HASH}.wasm`;
/**
 * The 2000 spaces give compression something to save: the page is expected to arrive gzipped when
 * the browser accepts it.
 */
const INDEX = `<!DOCTYPE html><html><body><div id="root"></div>${' '.repeat(2000)}</body></html>`;
/**
 * Written only to files outside the build folder, so an answer that contains it has left that
 * folder.
 */
const SECRET = 'outside-the-build-folder';
const BACKENDS = ['https://gateway.kova.example', 'https://portal.kova.example'];
const TILES = 'https://tiles.kova.example';

/** The sources of one directive of a policy, or undefined when the policy has none. */
function directive(policy: string | string[] | undefined, name: string): string[] | undefined {
  // A policy is a list of parts split by semicolons, each a name and then its sources: "worker-src
  // 'self' blob:" gives ["'self'", 'blob:'] for worker-src. A directive without sources gives an
  // empty list, an absent one undefined.
  const found = String(policy ?? '')
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([first]) => first === name);
  return found?.slice(1);
}

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: string; sent: number };

/** A request with the path sent as written (no client-side clean-up of "..") . */
function request(
  server: WebServer,
  rawPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Only the host and port come from the parsed URL. Parsing rawPath as well would turn
    // /../secret.txt into /secret.txt before it was sent.
    const { hostname, port } = new URL(server.url);
    // A test's own headers are spread last, so its user-agent replaces CHROME. No Accept-Encoding
    // goes out unless the test gives one.
    const outgoing = http.request(
      { hostname, port, path: rawPath, method, headers: { 'user-agent': CHROME, ...headers } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Node's http client does not decompress, so these are the bytes as they travelled:
          // `sent` counts them, while `body` is the text after decoding.
          const raw = Buffer.concat(chunks);
          const encoding = response.headers['content-encoding'];
          const body =
            encoding === 'br'
              ? brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? gunzipSync(raw)
                : raw;
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: String(body),
            sent: raw.length,
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

let root: string;
let server: WebServer;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-server-'));
  const build = path.join(root, 'dist');
  mkdirSync(path.join(build, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(build, 'assets'), { recursive: true });
  writeFileSync(path.join(build, 'index.html'), INDEX);
  writeFileSync(path.join(build, SCRIPT), SCRIPT_BODY);
  // Holds the script's text, since no test compiles it. It has no compressed copy beside it, so a
  // brotli answer for it has to be compressed by the server.
  writeFileSync(path.join(build, WASM), SCRIPT_BODY);
  // The build's own compressed copies of the script (and of nothing else).
  writeFileSync(path.join(build, `${SCRIPT}.br`), brotliCompressSync(SCRIPT_BODY));
  writeFileSync(path.join(build, `${SCRIPT}.gz`), gzipSync(SCRIPT_BODY, { level: 9 }));
  writeFileSync(path.join(build, `assets/logo.${HASH}.png`), 'png');
  writeFileSync(path.join(build, 'metadata.json'), '{}');
  // The origins that the policy tests expect to find, in this order, after 'self'.
  writeFileSync(path.join(build, 'backends.json'), JSON.stringify(BACKENDS));
  writeFileSync(path.join(build, 'tiles.json'), JSON.stringify([TILES]));
  // One copy lies just above dist, where a single step up leads; the next lies in the temporary
  // folder itself, for the address that climbs to the file system's root and comes down again.
  writeFileSync(path.join(root, 'secret.txt'), SECRET);
  writeFileSync(path.join(os.tmpdir(), 'secret.txt'), SECRET);
  // Port 0 lets the system pick a free port, so the tests read the address from server.url.
  server = await startWebServer(build, 0);
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
  // This copy lies outside `root`, so removing `root` does not take it away.
  rmSync(path.join(os.tmpdir(), 'secret.txt'), { force: true });
});

describe('the web server', () => {
  // The list covers the page, a real script, an app address that has no file, and a missing
  // script: error answers must carry the headers too.
  it.each(['/', SCRIPT, '/noticias/uma-noticia', '/_expo/missing.js'])(
    'send the policy and isolation headers with %s',
    async (address) => {
      const { headers } = await request(server, address);
      expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
      // `[^;]*` keeps the match inside script-src; style-src does allow 'unsafe-inline' and must
      // not fail the test.
      expect(headers['content-security-policy']).not.toMatch(/script-src[^;]*unsafe-inline/);
      expect(headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(headers['cross-origin-embedder-policy']).toBe('credentialless');
      expect(headers['cross-origin-resource-policy']).toBe('same-origin');
    },
  );

  it.each(['connect-src', 'frame-src', 'form-action'])(
    "let %s reach only the page's origin and the build's back ends",
    async (name) => {
      const { headers } = await request(server, '/');
      const sources = directive(headers['content-security-policy'], name);
      // An exact comparison: one source more, or another order, fails it.
      expect(sources).toEqual(["'self'", ...BACKENDS]);
    },
  );

  it('keep pictures open to any host, and room for a worker and a manifest of its own', async () => {
    const policy = (await request(server, '/')).headers['content-security-policy'];
    expect(directive(policy, 'img-src')).toEqual(expect.arrayContaining(['https:', 'http:']));
    // The map's tile host is named by the build.
    expect(directive(policy, 'img-src')).toContain(TILES);
    expect(directive(policy, 'worker-src')).toContain("'self'");
    expect(directive(policy, 'manifest-src')).toEqual(["'self'"]);
  });

  it.each(['/', SCRIPT, '/noticias/uma-noticia'])(
    'send %s with nosniff, no referrer and only the features the app uses',
    async (address) => {
      const { headers } = await request(server, address);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      const features = String(headers['permissions-policy']).split(/,\s*/);
      // `=()` turns a feature off for every origin, so what is left is what the page may use.
      const allowed = features.filter((feature) => !feature.endsWith('=()'));
      // Sharing is left to its default, the page's own origin: Chromium on Linux, which has
      // no Web Share API, logs an error for a policy that names it.
      expect(allowed).toEqual(['clipboard-write=(self)', 'geolocation=(self)']);
      // The list above has dropped every `=()` entry, so a `web-share=()` would pass it unseen;
      // the full list is searched here.
      expect(features.some((feature) => feature.startsWith('web-share'))).toBe(false);
      expect(features).toEqual(expect.arrayContaining(['camera=()', 'microphone=()']));
    },
  );

  it('give WebKit the embedder policy it knows', async () => {
    const { headers } = await request(server, '/', { 'user-agent': SAFARI });
    expect(headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(headers.vary).toMatch(/user-agent/i);
  });

  // The hard cases are the ones that look alike. Chrome on an iPhone says CriOS and is caught by
  // the word iPhone; headless Chromium needs its own token, because no word boundary comes before
  // Chrome in HeadlessChrome. Firefox names no AppleWebKit, and a missing user agent counts as an
  // empty one.
  it.each([
    ['Chrome on Linux', CHROME, 'credentialless'],
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
      'credentialless',
    ],
    [
      'headless Chromium',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0 Safari/537.36',
      'credentialless',
    ],
    [
      'Firefox',
      'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0',
      'credentialless',
    ],
    ['Safari on a Mac', SAFARI, 'require-corp'],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
      'require-corp',
    ],
    [
      'Chrome on an iPhone (WebKit)',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/140.0 Mobile/15E148 Safari/604.1',
      'require-corp',
    ],
    ['no user agent', undefined, 'credentialless'],
  ])('choose the embedder policy for %s', (_browser, userAgent, policy) => {
    expect(embedderPolicy(userAgent)).toBe(policy);
  });

  // The last column is the expected Content-Encoding, undefined meaning no such header. The script
  // has copies on disk; the WebAssembly file and the page do not.
  it.each([
    [SCRIPT, 'br', 'br'],
    [SCRIPT, 'gzip, deflate', 'gzip'],
    [SCRIPT, 'identity', undefined],
    [WASM, 'br', 'br'],
    ['/', 'gzip', 'gzip'],
  ])('compress %s for Accept-Encoding %s', async (address, accepted, encoding) => {
    const reply = await request(server, address, { 'accept-encoding': accepted });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // `request` has undone the encoding, so the text must equal the original whichever way it was
    // sent.
    expect(reply.body).toBe(address === '/' ? INDEX : SCRIPT_BODY);
  });

  it.each([
    ['br', `${SCRIPT}.br`],
    ['gzip', `${SCRIPT}.gz`],
  ])("send the build's own %s copy as it is", async (encoding, copy) => {
    const reply = await request(server, SCRIPT, { 'accept-encoding': encoding });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The bytes received are as many as the copy has on disk, the sign that the copy itself was
    // sent.
    expect(reply.sent).toBe(statSync(path.join(root, 'dist', copy)).size);
    expect(reply.body).toBe(SCRIPT_BODY);
    // The compressed copy must keep the year-long caching of the script it replaces.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    ["the build's brotli copy", SCRIPT, 'br'],
    ["the build's gzip copy", SCRIPT, 'gzip'],
    ['a file compressed on the way', '/', 'gzip'],
    ['a file sent as it is', SCRIPT, 'identity'],
  ])(
    'tell caches that %s depends on the browser and on Accept-Encoding',
    async (_case, address, accepted) => {
      const { headers } = await request(server, address, { 'accept-encoding': accepted });
      const vary = String(headers.vary)
        .split(',')
        .map((name) => name.trim().toLowerCase());
      // Both names must be there once each, even on an answer sent uncompressed: the embedder
      // policy changes with the browser, and a cache that did not know of Accept-Encoding could
      // reuse one encoding for a browser that asked for another.
      expect(vary).toEqual(['user-agent', 'accept-encoding']);
    },
  );

  // 31536000 seconds are 365 days, which suits names that change with their content. `no-cache`
  // still lets a browser store the answer but makes it ask before each reuse, so a new build's
  // page is noticed. /eventos/42 is no file and is cached like the page it gets.
  it.each([
    [SCRIPT, 'public, max-age=31536000, immutable'],
    [`/assets/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/eventos/42', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('cache %s as %s', async (address, cacheControl) => {
    const { status, headers } = await request(server, address);
    expect(status).toBe(200);
    expect(headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/noticias/uma-noticia', '/Unauthenticated/Noticias?x=1', '/deep/a/b/c'])(
    'answer the app address %s with the app page',
    async (address) => {
      const reply = await request(server, address);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/text\/html/);
      expect(reply.body).toBe(INDEX);
    },
  );

  // A page sent in place of a missing script would reach the browser as HTML where it expects
  // code. The POST goes to an address of the kind that a GET would get the page for.
  it.each([
    ['a missing script', 'GET', '/_expo/static/js/web/index-old.js'],
    ['a missing asset', 'GET', '/assets/gone.png'],
    ['a POST', 'POST', '/noticias'],
  ])('answer %s with 404, not with the app page', async (_case, method, address) => {
    const reply = await request(server, address, {}, method);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('<div id="root">');
  });

  // Spellings of a step up: %2e is a dot, %2f a slash and %5c a backslash. The last address takes
  // 12 steps up, then follows the temporary folder's full path.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/_expo/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    `/${'../'.repeat(12)}${os.tmpdir().slice(1)}/secret.txt`,
  ])('keep %s inside the build folder', async (address) => {
    const reply = await request(server, address);
    expect(reply.body).not.toContain(SECRET);
    // Several answers are fine, even the app page with 200; what counts is that the outside text
    // is absent.
    expect([200, 400, 403, 404]).toContain(reply.status);
  });
});

describe("a build's back-end origins", () => {
  // The three unset settings share one default address and so give one origin. In the second case
  // two addresses on one host collapse into one, and 8443 stays because a port is part of an
  // origin.
  it.each([
    ['the stand-ins for unset settings', {}, ['http://127.0.0.1:4010']],
    [
      'one origin per host, paths and queries left out',
      {
        EXPO_PUBLIC_GATEWAY_URL: 'https://sistemas.kova.example/kova.api.gateway/api',
        EXPO_PUBLIC_DATA_URL: 'https://sistemas.kova.example/kova-info/api/graphql?x=1',
        EXPO_PUBLIC_PORTAL_NEW_URL: 'https://portal.kova.example:8443',
      },
      ['https://sistemas.kova.example', 'https://portal.kova.example:8443'],
    ],
    [
      'nothing for an address that does not parse',
      {
        EXPO_PUBLIC_GATEWAY_URL: 'not an address',
        EXPO_PUBLIC_DATA_URL: 'https://dados.kova.example/graphql',
        EXPO_PUBLIC_PORTAL_NEW_URL: 'https://dados.kova.example',
      },
      ['https://dados.kova.example'],
    ],
  ])('are %s', (_case, env: Record<string, string>, origins) => {
    expect(backendOrigins(env)).toEqual(origins);
  });
});

describe("a build's map tile origins", () => {
  // Parsing leaves {z}/{x}/{y} behind with the path. A template with {s} is tried for a, b and c
  // in that order, and `tiles` is no absolute address, so it yields an empty list.
  it.each([
    ["OpenStreetMap's for an unset setting", {}, ['https://tile.openstreetmap.org']],
    [
      'the host of a template, its path left out',
      { EXPO_PUBLIC_MAP_TILE_URL: 'http://127.0.0.1:4310/tiles/{z}/{x}/{y}.png' },
      ['http://127.0.0.1:4310'],
    ],
    [
      'each mirror of a template with {s}',
      { EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.kova.example/{z}/{x}/{y}.png' },
      [
        'https://a.tiles.kova.example',
        'https://b.tiles.kova.example',
        'https://c.tiles.kova.example',
      ],
    ],
    ['nothing for a template that does not parse', { EXPO_PUBLIC_MAP_TILE_URL: 'tiles' }, []],
  ])('are %s', (_case, env: Record<string, string>, origins) => {
    expect(tileOrigins(env)).toEqual(origins);
  });
});
