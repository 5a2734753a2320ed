// Browser form of the location permission request; locationPermission.ts is the Android and
// iOS form. A browser asks for the permission only when a position is taken: while the site
// has not been answered yet, one position is asked for, and the browser shows its own
// question. The map follows the position once the permission is granted (browserPosition.ts);
// an answer given before, or a page where location is switched off, asks nothing.
import { locationPermission } from './browserPosition';

export async function askLocationPermission(): Promise<void> {
  const status = await locationPermission();
  if (status?.state !== 'prompt') return;
  navigator.geolocation.getCurrentPosition(
    () => undefined,
    () => undefined,
  );
}
