// The benchmarks' floor: the cheapest app of the same stack as KOVA (React Navigation's native
// stack, Paper, an icon) that shows one simple screen, built with the app's module swaps
// (metro.config.js): its icons come from the app's cut icon set and font.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, PaperProvider, Text } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Made once at module level: created inside `App`, it would be a new component type on every
 * render, and React would remount the screen each time.
 */
const Stack = createNativeStackNavigator();

function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Icon source="book" size={48} color="#0F0061" />
      <Text variant="headlineSmall" testID="blank-screen">
        Aplicativo em branco
      </Text>
      <Button mode="contained" icon="check-circle">
        Continuar
      </Button>
    </View>
  );
}

export default function App() {
  return (
    // As the app: the first frame draws with the window's insets, without waiting for them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HomeScreen} options={{ title: 'Início' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
