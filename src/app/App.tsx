import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { paperSettings } from '../components/PaperIcon';
import { COLORS } from '../config/colors';
import { registerFirebase } from '../notifications/registerFirebase';
import { RootNavigator } from './RootNavigator';
import { theme } from './theme';

// Screens sit on white, and the navigators' own bars and indicators take the brand colour.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: COLORS.primary,
    background: COLORS.branca,
    card: COLORS.branca,
  },
};

// Installed once, when the root component is first loaded, before any screen shows.
registerFirebase();

export default function App() {
  // Native builds embed the font; the web build loads it before the first screen.
  const [fontsReady] = useFonts(
    Platform.OS === 'web' ? { 'Rubik-Regular': require('../assets/fonts/Rubik-Regular.ttf') } : {},
  );

  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.safeArea}>
        <StatusBar style="light" />
        <PaperProvider theme={theme} settings={paperSettings}>
          {fontsReady ? (
            <NavigationContainer
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'KOVA' }}
            >
              <RootNavigator />
            </NavigationContainer>
          ) : null}
        </PaperProvider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: COLORS.primary },
});
