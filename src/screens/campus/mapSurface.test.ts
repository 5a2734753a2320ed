/*
 * Checks the two conversions behind the browser's map surface: a coordinate to a position in the
 * box, and a camera to the region it shows. Both use round sizes, so the expected values can be
 * worked out by hand.
 */
import { pointOnSurface, regionOfCamera } from './mapSurface';

const region = { latitude: -15, longitude: -56, latitudeDelta: 0.01, longitudeDelta: 0.02 };
const size = { width: 400, height: 600 };

describe('pointOnSurface', () => {
  // The west edge is -56.01, so longitude -55.98 lies 0.03 / 0.02 of the width away, at 600 of
  // 400: points outside the region are not clamped.
  it.each([
    ['the centre', -15, -56, { left: 200, top: 300 }],
    ['the north-west corner', -14.995, -56.01, { left: 0, top: 0 }],
    ['the south-east corner', -15.005, -55.99, { left: 400, top: 600 }],
    ['a point east of the region', -15, -55.98, { left: 600, top: 300 }],
  ])('puts %s at %j', (_case, latitude, longitude, point) => {
    const placed = pointOnSurface(region, size, latitude, longitude);
    expect(placed.left).toBeCloseTo(point.left, 6);
    expect(placed.top).toBeCloseTo(point.top, 6);
  });
});

describe('regionOfCamera', () => {
  it('centres on the camera and halves the span with each zoom step', () => {
    // On the equator the cosine factor is 1, so a square surface spans equal degrees both ways.
    const camera = { center: { latitude: 0, longitude: 10 }, pitch: 0, heading: 0, altitude: 0 };
    const at16 = regionOfCamera({ ...camera, zoom: 16 }, { width: 256, height: 256 });
    const at17 = regionOfCamera({ ...camera, zoom: 17 }, { width: 256, height: 256 });
    expect(at16).toMatchObject({ latitude: 0, longitude: 10 });
    expect(at16.longitudeDelta).toBeCloseTo(360 / 2 ** 16, 12);
    expect(at16.latitudeDelta).toBeCloseTo(360 / 2 ** 16, 12);
    expect(at17.longitudeDelta).toBeCloseTo(at16.longitudeDelta / 2, 12);
  });
});
