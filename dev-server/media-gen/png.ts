/*
 * Draws on an RGB pixel buffer and encodes it as a PNG file. Shapes are painted in call order
 * through `set`, which clips and blends, and `toPng` then packs the rows into checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/** Minimal truecolour PNG encoder (8-bit RGB, no filtering); enough for generated pictures. */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Precomputes the CRC of each byte value, so `crc32` needs one lookup per byte instead of
    // eight bit steps.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length field, as PNG readers expect.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, rgb: readonly [number, number, number], alpha = 1): void {
    // Shapes may reach over the edge; without this check a negative x would colour the end of the
    // row above.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    for (let k = 0; k < 3; k++) {
      // White at alpha 0.16 over 100 gives 100 * 0.84 + 255 * 0.16 = 124.8, stored as 125.
      this.pixels[i + k] = Math.round(this.pixels[i + k] * (1 - alpha) + rgb[k] * alpha);
    }
  }

  fill(fn: (x: number, y: number) => readonly [number, number, number]): void {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.set(x, y, fn(x, y));
  }

  circle(cx: number, cy: number, r: number, rgb: readonly [number, number, number], alpha = 1): void {
    // Rounding down keeps coordinates whole even for fractional centres; `set` needs whole numbers
    // to compute an index.
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, rgb, alpha);
      }
    }
  }

  rect(
    x0: number,
    y0: number,
    w: number,
    h: number,
    rgb: readonly [number, number, number],
    alpha = 1,
  ): void {
    for (let y = Math.floor(y0); y < y0 + h; y++)
      for (let x = Math.floor(x0); x < x0 + w; x++) this.set(x, y, rgb, alpha);
  }

  toPng(): Buffer {
    const stride = this.width * 3;
    // Each row has one extra leading byte for its filter type: a 256-pixel row takes 769 bytes.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0;
      Buffer.from(this.pixels.buffer, this.pixels.byteOffset + y * stride, stride).copy(
        raw,
        y * (stride + 1) + 1,
      );
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
