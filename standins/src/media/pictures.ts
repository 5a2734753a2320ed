// The pictures behind the news covers, event banners and place thumbnails: simple
// landscapes and shapes, chosen from the picture's key so that each item keeps its look.
import { hashOf, pick } from '../util/text';
import { Raster, type Rgb } from './png';

/**
 * Each pair holds the top and the bottom colour of a gradient.
 */
const SKIES: readonly (readonly [Rgb, Rgb])[] = [
  [
    [15, 0, 97],
    [92, 120, 210],
  ],
  [
    [255, 183, 94],
    [255, 236, 200],
  ],
  [
    [34, 110, 180],
    [170, 214, 240],
  ],
  [
    [70, 30, 110],
    [235, 130, 120],
  ],
  [
    [10, 70, 60],
    [140, 200, 170],
  ],
];
const GROUNDS: readonly Rgb[] = [
  [46, 125, 50],
  [121, 85, 72],
  [56, 142, 60],
  [0, 105, 92],
  [158, 110, 60],
];
const ACCENTS: readonly Rgb[] = [
  [255, 214, 0],
  [255, 112, 67],
  [255, 255, 255],
  [129, 212, 250],
  [244, 143, 177],
];

/**
 * All three sizes are 16:9, so one drawing scales to each of them without changing shape.
 */
export const NEWS_SIZES = { g: [960, 540], m: [640, 360], p: [320, 180] } as const;
export type NewsSize = keyof typeof NEWS_SIZES;

/** A campus landscape: sky, sun, hills and a row of buildings. */
export function newsPicture(id: string, size: NewsSize): Buffer {
  const [width, height] = NEWS_SIZES[size];
  // The size is not part of the hashed text, so all sizes of one story show the same scene. The
  // prefix separates it from an event or place with the same id.
  const seed = hashOf(`noticia:${id}`);
  const [top, bottom] = pick(SKIES, seed);
  // Lengths below are written for a width of 640 and multiplied by this: 1.5, 1 or 0.5.
  const scale = width / 640;
  const image = new Raster(width, height).gradient(top, bottom);
  // The shifted bits place the centre between 15% and 84% of the width.
  image.circle(
    width * (0.15 + ((seed >>> 4) % 70) / 100),
    height * 0.28,
    38 * scale,
    pick(ACCENTS, seed >>> 8),
    0.9,
  );
  image.wave(height * 0.62, 18 * scale, width / 1.7, seed % 7, pick(GROUNDS, seed >>> 3));
  // Three to six buildings, each centred in an equal slot. Even with six, a slot is about 106
  // units wide and a building at most 89, so they never overlap.
  const buildings = 3 + ((seed >>> 12) % 4);
  for (let i = 0; i < buildings; i += 1) {
    const w = (50 + ((seed >>> (i + 2)) % 40)) * scale;
    const h = (60 + ((seed >>> (i + 5)) % 90)) * scale;
    const x = (i + 0.5) * (width / buildings) - w / 2;
    image.rect(x, height * 0.78 - h, w, h, [236, 239, 241]);
    // One window row per 22 units of height: a building 100 high gets four, and the last ends at
    // 84, inside the wall.
    for (let row = 0; row < Math.floor(h / (22 * scale)); row += 1) {
      image.rect(
        x + 8 * scale,
        height * 0.78 - h + (8 + row * 22) * scale,
        w - 16 * scale,
        10 * scale,
        [84, 110, 122],
        0.8,
      );
    }
  }
  // Drawn last, from the line on which the buildings stand, so it covers the lower part of the
  // hills.
  image.rect(0, height * 0.78, width, height * 0.22, [96, 125, 139]);
  return image.toPng();
}

/** An event banner: a coloured field with confetti-like circles and a stage. */
export function eventBanner(id: string): Buffer {
  const width = 800;
  const height = 400;
  const seed = hashOf(`evento:${id}`);
  const [top, bottom] = pick(SKIES, seed >>> 2);
  const image = new Raster(width, height).gradient(top, bottom);
  // Position and radius come from separate hashes of id and index, so the circles scatter but
  // repeat on each call. Radii run from 6 to 27.
  for (let i = 0; i < 24; i += 1) {
    const x = hashOf(`${id}:${i}:x`) % width;
    const y = hashOf(`${id}:${i}:y`) % height;
    const h = hashOf(`${id}:${i}:r`);
    image.circle(x, y, 6 + (h % 22), pick(ACCENTS, h >>> 5), 0.55);
  }
  // The stage follows the circles so that it lies in front of them.
  image.rect(120, 250, 560, 90, [33, 33, 33], 0.85);
  image.rect(150, 270, 500, 12, pick(ACCENTS, seed), 1);
  image.rect(150, 296, 340, 12, [255, 255, 255], 0.9);
  return image.toPng();
}

/** A square place thumbnail: a small building on a tinted background. */
export function placeThumbnail(id: string): Buffer {
  const side = 160;
  const seed = hashOf(`local:${id}`);
  const [top, bottom] = pick(SKIES, seed);
  const image = new Raster(side, side).gradient(top, bottom);
  // Fixed coordinates for a side of 160. The roof comes after the walls and overlaps their top by
  // two pixels, leaving no gap.
  image.rect(30, 60, 100, 80, [245, 245, 245]);
  image.rect(20, 48, 120, 14, pick(GROUNDS, seed >>> 3));
  image.rect(68, 100, 24, 40, [84, 110, 122]);
  image.rect(40, 74, 18, 16, [129, 212, 250]);
  image.rect(102, 74, 18, 16, [129, 212, 250]);
  return image.toPng();
}
