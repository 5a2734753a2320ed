// Every icon glyph the app draws, by icon set. The icon sets (iconSets.ts) hold only these
// glyphs, and the build cuts each set's font to them (scripts/iconFonts.ts): a glyph missing
// here draws the unknown-glyph mark, and a glyph listed here that its font lacks fails the build.
// After a change, `npm run fonts` writes the maps and the fonts again.
export const ICON_GLYPHS = {
  /** Material Design Icons (the community set): the kit's glyphs, status views and menus. */
  community: [
    'account',
    'account-check',
    'alert',
    'alert-circle-outline',
    'arrow-left',
    'autorenew',
    'bell',
    'book',
    'bus',
    'calendar-plus',
    'check-circle',
    'close',
    'content-save',
    'dots-horizontal',
    'eye',
    'eye-off',
    'file-download',
    'information',
    'label',
    'login-variant',
    'logout-variant',
    'magnify',
    'map',
    'map-marker',
    'newspaper',
    'package-variant',
    'phone',
    'plus',
    'radiobox-blank',
    'radiobox-marked',
    'refresh',
    'security',
    'share',
    'tab',
    'wifi-strength-off',
  ],
  /** Material Icons: no screen draws one today. */
  material: [],
  /** Font Awesome 5, in the style the set draws each glyph in: regular where it has one. */
  fontAwesome5Regular: ['clock', 'file', 'paper-plane'],
  fontAwesome5Solid: ['check', 'times', 'utensils'],
  /** Font Awesome 4: the enrolment link toggles. */
  fontAwesome: ['toggle-off', 'toggle-on'],
} as const satisfies Record<string, readonly string[]>;

export type IconSetName = keyof typeof ICON_GLYPHS;
