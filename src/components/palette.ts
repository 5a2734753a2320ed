// The colours of the scheme the app shows, for screens and components: the palette that the
// app's theme carries, and styles made from it once per palette.
import { StyleSheet } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { DARK_PALETTE, LIGHT_PALETTE, type Palette } from '../config/colors';

/** The kit's theme with the palette of the same scheme, as the app's provider gives it. */
export type AppTheme = MD3Theme & { palette: Palette };

/** The palette of the scheme shown; a bare kit theme gets the palette of its own scheme. */
export function usePalette(): Palette {
  const theme: MD3Theme & Partial<AppTheme> = useTheme();
  return theme.palette ?? (theme.dark ? DARK_PALETTE : LIGHT_PALETTE);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A hook that gives the styles `build` makes of the palette shown. Each palette's styles are
 * made once, the first time they are asked for, and the same object is given from then on.
 */
export function themedStyles<T extends NamedStyles<T>>(build: (palette: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  return function useThemedStyles() {
    const palette = usePalette();
    let styles = made.get(palette);
    if (styles === undefined) {
      styles = StyleSheet.create(build(palette));
      made.set(palette, styles);
    }
    return styles;
  };
}
