import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** Icon family codes: "MD" Material Icons, "FA" Font Awesome 5, anything else the community set. */
export type IconLib = 'MD' | 'FA' | 'MDC' | (string & {});

export type AppIconProps = {
  /** Glyph name in the chosen family. */
  name: string;
  size?: number;
  color?: string;
  lib?: IconLib;
  style?: StyleProp<TextStyle>;
  /** Gives the icon an accessible name; without it the icon is decorative and hidden. */
  accessibilityLabel?: string;
  testID?: string;
};

type GlyphComponent = ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: 'image';
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
  'aria-hidden'?: boolean;
}>;

// The glyph names of each set are typed per set; the family is chosen at run time, so names
// are checked against the set by the font itself (an unknown name draws a question mark).
const FAMILIES: Record<'MD' | 'FA' | 'MDC', GlyphComponent> = {
  MD: MaterialIcons as unknown as GlyphComponent,
  FA: FontAwesome5 as GlyphComponent,
  MDC: MaterialCommunityIcons as unknown as GlyphComponent,
};

function familyOf(lib: IconLib | undefined): keyof typeof FAMILIES {
  if (lib === 'MD') return 'MD';
  if (lib === 'FA') return 'FA';
  return 'MDC';
}

export function AppIcon({
  name,
  size,
  color,
  lib,
  style,
  accessibilityLabel,
  testID,
}: AppIconProps) {
  const Glyph = FAMILIES[familyOf(lib)];
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
        'aria-hidden': true,
      };
  return <Glyph name={name} size={size} color={color} style={style} testID={testID} {...a11y} />;
}
