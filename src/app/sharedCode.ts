// The phones' form of sharedCode.web.ts: a phone bundle holds every module, nothing to load.
export function installSharedCodeLoader(): void {}
