// The web build's Rubik: the Latin ranges of the TrueType file that ships with the app, as WOFF2
// (about a tenth of its size). The build writes it before it bundles (scripts/cutFonts.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'src/assets/fonts/Rubik-Regular.ttf');
export const TEXT_FONT_FILE = path.join(ROOT, 'src/assets/fonts/web/Rubik-Regular-latin.woff2');

/** The Latin ranges of the usual web font services: Portuguese and its punctuation, €, ™. */
export const LATIN_RANGES: [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export function rangesText(ranges: [number, number][]): string {
  let text = '';
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

export async function cutTextFont(font: Buffer): Promise<Buffer> {
  return subsetFont(font, rangesText(LATIN_RANGES), { targetFormat: 'woff2' });
}

export async function writeTextFont(): Promise<Buffer> {
  const cut = await cutTextFont(readFileSync(SOURCE));
  mkdirSync(path.dirname(TEXT_FONT_FILE), { recursive: true });
  writeFileSync(TEXT_FONT_FILE, cut);
  return cut;
}
