// What the app's entry starts before the first frame: the start-up itself (the database opens
// while the splash screen comes up) and, when something is stored, the menus' code, which
// such a start shows next, fetched alongside the database rather than after the sign-in.
import { mayHaveStoredRecords } from '../storage';
import { beginStartUp } from './startup';

export function prepareStart(): void {
  beginStartUp();
  mayHaveStoredRecords()
    .then((stored) => (stored ? import('./Menus') : undefined))
    // The menu's own load fetches it again and shows its own failure.
    .catch(() => undefined);
}
