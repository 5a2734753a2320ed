// The browser form of historyGuard.ts, which does nothing on phones.
const GUARD = 'kovaHistoryGuard';

const isGuard = (state: unknown) => typeof state === 'object' && state !== null && GUARD in state;

/**
 * Keeps the app shown when the browser's back button is pressed on its first screen: the
 * entry the browser opened the app on becomes a guard under the app's own entries, and
 * coming back to it moves forward again to the screen that was shown. A reload keeps the
 * entries the app made before it. Installed before the navigation listens to the history,
 * so the navigation never sees the guard.
 */
export function installHistoryGuard(): void {
  const { history } = window;
  if (history.state === null || isGuard(history.state)) {
    history.replaceState({ [GUARD]: true }, '');
    history.pushState(null, '');
  }
  window.addEventListener('popstate', (event) => {
    if (!isGuard(event.state)) return;
    event.stopImmediatePropagation();
    history.forward();
  });
}

/**
 * Seals the history behind the screen shown: the current entry becomes a guard, so the
 * browser's back button never returns to the screens before it (those of a session that has
 * just ended). Called before the navigation moves on, which then adds its own entry on top.
 */
export function sealHistory(): void {
  window.history.replaceState({ [GUARD]: true }, '');
}
