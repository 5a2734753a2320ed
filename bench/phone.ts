// The phone bundles: the app's Android bundle against the floor's (bench/blank, built with the
// app's module swaps), both exported here with `expo export --platform android` into temporary
// folders: the Hermes bytecode's bytes (what the phone loads), and from a plain JavaScript
// export of the same graph its bytes and the modules it defines (its `__d(` definitions).
// How many modules run before "Selecione seu campus" and before the signed-in menu comes from
// the phone start-up check's runtime (scripts/native/phoneStart/).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runPhoneStart } from '../scripts/native/phoneStart/runPhoneStart';
import { phoneStartReport } from '../scripts/native/phoneStart/startupCheck';
import { goalsMet, tableRows, writeResult } from './results';
import { ratio } from './slowLink';

const ROOT = path.resolve(__dirname, '..');
const GOALS = {
  androidBundleVsBlank: 1.5,
  modulesRunBeforeCampusListVsBlank: 1.3,
  modulesRunBeforeSignedInMenuVsBlank: 1.3,
};

/**
 * The hook for the phone start-up check's runner: a module exporting
 * `runPhoneStart({ bundle, sourceMap, platform })`, whose answer's `modulesRun` says how many
 * modules the start ran before "Selecione seu campus" (and before the signed-in menu). Until
 * the project has it, those figures are reported as not measured.
 */

type ModulesRun = { campusList: number; signedInMenu?: number };

export type AndroidBundle = {
  hermesBytes: number;
  plainBytes: number;
  modules: number;
  /** Modules run at start-up, in the phone start-up check's runtime. */
  modulesRun: ModulesRun;
};

/** Exports the project's Android bundle into a temporary folder; the bundle's file. */
function exportAndroid(projectDir: string, bytecode: boolean): { dir: string; bundle: string } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-android-'));
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      dir,
      '--clear',
      ...(bytecode ? [] : ['--no-bytecode', '--source-maps']),
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The Android export failed (exit ${result.status ?? result.signal})`);
  }
  const scripts = path.join(dir, '_expo/static/js/android');
  const file = readdirSync(scripts).find((name) => /\.(hbc|js)$/.test(name));
  if (!file) throw new Error(`The Android export has no bundle in ${scripts}`);
  return { dir, bundle: path.join(scripts, file) };
}

/**
 * Modules run at start-up, in the phone start-up check's runtime: the app's until its campus
 * screen and its signed-in menu showed (both starts of the check), the blank's until its one
 * screen showed its first text.
 */
async function modulesRun(exportDir: string, bundle: string, app: boolean): Promise<ModulesRun> {
  if (app) {
    const { problems, starts } = await phoneStartReport(exportDir, ['android']);
    if (problems.length > 0 || !starts[0]) {
      throw new Error(`The app's phone start failed:\n${problems.join('\n')}`);
    }
    return { campusList: starts[0].campusScreenModules, signedInMenu: starts[0].signedInModules };
  }
  const run = await runPhoneStart({
    bundle: readFileSync(bundle, 'utf8'),
    sourceMap: readFileSync(`${bundle}.map`, 'utf8'),
    platform: 'android',
  });
  if (run.fatal || !run.registered || run.texts.length === 0) {
    throw new Error(`The blank app's phone start failed: ${run.fatal?.message ?? 'no screen'}`);
  }
  return { campusList: run.modulesRun };
}

async function androidBundle(projectDir: string): Promise<AndroidBundle> {
  const hermes = exportAndroid(projectDir, true);
  const plain = exportAndroid(projectDir, false);
  try {
    const code = readFileSync(plain.bundle, 'utf8');
    return {
      hermesBytes: statSync(hermes.bundle).size,
      plainBytes: Buffer.byteLength(code),
      modules: code.match(/^__d\(/gm)?.length ?? 0,
      modulesRun: await modulesRun(plain.dir, plain.bundle, projectDir === ROOT),
    };
  } finally {
    rmSync(hermes.dir, { recursive: true, force: true });
    rmSync(plain.dir, { recursive: true, force: true });
  }
}

export async function phoneBenchmark() {
  const kova = await androidBundle(ROOT);
  const blank = await androidBundle(path.join(__dirname, 'blank'));
  const campusList = ratio(kova.modulesRun.campusList, blank.modulesRun.campusList);
  // The floor has one screen: the signed-in menu is held to the same floor.
  const signedInMenu =
    kova.modulesRun.signedInMenu === undefined
      ? null
      : ratio(kova.modulesRun.signedInMenu, blank.modulesRun.campusList);
  const figures = {
    androidBundleVsBlank: ratio(kova.hermesBytes, blank.hermesBytes),
    androidModulesVsBlank: ratio(kova.modules, blank.modules),
    modulesRunBeforeCampusListVsBlank: campusList,
    modulesRunBeforeSignedInMenuVsBlank: signedInMenu,
  };
  const result = {
    benchmark: 'phone',
    at: new Date().toISOString(),
    kova,
    blank,
    figures,
    goals: GOALS,
    met: goalsMet(figures, GOALS),
    table: tableRows(figures, GOALS, {
      androidBundleVsBlank: `Hermes ${kova.hermesBytes} B vs ${blank.hermesBytes} B (plain JS ${kova.plainBytes} B vs ${blank.plainBytes} B)`,
      androidModulesVsBlank: `${kova.modules} modules in the bundle vs ${blank.modules}`,
      modulesRunBeforeCampusListVsBlank: `${kova.modulesRun.campusList} vs ${blank.modulesRun.campusList} modules run before the first screen`,
      modulesRunBeforeSignedInMenuVsBlank: `${kova.modulesRun.signedInMenu} before the signed-in menu vs ${blank.modulesRun.campusList} before the floor's screen`,
    }),
  };
  writeResult('phone', result);
  return result;
}
