// The stand-in phone runtime on a one-screen app built with the app's own Metro configuration
// (fixtures/tinyApp): the phones' module graph, React Native's start-up and Fabric's commits,
// with load-time faults planted in the bundle's phone-only module.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runPhoneStart, type PhoneStartResult } from './runPhoneStart';
import { CAMPUS_HEADING, runProblems } from './startupCheck';

const ROOT = path.resolve(__dirname, '../../..');
const ENTRY = 'scripts/native/phoneStart/fixtures/tinyApp/index.js';
const PHONE_ONLY = 'scripts/native/phoneStart/fixtures/tinyApp/heading.js';
// A statement of the phone-only module, run when the module loads.
const LOAD_TIME = 'exports.heading = heading;';

let dir: string;
let bundle: string;
let sourceMap: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'kova-phone-start-'));
  const out = path.join(dir, 'index.android.js');
  const built = spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--entry-file',
      ENTRY,
      '--bundle-output',
      out,
      '--sourcemap-output',
      `${out}.map`,
      '--dev',
      'false',
      '--minify',
      'false',
    ],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (built.status !== 0) throw new Error(`the fixture did not build:\n${built.stderr}`);
  bundle = readFileSync(out, 'utf8');
  sourceMap = readFileSync(`${out}.map`, 'utf8');
}, 120_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The bundle with `code` run at the start of the phone-only module's load. */
function planted(code: string): string {
  expect(bundle).toContain(LOAD_TIME);
  return bundle.replace(LOAD_TIME, `${code} ${LOAD_TIME}`);
}

// The one screen shows at once; a run waiting for more gives up after the limit.
const start = (code: string, waitFor = [CAMPUS_HEADING]): Promise<PhoneStartResult> =>
  runPhoneStart({ bundle: code, sourceMap, platform: 'android', waitFor, timeoutMs: 1000 });

describe('runPhoneStart', () => {
  it('starts the phone graph, not the browser sibling, and reads the committed text', async () => {
    const run = await start(bundle);
    expect(run).toMatchObject({ registered: true, fatal: undefined, shown: true });
    expect(run.texts).toEqual([CAMPUS_HEADING]);
    expect(run.tree[0]?.viewName).toBeDefined();
    // React Native's start-up ran through Metro's require, but not every module defined.
    expect(run.modulesRun).toBeGreaterThan(100);
    expect(run.modulesRun).toBeLessThan(run.modulesDefined);
    expect(runProblems('android first start', [CAMPUS_HEADING], run)).toEqual([]);
  });

  it.each([
    ['a page global', 'document.title = "KOVA";', /document is not defined/, undefined],
    [
      'a native module the runtime lacks',
      'globalThis.expo.modules.ExpoKeepAwake.activate();',
      /reading 'activate'/,
      'expo.modules.ExpoKeepAwake',
    ],
  ])(
    'fails on %s used at load, naming the project file',
    async (_what, code, message, missing) => {
      // The phones inline their requires: the module loads when first drawn, so the crash may
      // come after "main" registered; the start fails either way.
      const run = await start(planted(code));
      expect(run.shown).toBe(false);
      expect(run.fatal?.message).toMatch(message);
      expect(run.fatal?.places[0]?.file).toBe(PHONE_ONLY);
      const problems = runProblems('android first start', [CAMPUS_HEADING], run);
      expect(problems[0]).toMatch(
        new RegExp(`^android first start: crashed: .* at ${PHONE_ONLY.replace(/\./g, '\\.')}:\\d+`),
      );
      if (missing) {
        expect(run.missing).toContain(missing);
        expect(problems[1]).toContain(missing);
      }
    },
    15_000,
  );

  it('names the texts that never showed and what the screen showed instead', async () => {
    const run = await start(bundle, [CAMPUS_HEADING, 'Brenhal']);
    expect(run).toMatchObject({ registered: true, fatal: undefined, shown: false });
    expect(runProblems('android first start', [CAMPUS_HEADING, 'Brenhal'], run)).toEqual([
      `android first start: never showed "Brenhal"; the screen showed: ${CAMPUS_HEADING}`,
    ]);
  }, 15_000);
});
