/*
 * Checks the proportion to the 390 reference width; each row passes its own width, so the real
 * window plays no part.
 */
import { scale } from './scale';

describe('scale', () => {
  it.each([
    [200, 390, 200],
    [200, 780, 400],
    [50, 195, 25],
  ])('turns %d into the window units of a %d-wide window', (size, width, expected) => {
    expect(scale(size, width)).toBe(expected);
  });
});
