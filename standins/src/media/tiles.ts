// Map tiles for the web app's map, in the usual z/x/y scheme of web maps (256 pixels, Web
// Mercator): a made-up town of streets, blocks and parks drawn in code from the tile's place,
// so the map shows something map-like without any outside tile host. Streets follow a grid of
// world coordinates, so they run on across tile edges and zoom levels.
import { hashOf } from '../util/text';
import { Raster, type Rgb } from './png';

export const TILE_SIZE = 256;
/** The deepest zoom the stand-ins draw, as public tile servers offer. */
export const MAX_TILE_ZOOM = 19;

const LAND: Rgb = [242, 239, 233];
const STREET: Rgb = [255, 255, 255];
const AVENUE: Rgb = [252, 214, 164];
const BUILDING: Rgb = [217, 208, 201];
const PARK: Rgb = [200, 230, 180];
const WATER: Rgb = [170, 211, 223];

// A street every 1/2^18 of the world's width (blocks of some 150 m at the equator, 64 pixels
// at zoom 16), an avenue every fourth street.
const BLOCKS_PER_WORLD = 2 ** 18;
const AVENUE_EVERY = 4;

/** Whether z/x/y names a tile of the world. */
export function isTile(z: number, x: number, y: number): boolean {
  const side = 2 ** z;
  return (
    [z, x, y].every(Number.isInteger) &&
    z >= 0 &&
    z <= MAX_TILE_ZOOM &&
    x >= 0 &&
    y >= 0 &&
    x < side &&
    y < side
  );
}

/** The tile z/x/y as a PNG. */
export function mapTile(z: number, x: number, y: number): Buffer {
  const image = new Raster(TILE_SIZE, TILE_SIZE).gradient(LAND, LAND);
  // One block's side in this zoom's pixels, and the tile's corner in block units.
  const block = (TILE_SIZE * 2 ** z) / BLOCKS_PER_WORLD;
  const left = (x * TILE_SIZE) / block;
  const top = (y * TILE_SIZE) / block;
  const span = TILE_SIZE / block;

  if (block >= 6) {
    const street = Math.max(1, block * 0.12);
    for (let row = Math.floor(top); row < top + span; row += 1) {
      for (let column = Math.floor(left); column < left + span; column += 1) {
        const seed = hashOf(`quadra:${column}:${row}`);
        const px = (column - left) * block;
        const py = (row - top) * block;
        const inner = block - street;
        const kind = seed % 11;
        if (kind === 0) image.rect(px + street / 2, py + street / 2, inner, inner, WATER);
        else if (kind < 3) image.rect(px + street / 2, py + street / 2, inner, inner, PARK);
        else {
          // Two to four buildings in a block, set back from the street.
          const count = 2 + (seed % 3);
          const gap = inner * 0.08;
          const width = (inner - gap * (count + 1)) / count;
          for (let i = 0; i < count; i += 1) {
            const depth = inner * (0.45 + ((seed >>> (i * 3)) % 5) / 10);
            image.rect(
              px + street / 2 + gap + i * (width + gap),
              py + street / 2 + gap,
              width,
              depth - gap,
              BUILDING,
            );
          }
        }
      }
    }
    for (let line = Math.floor(left); line <= left + span; line += 1) {
      const avenue = line % AVENUE_EVERY === 0;
      const wide = avenue ? street * 2 : street;
      image.rect((line - left) * block - wide / 2, 0, wide, TILE_SIZE, avenue ? AVENUE : STREET);
    }
    for (let line = Math.floor(top); line <= top + span; line += 1) {
      const avenue = line % AVENUE_EVERY === 0;
      const wide = avenue ? street * 2 : street;
      image.rect(0, (line - top) * block - wide / 2, TILE_SIZE, wide, avenue ? AVENUE : STREET);
    }
  } else {
    // From afar only the avenues show, where they are far enough apart to be seen.
    const spacing =
      block * AVENUE_EVERY * 2 ** Math.ceil(Math.log2(Math.max(1, 8 / (block * AVENUE_EVERY))));
    for (let px = -((x * TILE_SIZE) % spacing); px < TILE_SIZE; px += spacing) {
      image.rect(px, 0, 1, TILE_SIZE, AVENUE);
    }
    for (let py = -((y * TILE_SIZE) % spacing); py < TILE_SIZE; py += spacing) {
      image.rect(0, py, TILE_SIZE, 1, AVENUE);
    }
  }
  return image.toPng();
}
