// Crash reports in the browser, written to the console; crashReporter.ts is the phones' form
// over Firebase Crashlytics. Only the diagnostics facade calls this module.

export function reportError(report: unknown, name?: string): void {
  console.error(name ?? 'Error', report);
}

// The debug log already reaches the browser's console; there is no report to attach lines to.
export function addBreadcrumb(_message: string): void {}

export async function setReportUser(_userId: string): Promise<void> {}
