import { FAB } from 'react-native-paper';

import { themedStyles, usePalette } from './palette';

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
  const palette = usePalette();
  const styles = useStyles();
  return (
    <FAB
      icon={icon}
      label={label}
      onPress={event}
      color={palette.branca}
      style={styles.fab}
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
    />
  );
}

const MARGIN = 16;
const SIZE = 56;

/** How far above the bottom edge of its area the button's top lies. */
export const FAB_TOP = MARGIN + SIZE;

// Scroll content under the button ends with this much empty space so the button never
// covers its last lines.
export const FAB_CLEARANCE = FAB_TOP + MARGIN;

const useStyles = themedStyles((palette) => ({
  fab: {
    position: 'absolute',
    right: MARGIN,
    bottom: MARGIN,
    zIndex: 10,
    backgroundColor: palette.primary,
    // Half its size: round when it shows the icon alone, a pill with a label.
    borderRadius: SIZE / 2,
  },
}));
