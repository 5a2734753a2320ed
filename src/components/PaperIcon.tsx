import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { CommunityIcons } from './icons/iconSets';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * The glyph the kit draws inside its buttons, bars and chips. The control around it carries
 * the name, so the glyph is hidden from screen readers: the kit's own icon is an unnamed image
 * in the browser, and its font character would be read out as part of the control's name.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    <CommunityIcons
      name={name}
      color={color}
      size={size}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

/** Settings of the kit's provider: its icons drawn by `PaperIcon`. */
export const paperSettings: Settings = { icon: PaperIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
