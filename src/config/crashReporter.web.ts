// Crash reports in the browser; crashReporter.ts is the phones' form over Firebase Crashlytics.
// Only the diagnostics facade calls this module. The browser has no crash-reporting service:
// the reports of the running page are kept in memory, newest last, and a development build
// also writes each to the console. A release build prints nothing for a failure the app
// handles.

export type WebReport = { name: string | undefined; report: unknown; breadcrumbs: string[] };

const MAX_REPORTS = 50;
const MAX_BREADCRUMBS = 100;

const reports: WebReport[] = [];
const breadcrumbs: string[] = [];

/** Keeps a non-fatal report with the lines logged before it. */
export function reportError(report: unknown, name?: string): void {
  reports.push({ name, report, breadcrumbs: [...breadcrumbs] });
  if (reports.length > MAX_REPORTS) reports.shift();
  if (__DEV__) {
    console.error(name ?? 'Error', report);
  }
}

/** Adds a line to the log that goes with the next report. */
export function addBreadcrumb(message: string): void {
  breadcrumbs.push(message);
  if (breadcrumbs.length > MAX_BREADCRUMBS) breadcrumbs.shift();
}

// Reports stay in this page; there is no service to tie them to a user.
export async function setReportUser(_userId: string): Promise<void> {}

/** The reports kept so far, oldest first. */
export function keptReports(): readonly WebReport[] {
  return reports;
}
