// Builds the web bundle into a folder, offline, with the settings of the environment. Every
// web build (npm run build:web, npm start, the browser tests, the benchmarks) goes through
// buildWeb: Metro's cache is cleared, the build gets a fresh id, and the bundle is checked
// for that id and the build's addresses before anyone serves it. A project with a web app
// manifest gets its offline shell (scripts/offlineShell.ts: manifest link, service worker),
// and compressed copies of the files are written beside them (scripts/precompress.ts).
// As a command: `tsx scripts/buildWeb.ts [folder]` (default dist).
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { checkBundle, newBuildId } from './bundleCheck';
import { precompress } from './precompress';
import { BACKENDS_FILE, backendOrigins } from './webHeaders';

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

export function buildWeb(outputDir: string, env: NodeJS.ProcessEnv = process.env): void {
  const buildId = newBuildId();
  exportWeb(ROOT, outputDir, { ...env, EXPO_PUBLIC_BUILD_ID: buildId });
  checkBundle(outputDir, buildId, env);
  // The server lets the page reach exactly the back ends this build talks to.
  writeFileSync(path.join(outputDir, BACKENDS_FILE), JSON.stringify(backendOrigins(env)));
}

if (require.main === module) {
  try {
    buildWeb(process.argv[2] ?? 'dist');
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  }
}
