// Builds the web bundle into a folder, offline, with the settings of the environment. Every
// web build (npm run build:web, npm start, the browser tests, the benchmarks) goes through
// buildWeb: Metro's cache is cleared, the build gets a fresh id, and the bundle is checked
// for that id and the build's addresses before anyone serves it. The fonts are cut to what the
// app draws (scripts/cutFonts.ts), and the page preloads its text font. A project with a web
// app manifest gets its offline shell (scripts/offlineShell.ts: manifest link, service worker),
// and compressed copies of the files are written beside them (scripts/precompress.ts). The
// modules that lazy files share load with the first of them (scripts/sharedCode.ts). The page
// sends a first start's campus request itself (scripts/earlyCampus.ts) when the build names
// its data API.
// As a command: `tsx scripts/buildWeb.ts [folder]` (default dist).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { checkBundle, newBuildId } from './bundleCheck';
import { writeEarlyCampus } from './earlyCampus';
import { precompress } from './precompress';
import { deferSharedCode } from './sharedCode';
import {
  BACKENDS_FILE,
  backendOrigins,
  SCRIPT_HASHES_FILE,
  TILES_FILE,
  tileOrigins,
} from './webHeaders';

const ROOT = path.resolve(__dirname, '..');

/**
 * Exports the Expo project in `projectDir` for the web, with an empty Metro cache, and
 * writes the compressed copies the web server sends.
 */
export function exportWeb(
  projectDir: string,
  outputDir: string,
  env: NodeJS.ProcessEnv,
  finish: (outputDir: string) => void = () => undefined,
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', path.resolve(outputDir), '--clear'],
    { cwd: projectDir, stdio: 'inherit', env: { ...env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit ${result.status ?? result.signal})`);
  }
  finish(outputDir);
  // After the page's last change: the service worker precaches the page as it is served.
  if (existsSync(path.join(projectDir, 'public', 'manifest.webmanifest'))) {
    // Workbox's generator is asynchronous; it runs as a command of its own.
    const shell = spawnSync('npx', ['tsx', path.join(__dirname, 'offlineShell.ts'), outputDir], {
      cwd: projectDir,
      stdio: 'inherit',
      env,
    });
    if (shell.status !== 0) {
      throw new Error(`The offline shell failed (exit ${shell.status ?? shell.signal})`);
    }
  }
  precompress(outputDir);
}

/** Cuts the fonts to what the app draws (scripts/cutFonts.ts); a glyph a font lacks fails. */
function cutFonts(env: NodeJS.ProcessEnv): void {
  const result = spawnSync('npx', ['tsx', path.join(__dirname, 'cutFonts.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) {
    throw new Error(`Cutting the fonts failed (exit ${result.status ?? result.signal})`);
  }
}

/**
 * Has the page fetch the text font with its first requests: a preload link for the built
 * WOFF2 file in the page's head. A build without that file fails.
 */
export function preloadTextFont(outputDir: string): void {
  const fonts = path.join(outputDir, 'assets/src/assets/fonts/web');
  const file = readdirSync(fonts).find((name) =>
    /^Rubik-Regular-latin\.[0-9a-f]+\.woff2$/.test(name),
  );
  if (!file) throw new Error(`The build has no Rubik WOFF2 file in ${fonts}`);
  const page = path.join(outputDir, 'index.html');
  const link = `<link rel="preload" href="/assets/src/assets/fonts/web/${file}" as="font" type="font/woff2" crossorigin>`;
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${link}</head>`));
}

export function buildWeb(outputDir: string, env: NodeJS.ProcessEnv = process.env): void {
  cutFonts(env);
  const buildId = newBuildId();
  const dataUrl = env.EXPO_PUBLIC_DATA_URL;
  const scriptHashes: string[] = [];
  exportWeb(ROOT, outputDir, { ...env, EXPO_PUBLIC_BUILD_ID: buildId }, (dir) => {
    preloadTextFont(dir);
    deferSharedCode(dir);
    if (dataUrl) scriptHashes.push(writeEarlyCampus(dir, dataUrl));
  });
  checkBundle(outputDir, buildId, env);
  // The server lets the page reach exactly the back ends this build talks to, and names the
  // host of its map's tiles.
  writeFileSync(path.join(outputDir, BACKENDS_FILE), JSON.stringify(backendOrigins(env)));
  writeFileSync(path.join(outputDir, TILES_FILE), JSON.stringify(tileOrigins(env)));
  writeFileSync(path.join(outputDir, SCRIPT_HASHES_FILE), JSON.stringify(scriptHashes));
}

if (require.main === module) {
  try {
    buildWeb(process.argv[2] ?? 'dist');
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  }
}
