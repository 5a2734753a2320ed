// The two apps the benchmarks compare, served side by side by the app's own web server (the
// same compression and headers): the app's web build (dist-e2e) and the floor, bench/blank,
// exported once per run of the benchmarks, as the app is (scripts/buildWeb.ts's exportWeb:
// an empty Metro cache, the compressed copies). The stand-ins listen at the build's own
// back-end address (its port must be free), so no request goes through a Playwright route:
// the browser's HTTP cache works as it does for a student, and every request crosses the
// slow link's proxy when there is one.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUILD_DIR, BUILT_BACKEND } from '../e2e/support/config';
import { exportWeb } from '../scripts/buildWeb';
import { startWebServer } from '../scripts/webServer';
import { startStandins } from '../standins/src/server';
import { ensureBuild } from './results';

export type Apps = { kova: string; blank: string; close(): Promise<void> };

let blankDir: string | undefined;

/** The floor's web export, made on first use and kept for the rest of the process. */
export function blankExport(): string {
  if (blankDir === undefined) {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
    exportWeb(path.join(__dirname, 'blank'), dir, process.env);
    process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
    blankDir = dir;
  }
  return blankDir;
}

/** Serves both apps, with the stand-ins at the build's back-end address. */
export async function startApps(): Promise<Apps> {
  ensureBuild();
  const blank = blankExport();
  const standins = await startStandins({ port: Number(new URL(BUILT_BACKEND).port) });
  const kovaServer = await startWebServer(BUILD_DIR, 0);
  const blankServer = await startWebServer(blank, 0);
  return {
    kova: kovaServer.url,
    blank: blankServer.url,
    close: async () => {
      await Promise.all([kovaServer.close(), blankServer.close(), standins.close()]);
    },
  };
}
