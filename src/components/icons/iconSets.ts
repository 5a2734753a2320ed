// The app's icon sets: each holds only the glyphs of glyphs.ts, drawn from its font cut to them.
import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_MAPS } from './glyphMaps';
import { ICON_FONTS } from './iconFonts';
import type { IconSetName } from './glyphs';

const FAMILIES: Record<IconSetName, string> = {
  community: 'kova-community',
  material: 'kova-material',
  fontAwesome5Regular: 'kova-fa5-regular',
  fontAwesome5Solid: 'kova-fa5-solid',
  fontAwesome: 'kova-fa4',
};

const iconSet = (name: IconSetName) =>
  createIconSet(GLYPH_MAPS[name] as Record<string, number>, FAMILIES[name], ICON_FONTS[name]);

export const CommunityIcons = iconSet('community');
export const MaterialIcons = iconSet('material');
export const FontAwesome5Regular = iconSet('fontAwesome5Regular');
export const FontAwesome5Solid = iconSet('fontAwesome5Solid');
export const FontAwesomeIcons = iconSet('fontAwesome');

/** Whether Font Awesome 5 draws the glyph in its regular style (else in its solid one). */
export function hasRegularStyle(glyph: string): boolean {
  return Object.hasOwn(GLYPH_MAPS.fontAwesome5Regular, glyph);
}
