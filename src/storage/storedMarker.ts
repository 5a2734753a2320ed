// Whether anything may be stored, asked before the database is opened; storedMarker.web.ts is
// the browser's form. Phones open the database when the store is loaded, so they always ask it,
// and keep no mirror of the chosen campus.
import type { CampusRecord } from './tables';

/** Phones have no marker: the database itself says what is stored. */
export async function mayHaveStoredRecords(): Promise<boolean> {
  return true;
}

/** Nothing to note on phones. */
export function noteStored(): void {}

/** Nothing to note on phones. */
export function noteNothingStored(): void {}

/** Phones have no marker: the database says. */
export function nothingStored(): boolean {
  return false;
}

/** Phones keep no mirror. */
export function mirrorCampus(_json: string | undefined): void {}

/** Phones keep no mirror: the database says. */
export function mirroredCampus(): CampusRecord | undefined {
  return undefined;
}

/** Phones bundle the sign-in's code with the rest: nothing to fetch ahead. */
export function holdsCredentials(): boolean {
  return false;
}

/** Phones keep no mirror: the database says. */
export function visitorCampus(): CampusRecord | undefined {
  return undefined;
}
