// A tiny RGB raster with a PNG encoder, for the pictures the stand-ins serve: drawn in
// code, so no image file of anyone else's is needed.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * Holds the CRC-32 remainder of each possible byte, built once when the module loads, so crc32
 * does one lookup per byte instead of eight shift steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR in JavaScript yields a signed 32-bit number; the shift by zero makes it unsigned again.
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // The final shift matters: a negative result would make writeUInt32BE in chunk throw.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the CRC covers type and data; an
 * empty IEND is therefore 12 bytes long with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/**
 * Pixels lie row by row, three bytes each, and start black. The drawing methods change them in
 * place through blend and return the raster for chaining, so later shapes cover earlier ones.
 */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Moves each channel towards the colour by alpha: 100 blended with 200 at 0.5 becomes 150.
   * Coordinates must be whole numbers, since they form an array index.
   */
  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    // Without this check, x equal to the width would paint the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c += 1) {
      const old = this.pixels[at + c] ?? 0;
      this.pixels[at + c] = Math.round(old + (color[c]! - old) * alpha);
    }
  }

  /** Top-to-bottom gradient over the whole picture. */
  gradient(top: Rgb, bottom: Rgb): this {
    for (let y = 0; y < this.height; y += 1) {
      // A picture one row high would otherwise divide 0 by 0 and turn the colour into NaN.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const color: Rgb = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      ];
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, color, 1);
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): this {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    // Rounds the far edge, not the width, so rectangles that share an edge neither overlap nor
    // leave a gap.
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py += 1) {
      for (let px = x0; px < x1; px += 1) this.blend(px, py, color, alpha);
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): this {
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r));
    for (let py = y0; py <= y1; py += 1) {
      // Half the width of the circle on this row. The rounded-out first and last rows can lie
      // beyond the radius, where the clamp avoids the root of a negative number.
      const half = Math.sqrt(Math.max(0, r * r - (py - cy) * (py - cy)));
      for (let px = Math.round(cx - half); px <= Math.round(cx + half); px += 1) {
        this.blend(px, py, color, alpha);
      }
    }
    return this;
  }

  /** A band whose top edge follows a sine wave, filled down to the bottom: hills, water. */
  wave(baseY: number, amplitude: number, period: number, phase: number, color: Rgb): this {
    for (let x = 0; x < this.width; x += 1) {
      const top = Math.round(baseY + amplitude * Math.sin((x / period) * Math.PI * 2 + phase));
      for (let y = Math.max(0, top); y < this.height; y += 1) this.blend(x, y, color, 1);
    }
    return this;
  }

  toPng(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    const stride = this.width * 3;
    // Each row takes one extra leading byte for its filter type: width 2 gives rows of 7 bytes.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * (stride + 1)] = 0; // no filter
      // This Buffer is a view on the pixels, so the bytes are copied just once, into raw.
      Buffer.from(this.pixels.buffer, this.pixels.byteOffset + y * stride, stride).copy(
        raw,
        y * (stride + 1) + 1,
      );
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
