/*
 * Checks contrast ratios for opaque colours and for translucent text or backgrounds blended over
 * the layers below.
 */
import { contrast } from './contrast';

describe('contrast', () => {
  it.each([
    ['black on white', '#000000', ['#ffffff'], 21],
    ['white on black, in other forms', 'white', ['rgb(0, 0, 0)'], 21],
    ['grey on white', '#767676', ['#ffffff'], 4.54],
    ['half-white on black, laid over it', 'rgba(255,255,255,0.5)', ['#000000'], 5.28],
    ['black on a half-black shade over white', '#000000', ['rgba(0,0,0,0.5)', '#ffffff'], 5.28],
  ] as const)('of %s is the WCAG ratio', (_name, text, [top, ...below], ratio) => {
    // One decimal accepts a difference under 0.05. That absorbs alpha 0.5 being rounded to a byte,
    // 128/255: the translucent cases give about 5.32 and 5.24, against 5.28.
    expect(contrast(text, top, ...below)).toBeCloseTo(ratio, 1);
  });
});
