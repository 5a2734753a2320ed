// Which copy of the app may use the store, on phones: the app runs once, so it always holds
// it. tabLock.web.ts is the browser's form, where several tabs can open the app at once.

/**
 * "checking": finding out whether another tab has the app; "active": this copy has it;
 * "elsewhere": another tab has it; "moved": this tab had it and gave it to another tab.
 */
export type TabState = 'checking' | 'active' | 'elsewhere' | 'moved';

export function currentTabState(): TabState {
  return 'active';
}

export function onTabStateChange(_listener: () => void): () => void {
  return () => undefined;
}

/** Resolves once this copy of the app holds the store. */
export function whenHeld(): Promise<void> {
  return Promise.resolve();
}

/**
 * Whether start-up may clear a session whose user record is missing: only a copy that did
 * not take the app over from another one, which may still hold that user in its own memory.
 */
export function mayClearLeftovers(): boolean {
  return true;
}

/** Asks the copy that has the app to let go, and takes it here once it has. */
export function takeOver(): void {}
