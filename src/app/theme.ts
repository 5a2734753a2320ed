import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';
// `DefaultTheme` is the kit's MD3 light theme, imported by a name that keeps the rest of the
// kit out of the bundle.
import { configureFonts, DefaultTheme as MD3LightTheme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import type { AppTheme } from '../components/palette';
import {
  COLORS,
  DARK_PALETTE,
  LIGHT_PALETTE,
  type ColorScheme,
  type Palette,
} from '../config/colors';

// Android (and the web) address the font by its file name, iOS by its family name.
export const FONT_FAMILY = Platform.OS === 'ios' ? 'Rubik' : 'Rubik-Regular';

const fonts = configureFonts({ config: { fontFamily: FONT_FAMILY } });

export const theme: AppTheme = {
  ...MD3LightTheme,
  roundness: 5,
  colors: {
    ...MD3LightTheme.colors,
    primary: COLORS.primary,
    secondary: COLORS.primary,
    secondaryContainer: COLORS.primary,
    onSecondaryContainer: COLORS.branca,
    background: COLORS.branca,
  },
  fonts,
  palette: LIGHT_PALETTE,
};

/** The kit's MD3 dark theme with the brand's lavender where the light theme has its blue. */
export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  roundness: 5,
  colors: {
    ...MD3DarkTheme.colors,
    primary: DARK_PALETTE.primary,
    onPrimary: DARK_PALETTE.bar,
    secondary: DARK_PALETTE.primary,
    secondaryContainer: DARK_PALETTE.primary,
    onSecondaryContainer: DARK_PALETTE.bar,
    background: DARK_PALETTE.branca,
  },
  fonts,
  palette: DARK_PALETTE,
};

export const THEMES: Record<ColorScheme, AppTheme> = { light: theme, dark: darkTheme };

// Screens sit on the page colour, and the navigators' own bars and indicators take the brand
// colour.
function navigationThemeOf(base: Theme, palette: Palette): Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.primary,
      background: palette.branca,
      card: palette.branca,
      ...(palette.scheme === 'dark' ? { text: palette.preta } : {}),
    },
  };
}

export const NAVIGATION_THEMES: Record<ColorScheme, Theme> = {
  light: navigationThemeOf(DefaultTheme, LIGHT_PALETTE),
  dark: navigationThemeOf(DarkTheme, DARK_PALETTE),
};
