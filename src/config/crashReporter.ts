// Crash reports on phones, over Firebase Crashlytics; crashReporter.web.ts is the browser's form.
// Only the diagnostics facade calls this module, with values it has already made safe.
import { getCrashlytics, log, recordError, setUserId } from '@react-native-firebase/crashlytics';

/** Sends a non-fatal report; the name, when given, becomes the error's name. */
export function reportError(report: unknown, name?: string): void {
  // Crashlytics takes an Error; any other value is handed on as it is and ignored there.
  recordError(getCrashlytics(), report as Error, name);
}

/** Adds a line to the log that goes with the next report. */
export function addBreadcrumb(message: string): void {
  log(getCrashlytics(), message);
}

export async function setReportUser(userId: string): Promise<void> {
  await setUserId(getCrashlytics(), userId);
}
