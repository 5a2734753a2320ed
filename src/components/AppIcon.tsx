import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import {
  CommunityIcons,
  FontAwesome5Regular,
  FontAwesome5Solid,
  hasRegularStyle,
  MaterialIcons,
} from './icons/iconSets';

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

// Each set holds the glyphs the app uses (icons/glyphs.ts); a name outside it draws the
// unknown-glyph mark.
const FAMILIES: Record<'MD' | 'FA' | 'FA-regular' | 'MDC', GlyphComponent> = {
  MD: MaterialIcons as unknown as GlyphComponent,
  FA: FontAwesome5Solid as unknown as GlyphComponent,
  'FA-regular': FontAwesome5Regular as unknown as GlyphComponent,
  MDC: CommunityIcons as unknown as GlyphComponent,
};

function familyOf(lib: IconLib | undefined, name: string): keyof typeof FAMILIES {
  if (lib === 'MD') return 'MD';
  if (lib === 'FA') return hasRegularStyle(name) ? 'FA-regular' : 'FA';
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
  const Glyph = FAMILIES[familyOf(lib, name)];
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
