import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePalette } from './palette';

export type LoadingViewProps = {
  /** Cover the parent with a tinted layer instead of taking its space. */
  overlay?: boolean;
};

export function LoadingView({ overlay = false }: LoadingViewProps) {
  const palette = usePalette();
  return (
    <View style={overlay ? styles.overlay : styles.container} testID="loading-view">
      <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Carregando" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Absolute, so the page underneath keeps its layout and shows through the tint.
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    elevation: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
