// What the app's entry starts before the first frame: the start-up itself, so the database
// opens while the splash screen comes up, and the read of the theme chosen on the device, which
// queues behind the database's creation. The phones' bundle holds every screen's code, so there
// is nothing to fetch alongside; prepareStart.web.ts is the browser's form.
import { loadTema } from '../services/appearance';
import { mayHaveStoredRecords } from '../storage';
import { beginStartUp } from './startup';

export function prepareStart(): void {
  const stored = mayHaveStoredRecords();
  beginStartUp(stored);
  void loadTema(stored);
}
