// The app is one column: the whole window on a phone, a centred column no wider than a
// large phone in a wider window (a desktop browser, a tablet), on the brand colour.
import { useWindowDimensions } from 'react-native';

import { scale } from './scale';

export const COLUMN_MAX_WIDTH = 600;

/** The width of the app's column in a window this wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** The column's width, following the window as it changes. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/** The logo may take at most this share of the window's height. */
const LOGO_HEIGHT_SHARE = 0.25;

/**
 * The side of a logo designed `size` wide for the reference phone: scaled with the column's
 * width, and no taller than a quarter of the window, so the form under it stays in view.
 */
export function logoSide(size: number, window: { width: number; height: number }): number {
  return Math.round(
    Math.min(scale(size, columnWidth(window.width)), window.height * LOGO_HEIGHT_SHARE),
  );
}
