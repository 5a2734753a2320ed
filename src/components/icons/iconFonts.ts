// The icon sets' fonts on the phones, cut to the app's glyphs; iconFonts.web.ts holds the
// browser's WOFF2 forms. Written by scripts/iconFonts.ts.
import type { IconSetName } from './glyphs';

export const ICON_FONTS: Record<IconSetName, number> = {
  community: require('../../assets/fonts/icons/community.ttf'),
  material: require('../../assets/fonts/icons/material.ttf'),
  fontAwesome5Regular: require('../../assets/fonts/icons/fontAwesome5Regular.ttf'),
  fontAwesome5Solid: require('../../assets/fonts/icons/fontAwesome5Solid.ttf'),
  fontAwesome: require('../../assets/fonts/icons/fontAwesome.ttf'),
};
