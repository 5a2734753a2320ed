import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

export type BusyButtonProps = Omit<ComponentProps<typeof Button>, 'loading'> & {
  /** Shows the spinner in place of the icon while the button's work runs. */
  loading?: boolean;
};

/**
 * The kit's button with a busy state that assistive technology reads right: the button is
 * announced as busy, and the spinner inside it, which the kit would expose as an unnamed
 * progress bar, is hidden.
 */
export function BusyButton({
  loading = false,
  icon,
  accessibilityState,
  ...props
}: BusyButtonProps) {
  return (
    <Button
      {...props}
      icon={loading ? BusyGlyph : icon}
      accessibilityState={{ ...accessibilityState, busy: loading }}
      aria-busy={loading}
    />
  );
}

function BusyGlyph({ size, color }: { size: number; color: string }) {
  return (
    <View
      style={styles.glyph}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <ActivityIndicator size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  glyph: { alignItems: 'center', justifyContent: 'center' },
});
