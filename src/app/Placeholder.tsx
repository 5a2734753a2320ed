/*
 * Makes simple centred pages that show a given title and a "coming soon" line.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { COLORS } from '../config/colors';

/** Stands in for a screen that is not in the app yet, named plainly. */
export function placeholder(title: string) {
  // Each call creates a new component type, so make the page once at module level; made while
  // drawing, it would be remounted on every render.
  function PlaceholderScreen() {
    return (
      <View style={styles.page}>
        <Text variant="titleLarge" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium">Em breve neste aplicativo.</Text>
      </View>
    );
  }
  // Tells the pages apart in developer tools and warnings, where they would otherwise share the
  // name PlaceholderScreen.
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.branca,
    padding: 16,
  },
  title: { color: COLORS.primary, marginBottom: 8, textAlign: 'center' },
});
