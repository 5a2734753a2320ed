// The app's one door to the debug log, the crash reporter and analytics. Everything passes
// through redact() first, so a password, an access token or a whole login answer or gateway
// response never reaches the console or a report.
import { sendScreenView } from './analytics';
import { addBreadcrumb, reportError, setReportUser } from './crashReporter';
import { redact } from './redact';

const MAX_BREADCRUMB = 1000;

function asText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value instanceof Error) {
    return `${value.name}: ${value.message}`;
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function writeLine(label: string, values: unknown[], breadcrumb: boolean): void {
  try {
    const safe = values.map(redact);
    if (__DEV__) {
      console.log(label, ...safe);
    }
    if (breadcrumb) {
      addBreadcrumb([label, ...safe.map(asText)].join(' ').slice(0, MAX_BREADCRUMB));
    }
  } catch {
    // Logging must never become a failure of its own.
  }
}

/**
 * Writes a line to the developer log, and to the log kept with crash reports. Never throws.
 * A line that shows a personal record goes through debugLogPersonal instead.
 */
export function debugLog(label: string, ...values: unknown[]): void {
  writeLine(label, values, true);
}

/**
 * Writes a line that shows a personal record (the enrolment link, a registration number, the
 * student's data) to the developer log only: it never goes with a crash report. Never throws.
 */
export function debugLogPersonal(label: string, ...values: unknown[]): void {
  writeLine(label, values, false);
}

// A text becomes an error with that message, a record an error whose message is its JSON;
// any other value is reported as it is.
function toReport(failure: unknown): unknown {
  const safe = redact(failure);
  if (typeof safe === 'string') {
    return new Error(safe);
  }
  if (safe instanceof Error) {
    return safe;
  }
  if (typeof safe === 'object' && safe !== null) {
    return new Error(JSON.stringify(safe));
  }
  return safe;
}

/**
 * Logs a failure and sends it to the crash reporter as a non-fatal error, named after the
 * label when one is given. Start it and move on: it never fails.
 */
export function saveError(failure: unknown, label?: string): void {
  const run = async () => {
    debugLog(label ?? 'ex', failure);
    try {
      reportError(toReport(failure), label);
    } catch (error) {
      debugLog('saveError', error);
    }
  };
  run().catch(() => undefined);
}

/** Ties later crash reports to the signed-in user. */
export async function onSignIn(userId: string): Promise<void> {
  await setReportUser(userId);
}

/** Sends a screen view named after the screen; a failure is logged and passed on. */
export async function logScreenView(name: string): Promise<void> {
  try {
    await sendScreenView(name);
  } catch (error) {
    debugLog('Error logScreenView', error);
    throw error;
  }
}
