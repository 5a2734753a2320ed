// What the app's entry starts before the first frame: the start-up itself (the database opens
// while the splash screen comes up) and, when something is stored, the code of what such a
// start shows next (the menus and the news they open on), fetched alongside the database
// rather than after the sign-in.
import { mayHaveStoredRecords } from '../storage';
import { beginStartUp } from './startup';

export function prepareStart(): void {
  beginStartUp();
  mayHaveStoredRecords()
    .then((stored) =>
      stored ? Promise.all([import('./Menus'), import('./newsScreens')]) : undefined,
    )
    // The menu's own load fetches it again and shows its own failure.
    .catch(() => undefined);
}
