// The benchmarks' yardstick: a blank app of the same stack as KOVA (React Navigation's
// native stack, Paper, the icon fonts) that shows one simple screen.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Made once at module level: created inside `App`, it would be a new component type on every
 * render, and React would remount the screen each time.
 */
const Stack = createNativeStackNavigator();

/**
 * firstLoad.ts waits for the `blank-screen` test id to time this app. If the id changes here, the
 * selector there must follow, or each blank run ends in its 60-second timeout.
 */
function HomeScreen() {
  return (
    <View style={styles.screen}>
      <MaterialCommunityIcons name="school" size={48} color="#0F0061" />
      <Text variant="headlineSmall" testID="blank-screen">
        Aplicativo em branco
      </Text>
      <Button mode="contained" icon="check">
        Continuar
      </Button>
    </View>
  );
}

/**
 * The providers must enclose the navigator: Paper's Button and Text take their theme from
 * PaperProvider, and the navigator needs the container's state.
 */
export default function App() {
  return (
    <SafeAreaProvider>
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
