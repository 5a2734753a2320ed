/*
 * Runs precompress over a temporary build folder and inspects what it leaves there: copies that
 * unpack to the original, or no copies at all.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the compressed copies of a build', () => {
  it('sit beside each compressible file and hold the same content', () => {
    const script = path.join(dir, '_expo/static/js/web/index-1.js');
    // The 5000 repeated characters lie well above the 1024-byte minimum and shrink to less than a
    // tenth, as the last check expects.
    const content = `var a=${JSON.stringify('kova '.repeat(1000))};`;
    writeFileSync(script, content);
    precompress(dir);
    expect(String(brotliDecompressSync(readFileSync(`${script}.br`)))).toBe(content);
    expect(String(gunzipSync(readFileSync(`${script}.gz`)))).toBe(content);
    expect(readFileSync(`${script}.br`).length).toBeLessThan(content.length / 10);
  });

  it.each([
    ['a small file', 'tiny.js', 'var a=1;'],
    ['a picture', 'logo.png', 'x'.repeat(5000)],
  ])('are not written for %s', (_case, name, content) => {
    // Each row fails one condition only: tiny.js has a listed extension but just 8 bytes, while
    // logo.png has 5000 bytes but an extension that is not listed.
    writeFileSync(path.join(dir, name), content);
    precompress(dir);
    expect(existsSync(path.join(dir, `${name}.br`))).toBe(false);
    expect(existsSync(path.join(dir, `${name}.gz`))).toBe(false);
  });
});
