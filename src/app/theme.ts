import { Platform } from 'react-native';
// `DefaultTheme` is the kit's MD3 light theme, imported by a name that keeps the rest of the
// kit out of the bundle.
import { configureFonts, DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { COLORS } from '../config/colors';

// Android (and the web) address the font by its file name, iOS by its family name.
export const FONT_FAMILY = Platform.OS === 'ios' ? 'Rubik' : 'Rubik-Regular';

export const theme: MD3Theme = {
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
  fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
};
