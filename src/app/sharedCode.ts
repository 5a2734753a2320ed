// The phones' form of sharedCode.web.ts: a phone bundle holds every module, nothing to load.
export function installSharedCodeLoader(): void {}

/** Nothing to load on phones. */
export function loadSharedCode(): Promise<void> {
  return Promise.resolve();
}
