// Which tab may use the store, in the browser; tabLock.ts is the phones' form, where the app
// runs once. The browser's private file system lets one tab at a time open the database, so
// the tabs of one browser share a Web Lock: the tab that holds it has the app, and a tab that
// finds it held says so and offers to take the app (the holder then lets go through a
// BroadcastChannel message, by reloading into the "moved" notice, which frees its files).
import type { TabState } from './tabLock';

export type { TabState } from './tabLock';

const LOCK_NAME = 'kova-app';
const CHANNEL_NAME = 'kova-app';
// Set by a tab that let go, for the page it reloads into.
const MOVED_KEY = 'kova_tab_moved';
// Set, for the life of the tab, once it has met another tab with the app: from then on the
// session in the store may be that tab's, whose credentials this tab cannot see.
const SHARED_KEY = 'kova_tab_shared';
// How long a starting tab waits for the lock or an answer from a tab that has the app. A tab
// that reloads finds the lock of its former page still held for a moment.
const ANSWER_WAIT_MS = 1500;

type Message = { type: 'who-has-it' } | { type: 'here' } | { type: 'let-go' };

let state: TabState = 'checking';
// The same as SHARED_KEY, for a page whose session storage refuses it.
let shared = false;
let channel: BroadcastChannel | undefined;
const listeners = new Set<() => void>();
const answerListeners = new Set<() => void>();
let markHeld: () => void = () => undefined;
const held = new Promise<void>((resolve) => {
  markHeld = resolve;
});

function noteShared() {
  shared = true;
  try {
    window.sessionStorage.setItem(SHARED_KEY, '1');
  } catch {
    // This page remembers it; a reload of the tab does not.
  }
}

function hasShared(): boolean {
  try {
    return shared || window.sessionStorage.getItem(SHARED_KEY) !== null;
  } catch {
    return shared;
  }
}

function setState(next: TabState) {
  if (next === 'elsewhere' || next === 'moved') noteShared();
  state = next;
  for (const listener of [...listeners]) listener();
}

function post(message: Message) {
  channel?.postMessage(message);
}

// Keeps the lock for the life of the page.
function hold(): Promise<void> {
  setState('active');
  markHeld();
  return new Promise<void>(() => undefined);
}

function letGo() {
  window.sessionStorage.setItem(MOVED_KEY, '1');
  setState('moved');
  // A new page frees the lock and the database files together.
  window.location.reload();
}

function onMessage(event: MessageEvent<Message>) {
  const message = event.data;
  if (message?.type === 'here') {
    for (const listener of [...answerListeners]) listener();
    return;
  }
  if (state !== 'active') return;
  if (message?.type === 'who-has-it') post({ type: 'here' });
  if (message?.type === 'let-go') letGo();
}

function answerOrTimeout(): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      answerListeners.delete(done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, ANSWER_WAIT_MS);
    answerListeners.add(done);
  });
}

async function claim() {
  const controller = new AbortController();
  // Held in a record, so each callback reads where the claim stands now.
  const claimed: { outcome: 'waiting' | 'granted' | 'given up' } = { outcome: 'waiting' };
  navigator.locks
    .request(LOCK_NAME, { signal: controller.signal }, () => {
      // A grant after this tab gave up (the other tab reloading or closing) must not take the
      // app: the lock goes at once to whoever asks next.
      if (claimed.outcome === 'given up') return undefined;
      claimed.outcome = 'granted';
      return hold();
    })
    .catch(() => undefined);
  // Answered once the request is queued: Chromium loses an abort that comes before that, and
  // the request stays queued.
  const queued = navigator.locks.query().catch(() => undefined);
  post({ type: 'who-has-it' });
  const answer = answerOrTimeout();
  // The lock granted ends the wait too.
  await Promise.race([answer, held]);
  if (claimed.outcome === 'granted') return;
  claimed.outcome = 'given up';
  await queued;
  controller.abort();
  setState('elsewhere');
}

function start() {
  if (
    typeof window === 'undefined' ||
    typeof navigator === 'undefined' ||
    !navigator.locks ||
    typeof BroadcastChannel === 'undefined'
  ) {
    // Without the browser's tools no tab can be told about another: use the store as it comes.
    void hold();
    return;
  }
  channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = onMessage;
  if (window.sessionStorage.getItem(MOVED_KEY) !== null) {
    window.sessionStorage.removeItem(MOVED_KEY);
    setState('moved');
    return;
  }
  void claim();
}

export function currentTabState(): TabState {
  return state;
}

export function onTabStateChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Resolves once this tab holds the app; until then nothing may open the database. */
export function whenHeld(): Promise<void> {
  return held;
}

/**
 * Whether start-up may clear a session whose user record is missing. Credentials live in each
 * tab's session storage, so in a tab that has met another tab with the app (taken it, given it
 * away, or found it there, before or after a reload) a missing user record does not mean the
 * session is over: it may be the other tab's, which that tab comes back to.
 */
export function mayClearLeftovers(): boolean {
  return !hasShared();
}

let taking = false;

/**
 * Asks the tab that has the app to let go, and takes it here once it has. The state stays
 * "elsewhere" or "moved" until then.
 */
export function takeOver(): void {
  if (taking || (state !== 'elsewhere' && state !== 'moved')) return;
  taking = true;
  void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
    if (lock) return hold();
    post({ type: 'let-go' });
    void navigator.locks.request(LOCK_NAME, () => hold());
    return undefined;
  });
}

start();
