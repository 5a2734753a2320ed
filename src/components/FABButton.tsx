import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { COLORS } from '../config/colors';

type FABContent =
  | { label: string; accessibilityLabel?: string }
  // An icon alone needs a name for screen readers; the glyph name is not one.
  | { label?: undefined; accessibilityLabel: string };

export type FABButtonProps = FABContent & {
  /** Glyph of the community icon set. */
  icon: string;
  event: () => void;
  testID?: string;
};

/** Floating button 16 points from the bottom and right edges of the area that holds it. */
export function FABButton({ icon, label, event, accessibilityLabel, testID }: FABButtonProps) {
  return (
    <FAB
      icon={icon}
      label={label}
      onPress={event}
      color={COLORS.branca}
      style={styles.fab}
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
    />
  );
}

// Scroll content under the button ends with this much empty space so the button never
// covers its last lines.
export const FAB_CLEARANCE = 88;

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    zIndex: 10,
    backgroundColor: COLORS.primary,
    // Half the 56-point size: round when it shows the icon alone, a pill with a label.
    borderRadius: 28,
  },
});
