// The build step that makes the web app open with no network: the page links the web app
// manifest (public/manifest.webmanifest, copied by the export), and a Workbox service worker
// (sw.js) precaches every file of the build: the page, the hashed chunks, the fonts, the
// pictures and the SQLite WebAssembly. It caches nothing else: the back ends' answers and
// anything personal never reach it (the app's SQLite store keeps the only copy). A new
// build's worker waits until the app asks it to take over (the "Atualizar" button) or every
// page of the old build is closed. As a command: `tsx scripts/offlineShell.ts [folder]`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';
const MANIFEST_LINK = '<link rel="manifest" href="/manifest.webmanifest" />';

// The build's own files; the compressed copies beside them are the server's business.
export const PRECACHED = [
  '**/*.{html,js,css,wasm,ttf,otf,woff,woff2,png,jpg,webp,svg,ico,webmanifest}',
];
// Hashed names change with their content, so their address is their revision.
const HASHED = /[.-][0-9a-f]{32}[.@]/;

/** Adds the manifest link to the page's head, once. */
export function linkManifest(outputDir: string): void {
  const file = path.join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  writeFileSync(file, html.replace('</head>', `${MANIFEST_LINK}</head>`));
}

/** Writes sw.js into the build folder; the number of files it precaches. */
export async function writeServiceWorker(outputDir: string): Promise<number> {
  const { count, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: PRECACHED,
    globIgnores: [SERVICE_WORKER, 'workbox-*.js'],
    swDest: path.join(outputDir, SERVICE_WORKER),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 30 * 1024 * 1024,
    // Any address of the app opens the cached page, which routes it itself; build files
    // missing from the cache stay missing.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(_expo|assets|icons)\//, /\.[a-z0-9]+$/i],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
  });
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
  return count;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  linkManifest(dir);
  writeServiceWorker(dir)
    .then((count) => console.log(`Service worker: ${count} files precached`))
    .catch((failure: unknown) => {
      console.error(failure instanceof Error ? failure.message : failure);
      process.exit(1);
    });
}
