import { StyleSheet } from 'react-native';
import { BusyButton } from './BusyButton';

export type RetryButtonProps = {
  onPress: () => void;
  /** Shows the busy state and ignores presses while a retry runs. */
  loading?: boolean;
};

/** The "Tentar Novamente" button that failed loads offer under the error view. */
export function RetryButton({ onPress, loading = false }: RetryButtonProps) {
  return (
    <BusyButton
      mode="contained"
      icon="refresh"
      onPress={onPress}
      // Without it the name would also hold the glyph of the icon.
      accessibilityLabel="Tentar Novamente"
      loading={loading}
      disabled={loading}
      style={styles.button}
    >
      Tentar Novamente
    </BusyButton>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 16,
  },
});
