// The phones' start-up, checked on the exported bundles: each platform's bundle runs in the
// stand-in phone runtime against the stand-in back ends, twice: on a new device, where it must
// show "Selecione seu campus" with the campuses, and on one where a student signed in before,
// where it must reach the signed-in menu. Each failure is one line naming what went wrong.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { campus as builtInCampuses } from '../../../src/config/campuses';
import { startStandins } from '../../../standins/src/server';
import { freshStore, runPhoneStart, type Platform, type PhoneStartResult } from './runPhoneStart';
import { standinCampuses, storeSignedInStudent } from './storedStudent';

export const CAMPUS_HEADING = 'Selecione seu campus';
/** The signed-in menu: its news tab and the personal tab, which only a signed-in student has. */
export const SIGNED_IN_MENU = ['Notícias', 'Pessoal'];

export type ExportedBundle = { bundle: string; bundleFile: string; sourceMap: string };

/** The one bundle of `platform` in an export folder, with its source map. */
function exportedBundle(outputDir: string, platform: Platform): ExportedBundle {
  const dir = path.join(outputDir, '_expo/static/js', platform);
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file)
    throw new Error(`no ${platform} JavaScript bundle in ${dir}: export with --no-bytecode`);
  const bundleFile = path.join(dir, file);
  const bundle = readFileSync(bundleFile, 'utf8');
  // Hermes bytecode holds no JavaScript text: no module definition to find.
  if (!bundle.includes('__d(')) {
    throw new Error(`${bundleFile} is not plain JavaScript: export it with --no-bytecode`);
  }
  return { bundle, bundleFile, sourceMap: readFileSync(`${bundleFile}.map`, 'utf8') };
}

/** What went wrong in one run, as lines; none when the wanted screen showed cleanly. */
export function runProblems(
  what: string,
  wanted: readonly string[],
  run: PhoneStartResult,
): string[] {
  if (!run.registered && !run.fatal) return [`${what}: the bundle registered no "main" component`];
  const problems: string[] = [];
  if (run.fatal) {
    const at = run.fatal.places[0];
    const where = at ? ` at ${at.file}:${at.line}:${at.column}` : '';
    problems.push(`${what}: crashed: ${run.fatal.message}${where}`);
    if (run.missing.length > 0) {
      problems.push(`${what}: native parts asked for and absent here: ${run.missing.join(', ')}`);
    }
  } else if (!run.shown) {
    const lacking = wanted.filter((text) => !run.texts.includes(text));
    problems.push(
      `${what}: never showed ${lacking.map((text) => `"${text}"`).join(', ')}; the screen showed: ${
        run.texts.join(' | ') || 'nothing'
      }`,
    );
  }
  for (const report of run.crashReports) problems.push(`${what}: reported the error "${report}"`);
  return problems;
}

export type PlatformStart = {
  platform: Platform;
  /** Modules run until the campus screen showed with its campuses. */
  campusScreenModules: number;
  /** Modules run until the signed-in menu showed. */
  signedInModules: number;
  modulesDefined: number;
};

/**
 * Runs both starts of each platform's bundle in `outputDir` against fresh stand-ins; the
 * problems and, for each platform, the modules run before each screen showed.
 */
export async function phoneStartReport(
  outputDir: string,
  platforms: readonly Platform[] = ['android', 'ios'],
): Promise<{ problems: string[]; starts: PlatformStart[] }> {
  const standins = await startStandins({ port: 0 });
  const problems: string[] = [];
  const starts: PlatformStart[] = [];
  try {
    const fromStandins = (await standinCampuses(standins.url)).map((item) => String(item.name));
    for (const platform of platforms) {
      const exported = exportedBundle(outputDir, platform);
      const options = { ...exported, platform, backend: standins.url };
      // iOS offers the built-in campus table; Android asks the data API for its list.
      const campuses = platform === 'ios' ? builtInCampuses.map((item) => item.name) : fromStandins;
      const wanted = [CAMPUS_HEADING, ...campuses];
      const first = await runPhoneStart({ ...options, seed: freshStore(), waitFor: wanted });
      const firstProblems = runProblems(`${platform} first start`, wanted, first);
      problems.push(...firstProblems);
      if (firstProblems.length > 0) continue;
      await storeSignedInStudent(first.store, standins.url);
      const again = await runPhoneStart({ ...options, seed: first.store, waitFor: SIGNED_IN_MENU });
      first.store.sqlite.close();
      problems.push(...runProblems(`${platform} start signed in`, SIGNED_IN_MENU, again));
      // The menu opens on a failed sign-in too (the gateway unreachable): the token says it went.
      if (!first.store.secure.has('token')) {
        problems.push(`${platform} start signed in: the sign-in at start-up stored no token`);
      }
      starts.push({
        platform,
        campusScreenModules: first.modulesRun,
        signedInModules: again.modulesRun,
        modulesDefined: first.modulesDefined,
      });
    }
  } finally {
    await standins.close();
  }
  return { problems, starts };
}

/** One line per platform: how many modules ran before each screen showed. */
export function startLines(starts: readonly PlatformStart[]): string[] {
  return starts.map(
    (start) =>
      `${start.platform}: "${CAMPUS_HEADING}" after ${start.campusScreenModules} modules, the signed-in menu after ${start.signedInModules} (of ${start.modulesDefined})`,
  );
}
