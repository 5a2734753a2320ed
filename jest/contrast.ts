// WCAG 2 contrast between a text colour and the background it is drawn on, for colours in any
// CSS form React Native takes; a translucent text or background is laid over the ones below it.
import { processColor } from 'react-native';

type Rgba = [number, number, number, number];

function rgba(color: string): Rgba {
  // The platform's packed form: alpha, red, green and blue, a byte each.
  const packed = processColor(color);
  if (typeof packed !== 'number') throw new Error(`Not a colour: ${color}`);
  return [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255, (packed >>> 24) / 255];
}

function over(top: Rgba, below: Rgba): Rgba {
  const alpha = top[3];
  const mix = (i: 0 | 1 | 2) => top[i] * alpha + below[i] * (1 - alpha);
  return [mix(0), mix(1), mix(2), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of `text` on `layers`, the top layer first and an opaque one last. */
export function contrast(text: string, ...layers: [string, ...string[]]): number {
  const ground = layers
    .map(rgba)
    .reduceRight((below, layer) => over(layer, below), [255, 255, 255, 1] as Rgba);
  const [lighter, darker] = [luminance(over(rgba(text), ground)), luminance(ground)].sort(
    (a, b) => b - a,
  );
  return (lighter! + 0.05) / (darker! + 0.05);
}
