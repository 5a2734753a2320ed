import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { formatAtualizadoEm } from '../utils/dates';

/** Under a failed load that shows an older copy: when that copy was stored. */
export function StoredAtLine({ storedAt }: { storedAt: number | undefined }) {
  if (storedAt === undefined) return null;
  return (
    <Text variant="bodySmall" style={styles.line} testID="stored-at">
      {formatAtualizadoEm(storedAt)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', marginTop: 8 },
});
