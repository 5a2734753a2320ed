/*
 * Runs preloadTextFont on a throwaway folder that holds a bare index.html, then reads the page
 * back or expects an error. Each test makes the font folder itself, with or without a WOFF2 file
 * in it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { preloadTextFont } from './buildWeb';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><title>KOVA</title></head><body></body></html>',
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the text font preload of a build', () => {
  it("links the built WOFF2 file in the page's head", () => {
    const fonts = path.join(dir, 'assets/src/assets/fonts/web');
    mkdirSync(fonts, { recursive: true });
    // The content is not a usable font: what the page must show is the file's name, hash included.
    writeFileSync(path.join(fonts, 'Rubik-Regular-latin.0a1b2c.woff2'), 'wOF2');

    preloadTextFont(dir);

    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      '<html><head><title>KOVA</title><link rel="preload" href="/assets/src/assets/fonts/web/Rubik-Regular-latin.0a1b2c.woff2" as="font" type="font/woff2" crossorigin></head><body></body></html>',
    );
  });

  it('fails a build without the file', () => {
    // The folder exists but is empty, so only the file is missing.
    mkdirSync(path.join(dir, 'assets/src/assets/fonts/web'), { recursive: true });
    expect(() => preloadTextFont(dir)).toThrow(/no Rubik WOFF2 file/);
  });
});
