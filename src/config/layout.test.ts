import { columnWidth, logoSide } from './layout';

describe('the one-column layout', () => {
  it.each([
    [390, 390],
    [600, 600],
    [768, 600],
    [1280, 600],
  ])('a window %d wide has a column %d wide', (window, column) => {
    expect(columnWidth(window)).toBe(column);
  });

  it.each([
    // The reference phone keeps the logo as designed.
    [{ width: 390, height: 844 }, 200],
    // A desktop window: the column's width would give 308; the height caps it.
    [{ width: 1280, height: 800 }, 200],
    [{ width: 1280, height: 600 }, 150],
    [{ width: 360, height: 640 }, 160],
    [{ width: 600, height: 1400 }, 308],
  ])('in a window of %j a logo designed 200 wide is %d', (window, side) => {
    expect(logoSide(200, window)).toBe(side);
  });
});
