/*
 * Draws the label and the value as nested Text, so they flow and wrap as one paragraph: label
 * 'Curso' with value 'Direito' reads 'Curso: Direito'.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { COLORS } from '../../config/colors';

export type TitleSimpleProps = {
  label: string;
  value: string;
};

/** One line: the label, emphasised and followed by ":", then the value. */
export function TitleSimple({ label, value }: TitleSimpleProps) {
  return (
    <Text variant="titleMedium" style={styles.line}>
      <Text variant="titleMedium" style={styles.label}>{`${label}:`}</Text> {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: 8 },
  label: { color: COLORS.primary, fontWeight: 'bold' },
});
