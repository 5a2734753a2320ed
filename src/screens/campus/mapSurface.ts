// Placing points on the browser's map surface: a flat projection of the region in view onto
// the surface's box, north up.
import type { Camera, Region } from './campusMapTypes';

export type Size = { width: number; height: number };

/** Where a point falls on the surface, in points from its top-left corner. */
export function pointOnSurface(
  region: Region,
  size: Size,
  latitude: number,
  longitude: number,
): { left: number; top: number } {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    left: ((longitude - west) / region.longitudeDelta) * size.width,
    top: ((north - latitude) / region.latitudeDelta) * size.height,
  };
}

/** The region a camera shows on a surface of this size, as web maps scale their zoom. */
export function regionOfCamera(camera: Camera, size: Size): Region {
  const world = 256 * 2 ** camera.zoom;
  const longitudeDelta = (Math.max(size.width, 1) / world) * 360;
  const latitudeDelta =
    (Math.max(size.height, 1) / world) * 360 * Math.cos((camera.center.latitude * Math.PI) / 180);
  return { ...camera.center, latitudeDelta, longitudeDelta };
}
