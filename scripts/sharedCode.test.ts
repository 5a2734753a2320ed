/*
 * Writes small made-up web builds into a temporary folder, runs deferSharedCode on them and
 * compares index.html before and after. `build` writes the scripts and a page that loads the
 * listed ones, and `page` reads that page back; both use the `dir` that beforeEach makes anew.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedCode } from './sharedCode';

const SCRIPTS = '_expo/static/js/web';
/**
 * Must match the tag deferSharedCode looks for character by character, `defer` included, or it
 * throws.
 */
const tag = (name: string) => `<script src="/${SCRIPTS}/${name}" defer></script>`;

let dir: string;
/**
 * A second call in one test adds to the scripts already there but replaces the page.
 */
function build(files: Record<string, string>, scripts: string[]) {
  mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
  for (const [name, code] of Object.entries(files)) {
    writeFileSync(path.join(dir, SCRIPTS, name), code);
  }
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head></head><body>${scripts.map(tag).join('')}</body></html>`,
  );
}
const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'shared-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the shared code of a web build', () => {
  it('leaves the first load and names the lazy files that run its modules', () => {
    build(
      {
        '__expo-metro-runtime-1.js': '!function(){}();',
        'index-2.js': '__d(function(g,r){},0,[1]);\n__d(function(g,r){},1,[]);',
        '__common-3a.js': '__d(function(g,r){},7,[1]);\n__d(function(g,r){},8,[7]);',
        // Runs a shared module and one of the page's own.
        'Menus-4.js': '__d(function(g,r){},20,[1,8]);',
        // Runs only modules of its own and of the page.
        'openDatabase-5.js': '__d(function(g,r){},30,[31,1]);\n__d(function(g,r){},31,[]);',
        'newsScreens-6.js': '__d(function(g,r){},40,[]);\n__d(function(g,r){},41,[40,7]);',
      },
      ['__expo-metro-runtime-1.js', '__common-3a.js', 'index-2.js'],
    );

    // The shared ids are 7 and 8. Menus-4.js depends on 8 and newsScreens-6.js, in its second
    // definition, on 7, so both are named; openDatabase-5.js needs only 31 and 1.
    deferSharedCode(dir);

    expect(page()).toBe(
      `<html><head><meta name="kova-shared-code" content="/${SCRIPTS}/__common-3a.js" data-users="Menus-4.js newsScreens-6.js"></head>` +
        `<body>${tag('__expo-metro-runtime-1.js')}${tag('index-2.js')}</body></html>`,
    );
  });

  it('leaves a build without shared code as it is, and fails a page that does not load it', () => {
    build({ 'index-2.js': '__d(function(g,r){},0,[]);' }, ['index-2.js']);
    const before = page();
    deferSharedCode(dir);
    expect(page()).toBe(before);

    // index-2.js is still there from the first build; now a shared file exists that the page has
    // no tag for.
    build({ '__common-3a.js': '__d(function(g,r){},7,[]);' }, ['index-2.js']);
    expect(() => deferSharedCode(dir)).toThrow(/no script tag for __common-3a\.js/);
  });
});
