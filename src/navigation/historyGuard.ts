// Phones have no browser history; the web form is historyGuard.web.ts.
export function installHistoryGuard(): void {}
export function sealHistory(): void {}
