// Registers the web app's service worker (sw.js, written by the build), which keeps the build's
// files for visits with no network. A newer build's worker waits: it is offered to the page,
// and takes over only when the user asks for it or on the next start. The worker is registered
// once the first screen has drawn and the menus' code has loaded, and, when the user has moved on
// from the first screen ("Continuar"), once the next screen has drawn too, so that its copying of
// every file never shares the link with what those screens fetch (and finds the menus' code in
// the browser's cache). A tab left open looks for a newer build when it is shown again and
// every hour while it is shown, never more often than hourly.
import { Workbox } from 'workbox-window';

import { afterScreensDrawn, noteFirstScreenShown } from '../components/firstScreen';
import { debugLog } from '../config/diagnostics';
import { menusCodeAfterFirstScreen } from './prepareStart.web';

// A start whose first screen notes nothing (an address that opens another screen) counts its
// first screen as drawn this long after the page's load event.
const LATEST_AFTER_LOAD_MS = 10_000;
// The least time between two looks for a newer build (registering is the first).
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

function noteFirstScreenByLoadAtLatest(): void {
  const later = () => setTimeout(noteFirstScreenShown, LATEST_AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

export type OfflineWorker = {
  /**
   * Runs `onWaiting` when a newer build is installed and waiting (or, for a page no worker
   * controls, active); stops listening when called.
   */
  onWaiting(onWaiting: () => void): () => void;
  /** Hands the page to the waiting build and reloads it. */
  update(): void;
};

let worker: OfflineWorker | undefined;

/**
 * Has the registered worker look for a newer build (its update(): sw.js fetched afresh) when
 * the tab is shown again an hour or more after the last look, and each hour while it stays
 * shown. A hidden tab does not look; it looks when it is shown.
 */
function keepLookingForUpdates(workbox: Workbox): void {
  let lastLook = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastLook < UPDATE_CHECK_MS) return;
    lastLook = Date.now();
    workbox.update().catch((failure: unknown) => debugLog('service worker', String(failure)));
    lookLater();
  };
  const lookLater = () => {
    clearTimeout(timer);
    timer = setTimeout(look, UPDATE_CHECK_MS);
  };
  lookLater();
  document.addEventListener('visibilitychange', look);
}

function register(): OfflineWorker | undefined {
  // Development builds come from Metro, which serves no worker; some browsers have none.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return undefined;
  }
  const workbox = new Workbox('/sw.js');
  const listeners = new Set<() => void>();
  // A newer build, 'waiting' for this page to let it take over, or already 'active' when no
  // worker controls this page (a first visit: the build first copied took no page over).
  let newer: 'waiting' | 'active' | undefined;
  const offer = (state: 'waiting' | 'active') => {
    newer = state;
    listeners.forEach((listener) => listener());
  };
  workbox.addEventListener('waiting', () => offer('waiting'));
  workbox.addEventListener('activated', (event) => {
    if (event.isExternal && !navigator.serviceWorker.controller) offer('active');
  });
  void menusCodeAfterFirstScreen().then(() =>
    afterScreensDrawn(() => {
      workbox
        .register()
        .then(() => keepLookingForUpdates(workbox))
        .catch((failure: unknown) => debugLog('service worker', String(failure)));
    }),
  );
  noteFirstScreenByLoadAtLatest();
  return {
    onWaiting(listener) {
      listeners.add(listener);
      if (newer) listener();
      return () => listeners.delete(listener);
    },
    update() {
      // An active newer build serves the next load as it is.
      if (newer === 'active') {
        window.location.reload();
        return;
      }
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    },
  };
}

/** The page's one worker, registered on first use. */
export function offlineWorker(): OfflineWorker | undefined {
  worker ??= register();
  return worker;
}
