// Cuts the fonts the web build ships: the icon fonts to the app's glyphs (iconFonts.ts) and
// Rubik to its Latin ranges (textFont.ts). The web build runs it before it bundles; a glyph the
// code uses and its font lacks fails it. `npm run fonts` runs it alone.
import { writeIconFonts } from './iconFonts';
import { writeTextFont } from './textFont';

async function main(): Promise<void> {
  for (const set of await writeIconFonts()) {
    console.log(`${set.name}: ${Object.keys(set.glyphMap).length} glyphs, ${set.woff2.length} B`);
  }
  console.log(`Rubik, Latin: ${(await writeTextFont()).length} B`);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
