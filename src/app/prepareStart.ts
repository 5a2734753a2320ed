// What the app's entry starts before the first frame: the start-up itself, so the database
// opens while the splash screen comes up. The phones' bundle holds every screen's code, so
// there is nothing to fetch alongside; prepareStart.web.ts is the browser's form.
import { beginStartUp } from './startup';

export function prepareStart(): void {
  beginStartUp();
}
