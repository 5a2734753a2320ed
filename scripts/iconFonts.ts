// Cuts the icon fonts to the glyphs the app draws (src/components/icons/glyphs.ts) and writes
// the glyph maps of the app's icon sets: WOFF2 for the web, TrueType for the phones. A glyph
// that its set does not name, or that its font lacks, fails the run (scripts/cutFonts.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS, type IconSetName } from '../src/components/icons/glyphs';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const FONTS_DIR = path.join(ROOT, 'src/assets/fonts/icons');
export const MAPS_FILE = path.join(ROOT, 'src/components/icons/glyphMaps.ts');

/** Each set's published glyph map and font file. */
const SOURCES: Record<IconSetName, { glyphMap: string; font: string }> = {
  community: { glyphMap: 'MaterialCommunityIcons.json', font: 'MaterialCommunityIcons.ttf' },
  material: { glyphMap: 'MaterialIcons.json', font: 'MaterialIcons.ttf' },
  fontAwesome5Regular: { glyphMap: 'FontAwesome5Free.json', font: 'FontAwesome5_Regular.ttf' },
  fontAwesome5Solid: { glyphMap: 'FontAwesome5Free.json', font: 'FontAwesome5_Solid.ttf' },
  fontAwesome: { glyphMap: 'FontAwesome.json', font: 'FontAwesome.ttf' },
};

export type CutSet = {
  name: IconSetName;
  glyphMap: Record<string, number>;
  woff2: Buffer;
  truetype: Buffer;
};

/** The set's font cut to the given glyphs, after checking that the font has every one. */
export async function cutIconSet(
  name: IconSetName,
  glyphs: readonly string[],
  source: { glyphMap: Record<string, number>; font: Buffer },
): Promise<CutSet> {
  const glyphMap: Record<string, number> = {};
  for (const glyph of [...glyphs].sort()) {
    const codePoint = source.glyphMap[glyph];
    if (typeof codePoint !== 'number') {
      throw new Error(`Icon set ${name} has no glyph "${glyph}"`);
    }
    glyphMap[glyph] = codePoint;
  }
  const empty = await subsetFont(source.font, '', { targetFormat: 'truetype' });
  for (const [glyph, codePoint] of Object.entries(glyphMap)) {
    const alone = await subsetFont(source.font, String.fromCodePoint(codePoint), {
      targetFormat: 'truetype',
    });
    if (alone.length <= empty.length) {
      throw new Error(`The font of icon set ${name} has no glyph for "${glyph}"`);
    }
  }
  const text = Object.values(glyphMap)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return {
    name,
    glyphMap,
    woff2: await subsetFont(source.font, text, { targetFormat: 'woff2' }),
    truetype: await subsetFont(source.font, text, { targetFormat: 'truetype' }),
  };
}

async function mapsModule(sets: CutSet[]): Promise<string> {
  // Loaded here only: the formatter loads parts of itself in ways a test runner may not allow.
  const { format, resolveConfig } = await import('prettier');
  const maps = Object.fromEntries(sets.map(({ name, glyphMap }) => [name, glyphMap]));
  const text = [
    '// Written by scripts/iconFonts.ts from glyphs.ts (`npm run fonts`): do not edit.',
    `export const GLYPH_MAPS = ${JSON.stringify(maps)};`,
  ].join('\n');
  return format(text, { ...(await resolveConfig(MAPS_FILE)), filepath: MAPS_FILE });
}

/** Cuts every set and writes its fonts and the glyph maps. */
export async function writeIconFonts(): Promise<CutSet[]> {
  const sets: CutSet[] = [];
  for (const [name, glyphs] of Object.entries(ICON_GLYPHS) as [IconSetName, readonly string[]][]) {
    const source = SOURCES[name];
    sets.push(
      await cutIconSet(name, glyphs, {
        glyphMap: JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', source.glyphMap), 'utf8')),
        font: readFileSync(path.join(VENDOR, 'Fonts', source.font)),
      }),
    );
  }
  mkdirSync(FONTS_DIR, { recursive: true });
  for (const set of sets) {
    writeFileSync(path.join(FONTS_DIR, `${set.name}.woff2`), set.woff2);
    writeFileSync(path.join(FONTS_DIR, `${set.name}.ttf`), set.truetype);
  }
  writeFileSync(MAPS_FILE, await mapsModule(sets));
  return sets;
}
