// Renders a component inside the providers and theme the app wraps every screen in.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { THEMES } from '../src/app/theme';
import { paperSettings } from '../src/components/PaperIcon';
import type { ColorScheme } from '../src/config/colors';

// A phone-sized window with no insets, so layouts measure the same in every test.
const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function providersOf(scheme: ColorScheme) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PaperProvider theme={THEMES[scheme]} settings={paperSettings}>
          {children}
        </PaperProvider>
      </SafeAreaProvider>
    );
  };
}

export type ProviderOptions = Omit<RenderOptions, 'wrapper'> & {
  /** The app's theme to draw in: the light one unless a test asks for the dark one. */
  colorScheme?: ColorScheme;
};

export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { colorScheme = 'light', ...rest } = options;
  return render(ui, { ...rest, wrapper: providersOf(colorScheme) });
}
