// Browser form of the location permission request; locationPermission.ts is the Android and
// iOS form. The map never reads the position, and a browser asks for the permission only by
// taking a position, so the browser is not asked at all.
export async function askLocationPermission(): Promise<void> {
  return undefined;
}
