import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { COLORS } from '../config/colors';
import { AppIcon } from './AppIcon';

export type ErrorViewProps = {
  /** Glyph of the community icon set. */
  icon?: string;
  iconSize?: number;
  message?: string;
  description?: string;
  /** Placed under the texts, as a rule a retry button. */
  actions?: ReactNode;
};

/**
 * What a screen shows when its load failed or its list came back empty. It is announced when
 * it appears (an alert), since it replaces what the reader was waiting for.
 */
export function ErrorView({
  icon = 'alert-circle-outline',
  iconSize = 40,
  message,
  description = '',
  actions,
}: ErrorViewProps) {
  return (
    <View
      style={styles.container}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      testID="error-view"
    >
      <AppIcon name={icon} size={iconSize} color={COLORS.primary} testID="error-view-icon" />
      <Text variant="titleLarge" style={styles.text}>
        {message}
      </Text>
      <Text variant="bodyMedium" style={styles.text} testID="error-view-description">
        {description}
      </Text>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    textAlign: 'center',
  },
});
