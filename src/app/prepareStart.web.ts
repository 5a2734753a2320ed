// What the page starts before the first frame: the start-up itself (the database opens while
// the splash screen comes up), the read of the theme chosen on the device (queued behind the
// database's creation) and, when something is stored, the code of what such a start shows next
// (the menus and the news they open on), fetched alongside the database rather than after the
// sign-in. prepareStart.ts is the phones' form.
import { loadTema } from '../services/appearance';
import { mayHaveStoredRecords } from '../storage';
import { beginStartUp } from './startup';

export function prepareStart(): void {
  const stored = mayHaveStoredRecords();
  beginStartUp(stored);
  void loadTema(stored);
  stored
    .then((found) =>
      found ? Promise.all([import('./Menus'), import('./newsScreens')]) : undefined,
    )
    // The menu's own load fetches it again and shows its own failure.
    .catch(() => undefined);
}
