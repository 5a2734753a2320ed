import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { paperSettings } from '../components/PaperIcon';
import { COLORS } from '../config/colors';
import { COLUMN_MAX_WIDTH } from '../config/layout';
import { registerFirebase } from '../notifications/push';
import { installAnimationDriver } from './animationDriver';
import { keepHiddenScreensUnfocusable } from './hiddenScreens';
import { installHistoryGuard } from '../navigation/historyGuard';
import { useScreenFollower } from './followScreens';
import { linking } from './linking';
import { MessageHost } from './MessageHost';
import { RootNavigator } from './RootNavigator';
import { TabGate } from './TabGate';
import { theme } from './theme';
import { UpdateNotice } from './UpdateNotice';
import { useAppFont } from './useAppFont';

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
installHistoryGuard();
installAnimationDriver();
keepHiddenScreensUnfocusable();

/**
 * The whole app inside the device's safe area, on the brand colour, which shows behind the
 * status bar and the home indicator. This is the one place the insets are counted: the
 * app bars and the tab bar inside add none of their own. In a window wider than a large phone
 * the app is a centred column on that colour.
 */
export function SafeAreaFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.frame,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <StatusBar style="light" />
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

/** What shows when drawing the app failed: plain views, since the theme may be what failed. */
function AppFailure({ retry }: { retry: () => void }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.failureTitle} accessibilityRole="header">
        Algo deu errado
      </Text>
      <Text style={styles.failureText}>Não foi possível mostrar esta tela.</Text>
      <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
        <Text style={styles.retryText}>Tentar Novamente</Text>
      </Pressable>
    </View>
  );
}

function Navigation() {
  const ready = useAppFont();
  const { navigation, follow } = useScreenFollower();
  if (!ready) return null;
  return (
    <TabGate>
      <NavigationContainer
        ref={navigation}
        theme={navigationTheme}
        linking={Platform.OS === 'web' ? linking : undefined}
        documentTitle={{ enabled: false }}
        onReady={follow}
        onStateChange={follow}
      >
        <RootNavigator />
      </NavigationContainer>
    </TabGate>
  );
}

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SafeAreaFrame>
        <ErrorBoundary label="erro app" fallback={(retry) => <AppFailure retry={retry} />}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <UpdateNotice />
            <Navigation />
            <MessageHost />
          </PaperProvider>
        </ErrorBoundary>
      </SafeAreaFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLORS.primary },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLORS.branca,
  },
  failureTitle: { fontSize: 22, color: COLORS.primary, marginBottom: 8, textAlign: 'center' },
  failureText: { fontSize: 16, color: COLORS.preta, marginBottom: 24, textAlign: 'center' },
  retry: {
    backgroundColor: COLORS.primary,
    borderRadius: 5,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  retryText: { color: COLORS.branca, fontSize: 16 },
});
