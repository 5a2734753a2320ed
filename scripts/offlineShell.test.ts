/*
 * Runs the offline shell step on a small made-up web build and checks the files it leaves behind.
 * Each test gets its own temporary folder holding the same files, runs `writeServiceWorker` or
 * `linkManifest` on it, and reads `sw.js` or `index.html` back as text. The last test instead
 * serves the folder over HTTP and looks at the response headers for `sw.js`.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { linkManifest, writeServiceWorker } from './offlineShell';
import { startWebServer } from './webServer';

/**
 * Has 32 hex digits because `HASHED` in offlineShell.ts needs exactly that many between its
 * separators; with a shorter value these files would get a revision instead of null.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The `.br`, `.gz` and `metadata.json` entries are here to be left out: no extension in
 * `PRECACHED` matches them.
 */
const FILES: Record<string, string> = {
  'index.html': '<!DOCTYPE html><html><head><title>KOVA</title></head><body></body></html>',
  'index.html.br': 'compressed',
  'manifest.webmanifest': '{"name":"KOVA"}',
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1);',
  [`_expo/static/js/web/academicScreens-${HASH}.js`]: 'console.log(2);',
  [`_expo/static/js/web/academicScreens-${HASH}.js.gz`]: 'compressed',
  [`assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`]: 'wasm',
  [`assets/src/assets/fonts/Rubik-Regular.${HASH}.ttf`]: 'font',
  [`assets/src/assets/images/54_AnosBlue.${HASH}.webp`]: 'picture',
  'metadata.json': '{}',
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kova-shell-'));
  for (const [file, body] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), body);
  }
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The precache list written into sw.js: address and revision of each file. */
function precached(): { url: string; revision: string | null }[] {
  const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Relies on the minified form of the worker, with unquoted keys and `url` before `revision`; an
  // entry written any other way is skipped without an error. A revision keeps its double quotes,
  // while null is captured as plain text.
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  return entries.map(([, url = '', revision = 'null']) => ({
    url,
    revision: revision === 'null' ? null : revision,
  }));
}

describe('the offline shell of a web build', () => {
  it("precaches the build's own files, hashed ones by address alone, and no compressed copy", async () => {
    await writeServiceWorker(dir);
    const entries = precached();

    expect(entries.map((entry) => entry.url).sort()).toEqual([
      `_expo/static/js/web/academicScreens-${HASH}.js`,
      `_expo/static/js/web/index-${HASH}.js`,
      `assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`,
      `assets/src/assets/fonts/Rubik-Regular.${HASH}.ttf`,
      `assets/src/assets/images/54_AnosBlue.${HASH}.webp`,
      'index.html',
      'manifest.webmanifest',
    ]);
    const revision = (url: string) => entries.find((entry) => entry.url === url)?.revision;
    // A file absent from the list would give undefined, which fails `toBeNull`, so this also
    // proves the entry exists.
    expect(revision(`_expo/static/js/web/index-${HASH}.js`)).toBeNull();
    expect(revision('index.html')).toMatch(/^"?[0-9a-f]{32}"?$/);
    const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // A new build takes over only when the page asks it to.
    expect(worker.match(/skipWaiting\(\)/g)).toEqual(['skipWaiting()']);
    expect(worker).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
  });

  it('gives a new page a new revision, so a new build is offered', async () => {
    await writeServiceWorker(dir);
    const before = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    writeFileSync(path.join(dir, 'index.html'), FILES['index.html']!.replace('KOVA', 'KOVA 2'));
    // The `sw.js` of the first run is in `globIgnores`, so the difference comes from the page's
    // changed content.
    await writeServiceWorker(dir);
    expect(readFileSync(path.join(dir, 'sw.js'), 'utf8')).not.toBe(before);
  });

  it('links the manifest from the page once', () => {
    linkManifest(dir);
    // The second call must return early on finding `rel="manifest"`.
    linkManifest(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/<link rel="manifest" href="\/manifest.webmanifest" \/>/g)).toHaveLength(1);
    expect(html.indexOf('rel="manifest"')).toBeLessThan(html.indexOf('</head>'));
  });

  it('is served to be checked on every visit', async () => {
    await writeServiceWorker(dir);
    const server = await startWebServer(dir, 0);
    try {
      const headers = await new Promise<http.IncomingHttpHeaders>((resolve, reject) => {
        http
          .get(`${server.url}/sw.js`, (response) => {
            // Discards the body, as an unread response would hold its connection open.
            response.resume();
            resolve(response.headers);
          })
          .on('error', reject);
      });
      expect(headers['cache-control']).toBe('no-cache');
      expect(headers['content-type']).toMatch(/javascript/);
    } finally {
      await server.close();
    }
  });
});
