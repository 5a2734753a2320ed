import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { paperSettings } from '../components/PaperIcon';
import { PALETTES, type ColorScheme, type Palette } from '../config/colors';
import { COLUMN_MAX_WIDTH } from '../config/layout';
import { registerFirebase } from '../notifications/push';
import { useAppColorScheme } from '../services/appearance';
import { installAnimationDriver } from './animationDriver';
import { keepHiddenScreensUnfocusable } from './hiddenScreens';
import { installHistoryGuard } from '../navigation/historyGuard';
import { useScreenFollower } from './followScreens';
import { linking } from './linking';
import { MessageHost } from './MessageHost';
import { RootNavigator } from './RootNavigator';
import { TabGate } from './TabGate';
import { applyPageScheme } from './pageScheme';
import { NAVIGATION_THEMES, THEMES } from './theme';
import { UpdateNotice } from './UpdateNotice';
import { useAppFont } from './useAppFont';

// Installed once, when the root component is first loaded, before any screen shows.
registerFirebase();
installHistoryGuard();
installAnimationDriver();
keepHiddenScreensUnfocusable();

/**
 * The whole app inside the device's safe area, on the bar colour, which shows behind the
 * status bar and the home indicator. This is the one place the insets are counted: the
 * app bars and the tab bar inside add none of their own. In a window wider than a large phone
 * the app is a centred column on that colour.
 */
export function SafeAreaFrame({
  children,
  palette = PALETTES.light,
}: {
  children: ReactNode;
  palette?: Palette;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.frame,
        {
          backgroundColor: palette.bar,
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
function AppFailure({ retry, palette }: { retry: () => void; palette: Palette }) {
  return (
    <View style={[styles.failure, { backgroundColor: palette.branca }]}>
      <Text style={[styles.failureTitle, { color: palette.primary }]} accessibilityRole="header">
        Algo deu errado
      </Text>
      <Text style={[styles.failureText, { color: palette.preta }]}>
        Não foi possível mostrar esta tela.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={[styles.retry, { backgroundColor: palette.primary }]}
      >
        <Text style={[styles.retryText, { color: palette.branca }]}>Tentar Novamente</Text>
      </Pressable>
    </View>
  );
}

function Navigation({ scheme }: { scheme: ColorScheme }) {
  const ready = useAppFont();
  const { navigation, follow } = useScreenFollower();
  if (!ready) return null;
  return (
    <TabGate>
      <NavigationContainer
        ref={navigation}
        theme={NAVIGATION_THEMES[scheme]}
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
  // The chosen theme, or the system's scheme as it changes.
  const scheme = useAppColorScheme();
  const palette = PALETTES[scheme];
  useEffect(() => applyPageScheme(palette), [palette]);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SafeAreaFrame palette={palette}>
        <ErrorBoundary
          label="erro app"
          fallback={(retry) => <AppFailure retry={retry} palette={palette} />}
        >
          <PaperProvider theme={THEMES[scheme]} settings={paperSettings}>
            <UpdateNotice />
            <Navigation scheme={scheme} />
            <MessageHost />
          </PaperProvider>
        </ErrorBoundary>
      </SafeAreaFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  failureTitle: { fontSize: 22, marginBottom: 8, textAlign: 'center' },
  failureText: { fontSize: 16, marginBottom: 24, textAlign: 'center' },
  retry: {
    borderRadius: 5,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  retryText: { fontSize: 16 },
});
