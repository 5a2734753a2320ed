import { FontDisplay, useFonts, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { saveError } from '../config/diagnostics';

// How long the first screen waits for the web font before it shows in the system font.
export const FONT_WAIT_MS = 3000;

// Native builds embed the font. The web build's page preloads its Latin ranges as WOFF2 and
// draws at once in the fallback font, which the font replaces when it arrives.
const WEB_FONTS: Record<string, FontSource> =
  Platform.OS === 'web'
    ? {
        'Rubik-Regular': {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- a web-only asset
          uri: require('../assets/fonts/web/Rubik-Regular-latin.woff2'),
          display: FontDisplay.SWAP,
        },
      }
    : {};
const DRAWS_AT_ONCE = Platform.OS === 'web';

/**
 * Whether the app may draw: once the font has loaded, has failed, or has kept the app
 * waiting for FONT_WAIT_MS. Without the font the texts show in the system font.
 */
export function useAppFont(): boolean {
  const [loaded, error] = useFonts(WEB_FONTS);
  const [waitedEnough, setWaitedEnough] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setWaitedEnough(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (error) saveError(error, 'erro fonte');
  }, [error]);

  return DRAWS_AT_ONCE || loaded || Boolean(error) || waitedEnough;
}
