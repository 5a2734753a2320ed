import { existsSync } from 'node:fs';

import { buildWeb } from '../../scripts/buildWeb';
import { startWebServer } from '../../scripts/webServer';
import { BUILD_DIR, buildEnv } from './config';

// One build and one static server for the whole run; set E2E_REUSE_BUILD=1 to skip the
// build when dist-e2e is already there.
export default async function globalSetup(): Promise<void> {
  if (!(process.env.E2E_REUSE_BUILD === '1' && existsSync(`${BUILD_DIR}/index.html`))) {
    buildWeb(BUILD_DIR, { ...process.env, ...buildEnv });
  }
  const server = await startWebServer(BUILD_DIR, 0);
  process.env.E2E_WEB_URL = server.url;
  (globalThis as { e2eWebServer?: typeof server }).e2eWebServer = server;
}
