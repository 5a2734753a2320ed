// Builds the web bundle into a folder, offline, with the settings of the environment.
import { spawnSync } from 'node:child_process';

export function buildWeb(outputDir: string, env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: 'inherit', env: { ...env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit ${result.status ?? result.signal})`);
  }
}
