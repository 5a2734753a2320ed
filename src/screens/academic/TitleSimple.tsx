/*
 * Draws a bold label in the palette's primary colour, a colon, a space and the value, nested in
 * one text so that a long value wraps as a single paragraph.
 */
import { Text } from 'react-native-paper';
import { themedStyles } from '../../components';

export type TitleSimpleProps = {
  label: string;
  value: string;
};

/** One line: the label, emphasised and followed by ":", then the value. */
export function TitleSimple({ label, value }: TitleSimpleProps) {
  const styles = useStyles();
  return (
    <Text variant="titleMedium" style={styles.line}>
      <Text variant="titleMedium" style={styles.label}>{`${label}:`}</Text> {value}
    </Text>
  );
}

const useStyles = themedStyles((palette) => ({
  line: { marginBottom: 8 },
  label: { color: palette.primary, fontWeight: 'bold' },
}));
