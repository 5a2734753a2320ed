// What the page starts before the first frame: the start-up itself (the database opens while
// the splash screen comes up), the read of the theme chosen on the device (queued behind the
// database's creation) and, when something is stored, the code of what such a start shows next
// (the menus and the news they open on), fetched alongside the database rather than after the
// sign-in. A first start fetches that code once its campus screen has drawn and the page is
// idle, so that "Continuar" finds it loaded. prepareStart.ts is the phones' form.
import { afterFirstScreen } from '../components/firstScreen';
import { loadTema } from '../services/appearance';
import { mayHaveStoredRecords } from '../storage';
import { beginStartUp } from './startup';

/** The code of the menus and of the news they open on; a failed fetch is left to the menu. */
export function loadMenusCode(): Promise<void> {
  return Promise.all([import('./Menus'), import('./newsScreens')]).then(
    () => undefined,
    // The menu's own load fetches it again and shows its own failure.
    () => undefined,
  );
}

/** Runs `run` when the page is next idle (soon, where the browser cannot say). */
export function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: 2000 });
  } else {
    setTimeout(run, 0);
  }
}

let menusCode: Promise<void> | undefined;

/** The menus' code, fetched once the first screen has drawn and the page is idle. */
export function menusCodeAfterFirstScreen(): Promise<void> {
  menusCode ??= new Promise((resolve) => {
    afterFirstScreen(() => whenIdle(() => void loadMenusCode().then(resolve)));
  });
  return menusCode;
}

export function prepareStart(): void {
  const stored = mayHaveStoredRecords();
  beginStartUp(stored);
  void loadTema(stored);
  void stored
    .then((found) => (found ? loadMenusCode() : menusCodeAfterFirstScreen()))
    .catch(() => undefined);
}
