// The page around the app follows its scheme: the browser draws its own parts (scroll bars,
// fields' controls) in it, the window's colour (the "theme-color" metas, which the page names
// for each system scheme until the app starts) is the app's bar, and the page is the app's
// page colour behind the app. pageScheme.ts is the phones' form.
import type { Palette } from '../config/colors';

export function applyPageScheme(palette: Palette): void {
  const root = document.documentElement;
  root.style.colorScheme = palette.scheme;
  root.style.backgroundColor = palette.branca;
  document.querySelectorAll('meta[name="theme-color"]').forEach((meta) => {
    meta.setAttribute('content', palette.bar);
  });
}
