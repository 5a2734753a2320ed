/*
 * Wraps its children in a view that spaces them as one block.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type SectionProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A content block with the page's fixed margins. */
export function Section({ children, style }: SectionProps) {
  // Coming last, the caller's style overrides matching margins and keeps the others.
  return <View style={[styles.section, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  section: {
    marginTop: 4,
    marginBottom: 8,
    marginHorizontal: 15,
  },
});
