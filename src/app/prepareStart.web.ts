// What the page starts before the first frame: the start-up itself (the database opens while
// the splash screen comes up), the read of the theme chosen on the device (queued behind the
// database's creation) and, when something is stored, the code of what such a start shows next
// (the menus and the screen they open on: the news, or the tab the address names), fetched
// alongside the database rather than after the sign-in; a tab with a session fetches the
// sign-in's code alongside too. A first start fetches the menus' code once its campus screen
// has drawn and the page is idle, so that "Continuar" finds it loaded. prepareStart.ts is the
// phones' form.
import { afterFirstScreen } from '../components/firstScreen';
import { loadTema } from '../services/appearance';
import { holdsCredentials, mayHaveStoredRecords } from '../storage';
import { loadSharedCode } from './sharedCode';
import { beginStartUp } from './startup';

/**
 * The code of the screen the page's address opens in a menu: the menu's restaurant or map
 * tab, or the news the menus open on.
 */
function screenCode(): Promise<unknown> {
  const path = window.location.pathname.replace(/\/+$/, '');
  if (path.endsWith('/cardapio')) return import('../screens/campus/CardapioScreen');
  if (path.endsWith('/mapa')) return import('../screens/campus/MapScreen');
  return import('./newsScreens');
}

/**
 * The code of the menus and of the screen they open on; a failed fetch is left to the menu,
 * whose own load fetches it again and shows its own failure.
 */
function loadMenusCode(): Promise<void> {
  return Promise.all([import('./Menus'), screenCode()]).then(
    () => undefined,
    () => undefined,
  );
}

/** Runs `run` when the page is next idle (soon, where the browser cannot say). */
function whenIdle(run: () => void): void {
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
  // A tab with a session signs in again: the sign-in's code loads while the database opens.
  if (holdsCredentials()) {
    loadSharedCode()
      .then(() =>
        Promise.all([import('../session/tryLogin'), import('../services/studentLoaders')]),
      )
      .catch(() => undefined);
  }
  void loadTema(stored);
  void stored
    .then((found) => (found ? loadMenusCode() : menusCodeAfterFirstScreen()))
    .catch(() => undefined);
}
