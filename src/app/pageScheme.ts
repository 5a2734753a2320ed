// What lies behind the app on the phones follows its scheme: the root view's colour, seen while
// the keyboard or a screen change uncovers it. pageScheme.web.ts is the browser's form.
import * as SystemUI from 'expo-system-ui';

import type { Palette } from '../config/colors';
import { saveError } from '../config/diagnostics';

export function applyPageScheme(palette: Palette): void {
  SystemUI.setBackgroundColorAsync(palette.branca).catch((failure: unknown) =>
    saveError(failure, 'erro applyPageScheme'),
  );
}
