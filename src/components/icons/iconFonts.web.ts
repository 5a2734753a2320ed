// The icon sets' fonts in the browser, cut to the app's glyphs, as WOFF2; iconFonts.ts holds the
// phones' TrueType forms. Written by scripts/iconFonts.ts.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro gives fonts as required assets */
import type { IconSetName } from './glyphs';

export const ICON_FONTS: Record<IconSetName, number> = {
  community: require('../../assets/fonts/icons/community.woff2'),
  material: require('../../assets/fonts/icons/material.woff2'),
  fontAwesome5Regular: require('../../assets/fonts/icons/fontAwesome5Regular.woff2'),
  fontAwesome5Solid: require('../../assets/fonts/icons/fontAwesome5Solid.woff2'),
  fontAwesome: require('../../assets/fonts/icons/fontAwesome.woff2'),
};
