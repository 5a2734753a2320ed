import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import { usePalette } from './palette';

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
 * it appears, since it replaces what the reader was waiting for: an alert in the browser, which
 * reads it out, and on the phones its texts handed to the screen reader.
 */
export function ErrorView({
  icon = 'alert-circle-outline',
  iconSize = 40,
  message,
  description = '',
  actions,
}: ErrorViewProps) {
  const palette = usePalette();
  const announcement = [message, description].filter(Boolean).join('. ');
  useEffect(() => {
    if (Platform.OS !== 'web' && announcement !== '') {
      AccessibilityInfo.announceForAccessibility(announcement);
    }
  }, [announcement]);

  return (
    <View style={styles.container} accessibilityRole="alert" testID="error-view">
      <AppIcon name={icon} size={iconSize} color={palette.primary} testID="error-view-icon" />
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
