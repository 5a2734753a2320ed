// Whether anything may be stored, asked before the database is opened; storedMarker.web.ts is
// the browser's form. Phones open the database when the store is loaded, so they always ask it.

/** Phones have no marker: the database itself says what is stored. */
export async function mayHaveStoredRecords(): Promise<boolean> {
  return true;
}

/** Nothing to note on phones. */
export function noteStored(): void {}
