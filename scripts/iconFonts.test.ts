/*
 * Checks the icon cutting against files on disk: the published glyph maps and fonts in
 * node_modules, and the app's own sources. The first group runs cutIconSet on the community set,
 * with two glyphs that must survive and two faulty lists that must be refused. The rest cuts
 * nothing: it compares the app's stored glyph maps with the published ones, then scans the sources
 * for icon names the list lacks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS, type IconSetName } from '../src/components/icons/glyphs';
import { GLYPH_MAPS } from '../src/components/icons/glyphMaps';
import { cutIconSet } from './iconFonts';

const VENDOR = path.join(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const published = (file: string): Record<string, number> =>
  JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', file), 'utf8'));
const communityFont = readFileSync(path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf'));
const communityMap = published('MaterialCommunityIcons.json');

describe('cutting an icon set', () => {
  it('keeps the listed glyphs at their published code points, in a small WOFF2 font', async () => {
    const cut = await cutIconSet('community', ['map', 'bell'], {
      glyphMap: communityMap,
      font: communityFont,
    });
    expect(cut.glyphMap).toEqual({ bell: communityMap.bell, map: communityMap.map });
    expect(cut.woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(cut.woff2.length).toBeLessThan(2000);
    // The cut font still draws both glyphs: cutting it again to them changes nothing.
    const again = await subsetFont(cut.truetype, String.fromCodePoint(communityMap.map!), {
      targetFormat: 'truetype',
    });
    // The baseline is the same font cut to no characters at all. A kept map glyph makes `again`
    // larger than this, the same size comparison by which cutIconSet finds a missing glyph.
    const none = await subsetFont(cut.truetype, '', { targetFormat: 'truetype' });
    expect(again.length).toBeGreaterThan(none.length);
  });

  // Each case stops at a different check of cutIconSet. An undefined code point fails the typeof
  // test before any font is cut; 0x41 is a number and passes it, then fails because the cut to
  // that character is no larger than the empty one.
  it.each([
    [
      'a name its set does not have',
      { 'no-such-glyph': undefined },
      /has no glyph "no-such-glyph"/,
    ],
    [
      'a code point its font lacks',
      { ghost: 0x41 },
      /font of icon set community has no glyph for "ghost"/,
    ],
  ])('fails on %s', async (_case, extra, message) => {
    const glyphMap = { ...communityMap, ...extra } as Record<string, number>;
    const glyph = Object.keys(extra)[0]!;
    await expect(
      cutIconSet('community', ['map', glyph], { glyphMap, font: communityFont }),
    ).rejects.toThrow(message);
  });
});

it('the app glyph maps hold every listed glyph at its published code point', () => {
  const sources: Record<IconSetName, string> = {
    community: 'MaterialCommunityIcons.json',
    material: 'MaterialIcons.json',
    fontAwesome5Regular: 'FontAwesome5Free.json',
    fontAwesome5Solid: 'FontAwesome5Free.json',
    fontAwesome: 'FontAwesome.json',
  };
  for (const [name, glyphs] of Object.entries(ICON_GLYPHS) as [IconSetName, readonly string[]][]) {
    const map = published(sources[name]);
    // The set's name stands on both sides so that a failed comparison shows which set differs.
    expect([name, GLYPH_MAPS[name]]).toEqual([
      name,
      Object.fromEntries(glyphs.map((glyph) => [glyph, map[glyph]])),
    ]);
  }
});

describe('the list of glyphs', () => {
  // The kit's icon props and the app's own icon names, as the screens write them: props in
  // the drawing code, `icon` members in tables of rows and tabs.
  const ICON_PROP = /\b(?:icon|iconName|name)=["']([a-z0-9-]+)["']|\bicon: ["']([a-z0-9-]+)["']/g;
  const ICON_MEMBER = /\bicon: ["']([a-z0-9-]+)["']/g;
  const SRC = path.join(__dirname, '../src');

  it('holds every glyph the screens name, so none draws the unknown-glyph mark', () => {
    const listed = new Set<string>(Object.values(ICON_GLYPHS).flat());
    const sources = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\./.test(file),
    );
    // A .tsx file is read with both forms: `icon="bell"` fills group 1 and `icon: 'bell'` group 2,
    // hence the fallback between them. A .ts file has no JSX, so only the member form counts
    // there.
    const unlisted = sources.flatMap((file) =>
      [
        ...readFileSync(path.join(SRC, file), 'utf8').matchAll(
          file.endsWith('x') ? ICON_PROP : ICON_MEMBER,
        ),
      ]
        .map((match) => match[1] ?? match[2] ?? '')
        .filter((name) => !listed.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(unlisted).toEqual([]);
  });
});
