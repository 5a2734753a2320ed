// Builds the web bundle into a folder, offline, with the settings of the environment. Every
// web build (npm run build:web, npm start, the browser tests, the benchmarks) goes through
// buildWeb: Metro's cache is cleared, the build gets a fresh id, and the bundle is checked
// for that id and the build's addresses before anyone serves it. The icon fonts are cut to the
// app's glyphs first (scripts/iconFonts.ts). Compressed copies of the files are written beside
// them (scripts/precompress.ts).
// As a command: `tsx scripts/buildWeb.ts [folder]` (default dist).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { checkBundle, newBuildId } from './bundleCheck';
import { precompress } from './precompress';

const ROOT = path.resolve(__dirname, '..');

/**
 * Exports the Expo project in `projectDir` for the web, with an empty Metro cache, and
 * writes the compressed copies the web server sends.
 */
export function exportWeb(projectDir: string, outputDir: string, env: NodeJS.ProcessEnv): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', path.resolve(outputDir), '--clear'],
    { cwd: projectDir, stdio: 'inherit', env: { ...env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit ${result.status ?? result.signal})`);
  }
  precompress(outputDir);
}

/** Cuts the icon fonts to the app's glyphs (scripts/iconFonts.ts); a glyph a font lacks fails. */
function cutIconFonts(env: NodeJS.ProcessEnv): void {
  const result = spawnSync('npx', ['tsx', path.join(__dirname, 'iconFonts.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) {
    throw new Error(`Cutting the icon fonts failed (exit ${result.status ?? result.signal})`);
  }
}

export function buildWeb(outputDir: string, env: NodeJS.ProcessEnv = process.env): void {
  cutIconFonts(env);
  const buildId = newBuildId();
  exportWeb(ROOT, outputDir, { ...env, EXPO_PUBLIC_BUILD_ID: buildId });
  checkBundle(outputDir, buildId, env);
}

if (require.main === module) {
  try {
    buildWeb(process.argv[2] ?? 'dist');
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  }
}
