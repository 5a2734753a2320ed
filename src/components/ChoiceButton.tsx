import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

export type ChoiceButtonProps = {
  label: string;
  /** Glyph of the community icon set, drawn before the label. */
  icon?: string;
  /** The chosen one of its set: filled, and announced as selected. */
  selected: boolean;
  onPress: () => void;
  /** The pressable part; its frame is `${testID}-container`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

// The kit's own button cannot carry a selected state (it sets the state of its pressable part
// itself), so this one draws the kit's compact button, outlined or filled, around a pressable
// that screen readers hear as a selected (pressed) toggle.
const ICON_SIZE = 18;

/** One of a set of buttons of which one is chosen, such as the campus choice. */
export function ChoiceButton({
  label,
  icon,
  selected,
  onPress,
  testID = 'choice',
  style,
}: ChoiceButtonProps) {
  const theme = useTheme();
  const radius = 5 * theme.roundness;
  const textColor = selected ? theme.colors.onPrimary : theme.colors.primary;
  const frame: ViewStyle = selected
    ? { backgroundColor: theme.colors.primary, borderColor: 'transparent', borderWidth: 0 }
    : { backgroundColor: 'transparent', borderColor: theme.colors.outline, borderWidth: 1 };
  // Read by the browser build (a toggle button's state); the phones read the selected state.
  const pressed = { 'aria-pressed': selected } as object;

  return (
    <View
      testID={`${testID}-container`}
      style={[styles.frame, { borderRadius: radius }, frame, style]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        {...pressed}
        style={{ borderRadius: Math.max(radius - (frame.borderWidth ?? 0), 0) }}
        testID={testID}
      >
        <View style={styles.content}>
          {icon !== undefined && (
            <View style={styles.icon}>
              <Icon source={icon} size={ICON_SIZE} color={textColor} />
            </View>
          )}
          <Text
            variant="labelLarge"
            selectable={false}
            numberOfLines={1}
            style={[styles.label, { color: textColor }]}
            testID={`${testID}-text`}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderStyle: 'solid' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 8 },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 8 },
});
