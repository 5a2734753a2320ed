/*
 * Checks that a bundle passes only with this build's id and address in it and no other build's id.
 * Each test gets its own temporary folder laid out like the export; writeBundle fills it with
 * small scripts, mostly from settingsModule, and checkBundle reads them back from disk, so no real
 * export is needed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkBundle, newBuildId } from './bundleCheck';

/**
 * Both ids come from the real generator, so they fit the pattern the check searches for; an
 * invented id of another shape would not be noticed as foreign.
 */
const THIS_BUILD = newBuildId();
const OLD_BUILD = newBuildId();
const DATA_URL = 'https://dados.example/graphql';
/**
 * One address is enough: the check skips settings that are unset or empty, so the others are not
 * reported as missing.
 */
const env = { EXPO_PUBLIC_DATA_URL: DATA_URL, EXPO_PUBLIC_AMBIENTE: 'development' };

/** A bundle shaped like Expo's web export, as Metro's minifier writes the settings module. */
function settingsModule(buildId: string, dataUrl: string): string {
  return `__d(function(g,r,i,a,m,e,d){e.ENV={DATA_URL:n("EXPO_PUBLIC_DATA_URL","${dataUrl}","x")};e.BUILD_ID="${buildId}"},42);`;
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'bundle-check-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function writeBundle(files: Record<string, string>): void {
  for (const [name, code] of Object.entries(files)) {
    writeFileSync(path.join(dir, '_expo/static/js/web', name), code);
  }
}

describe('the bundle check', () => {
  it('accept a bundle made from this build', () => {
    writeBundle({
      'index-1.js': settingsModule(THIS_BUILD, DATA_URL),
      'chunk-2.js': '__d(function(){},43);',
    });
    expect(() => checkBundle(dir, THIS_BUILD, env)).not.toThrow();
  });

  it.each([
    [
      'the whole settings module is an older build',
      { 'index-1.js': settingsModule(OLD_BUILD, 'http://127.0.0.1:4310/kova-info/api/graphql') },
      [`lacks this build's id ${THIS_BUILD}`, `another build's id ${OLD_BUILD}`, DATA_URL],
    ],
    [
      'a chunk left over from an older build',
      {
        'index-1.js': settingsModule(THIS_BUILD, DATA_URL),
        'chunk-2.js': settingsModule(OLD_BUILD, DATA_URL),
      },
      [`another build's id ${OLD_BUILD}`],
    ],
    [
      "the build's address is missing",
      { 'index-1.js': settingsModule(THIS_BUILD, 'http://127.0.0.1:4310/kova-info/api/graphql') },
      [`lacks EXPO_PUBLIC_DATA_URL=${DATA_URL}`],
    ],
    ['there is no JavaScript', {}, ['no JavaScript']],
  ])('refuse a bundle when %s', (_case, files, messages) => {
    writeBundle(files);
    // All problems are joined into one error, so the check runs again for each expected fragment.
    // The first case yields three: its own id absent, the old id present and the address absent.
    for (const message of messages) {
      expect(() => checkBundle(dir, THIS_BUILD, env)).toThrow(message);
    }
  });
});
