/*
 * Checks that the palette and the styles made from it follow the surrounding theme, by running the
 * hooks under providers of the light and dark schemes. Identity (`toBe`) matters as well as the
 * values, since it shows that styles are reused and not built again.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';

import { THEMES } from '../app/theme';
import { DARK_PALETTE, LIGHT_PALETTE, type ColorScheme } from '../config/colors';
import { themedStyles, usePalette } from './palette';

const inTheme = (scheme: ColorScheme) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <PaperProvider theme={THEMES[scheme]}>{children}</PaperProvider>;
  };

/**
 * Made once, outside the tests, because the store of styles belongs to the hook this call returns;
 * a second themedStyles call would have a store of its own.
 */
const useStyles = themedStyles((palette) => ({ page: { backgroundColor: palette.branca } }));

describe('themedStyles', () => {
  it("gives each scheme's styles, made once and the same on every render", async () => {
    const light = await renderHook(useStyles, { wrapper: inTheme('light') });
    const dark = await renderHook(useStyles, { wrapper: inTheme('dark') });
    expect(light.result.current.page).toEqual({ backgroundColor: LIGHT_PALETTE.branca });
    expect(dark.result.current.page).toEqual({ backgroundColor: DARK_PALETTE.branca });

    const first = dark.result.current;
    await dark.rerender({});
    const again = await renderHook(useStyles, { wrapper: inTheme('dark') });
    expect(dark.result.current).toBe(first);
    expect(again.result.current).toBe(first);
  });
});

describe('usePalette', () => {
  it("gives a bare kit theme the palette of the kit theme's scheme", async () => {
    // MD3DarkTheme carries no `palette`, so the hook has to choose by the theme's `dark` flag.
    const { result } = await renderHook(usePalette, {
      wrapper: ({ children }: { children: ReactNode }) => (
        <PaperProvider theme={MD3DarkTheme}>{children}</PaperProvider>
      ),
    });
    expect(result.current).toBe(DARK_PALETTE);
  });
});
