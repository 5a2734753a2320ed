// Registers the web app's service worker (sw.js, written by the build), which keeps the build's
// files for visits with no network. A newer build's worker waits: it is offered to the page,
// and takes over only when the user asks for it or on the next start. The worker is registered
// once the first screen has drawn, so that its copying of every file never shares the link with
// what that screen fetches.
import { Workbox } from 'workbox-window';

import { afterFirstScreen, noteFirstScreenShown } from '../components/firstScreen';
import { debugLog } from '../config/diagnostics';

// A start whose first screen notes nothing (an address that opens another screen) counts its
// first screen as drawn this long after the page's load event.
const LATEST_AFTER_LOAD_MS = 10_000;

function noteFirstScreenByLoadAtLatest(): void {
  const later = () => setTimeout(noteFirstScreenShown, LATEST_AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

export type OfflineWorker = {
  /** Runs `onWaiting` when a newer build is installed and waiting; stops listening when called. */
  onWaiting(onWaiting: () => void): () => void;
  /** Hands the page to the waiting build and reloads it. */
  update(): void;
};

let worker: OfflineWorker | undefined;

function register(): OfflineWorker | undefined {
  // Development builds come from Metro, which serves no worker; some browsers have none.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return undefined;
  }
  const workbox = new Workbox('/sw.js');
  const listeners = new Set<() => void>();
  let waiting = false;
  workbox.addEventListener('waiting', () => {
    waiting = true;
    listeners.forEach((listener) => listener());
  });
  afterFirstScreen(() => {
    workbox.register().catch((failure: unknown) => debugLog('service worker', String(failure)));
  });
  noteFirstScreenByLoadAtLatest();
  return {
    onWaiting(listener) {
      listeners.add(listener);
      if (waiting) listener();
      return () => listeners.delete(listener);
    },
    update() {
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
