// The user's position in the browser, for the web map (CampusMap.web.tsx): followed only
// while the site holds the location permission, so the map never asks by itself. The map
// screen's opening asks (locationPermission.web.ts); a permission given or taken back later
// starts or stops the following.

export type Position = { latitude: number; longitude: number; accuracy: number };

type PermissionName = 'geolocation';
type Browser = {
  permissions?: { query(descriptor: { name: PermissionName }): Promise<PermissionStatus> };
  geolocation?: Geolocation;
};

const browser = (): Browser => (typeof navigator === 'undefined' ? {} : navigator);

/** The state of the location permission; undefined where the browser cannot tell. */
export async function locationPermission(): Promise<PermissionStatus | undefined> {
  const { permissions, geolocation } = browser();
  if (!permissions || !geolocation) return undefined;
  try {
    return await permissions.query({ name: 'geolocation' });
  } catch {
    return undefined;
  }
}

/**
 * Calls `onPosition` with each position the browser reports while the permission is granted,
 * and `onPosition(undefined)` when it is taken back. Returns the function that stops it.
 */
export function followGrantedPosition(onPosition: (position?: Position) => void): () => void {
  let stopped = false;
  let watch: number | undefined;
  let status: PermissionStatus | undefined;

  const stopWatching = () => {
    if (watch !== undefined) browser().geolocation?.clearWatch(watch);
    watch = undefined;
  };
  const follow = () => {
    if (stopped || !status) return;
    if (status.state !== 'granted') {
      if (watch !== undefined) onPosition(undefined);
      stopWatching();
      return;
    }
    if (watch !== undefined) return;
    watch = browser().geolocation?.watchPosition(
      ({ coords }) =>
        onPosition({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        }),
      // No position for now: the map goes on without one.
      () => undefined,
      { maximumAge: 60_000 },
    );
  };

  void locationPermission().then((found) => {
    status = found;
    status?.addEventListener('change', follow);
    follow();
  });

  return () => {
    stopped = true;
    status?.removeEventListener('change', follow);
    stopWatching();
  };
}
