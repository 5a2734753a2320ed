import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

export const COLORS = {
  primary: 'rgb(15, 0, 97)',
  branca: '#ffffff',
  preta: '#000000',
  Input: '#dcdcdc',
  danger: '#b00020ff',
  verde: '#008000',
} as const;

// The primary colour where a hexadecimal form is required (notification accent).
export const PRIMARY_HEX = '#0F0061';

export type ColorScheme = 'light' | 'dark';

/**
 * The colours a screen draws with, by role. The six names of `COLORS` keep their roles in both
 * schemes: `primary` the brand colour of titles, icons and filled controls, `branca` the page
 * (and the text on a `primary` fill), `preta` the body text. The others name what `COLORS`
 * leaves to each screen.
 */
export type Palette = { readonly [K in keyof typeof COLORS]: string } & {
  readonly scheme: ColorScheme;
  /** Cards and other raised surfaces on the page. */
  readonly card: string;
  /** The app's bars: behind the status bar, the bottom menu, the update banner. */
  readonly bar: string;
  /** Text and icons on `bar`; `onBarInactive` for a tab that is not selected. */
  readonly onBar: string;
  readonly onBarInactive: string;
  /** The label of a top tab that is not selected. */
  readonly tabInactive: string;
  /** A faint shade over the page, behind a labelled value. */
  readonly tint: string;
  /** Hairlines between parts of a page. */
  readonly line: string;
};

/** The light scheme: exactly the brand's colours. */
export const LIGHT_PALETTE: Palette = {
  ...COLORS,
  scheme: 'light',
  card: COLORS.branca,
  bar: COLORS.primary,
  onBar: 'white',
  onBarInactive: 'rgba(255,255,255,0.4)',
  tabInactive: 'rgba(0,0,0,0.6)',
  tint: 'rgba(0, 0, 0, 0.06)',
  line: 'rgba(0, 0, 0, 0.12)',
};

const md3 = MD3DarkTheme.colors;

/**
 * The dark scheme: the kit's MD3 dark surfaces and text, with the brand blue lightened to a
 * lavender of the same hue wherever it is drawn on them, and the status colours lightened the
 * same way, so that every text passes WCAG AA on the page and on cards. The bars keep a deep
 * brand blue, under white.
 */
export const DARK_PALETTE: Palette = {
  primary: '#C5C0FF',
  branca: md3.background,
  preta: md3.onSurface,
  Input: md3.surfaceVariant,
  danger: md3.error,
  verde: '#7BD88F',
  scheme: 'dark',
  card: md3.elevation.level1,
  bar: '#1A1547',
  onBar: 'white',
  onBarInactive: 'rgba(255,255,255,0.6)',
  tabInactive: 'rgba(255,255,255,0.7)',
  tint: 'rgba(255, 255, 255, 0.08)',
  line: 'rgba(255, 255, 255, 0.12)',
};

export const PALETTES: Record<ColorScheme, Palette> = { light: LIGHT_PALETTE, dark: DARK_PALETTE };
