import { Canvas } from './png';

type Rgb = readonly [number, number, number];

const PALETTE: readonly [Rgb, Rgb][] = [
  [
    [15, 23, 42],
    [28, 107, 106],
  ],
  [
    [76, 111, 255],
    [15, 23, 42],
  ],
  [
    [14, 124, 123],
    [200, 162, 74],
  ],
  [
    [139, 92, 246],
    [15, 23, 42],
  ],
  [
    [224, 102, 60],
    [91, 43, 28],
  ],
  [
    [42, 157, 143],
    [15, 23, 42],
  ],
  [
    [91, 127, 166],
    [200, 162, 74],
  ],
  [
    [180, 67, 108],
    [15, 23, 42],
  ],
];

const GOLD: Rgb = [200, 162, 74];
const WHITE: Rgb = [255, 255, 255];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return h >>> 0;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** A cover: diagonal gradient with a dome, two minarets and a crescent, varied by the seed text. */
export function coverPng(seed: string, width: number, height: number): Buffer {
  const h = hash(seed);
  const [a, b] = PALETTE[h % PALETTE.length];
  const c = new Canvas(width, height);
  c.fill((x, y) => mix(a, b, (x / width + y / height) / 2));
  const base = height * 0.78;
  const cx = width * (0.35 + ((h >>> 8) % 30) / 100);
  const r = Math.min(width, height) * 0.2;
  c.circle(cx, base - r * 0.2, r, WHITE, 0.16);
  c.rect(cx - r * 1.3, base - r * 0.2, r * 2.6, height - base + r * 0.2, WHITE, 0.16);
  for (const side of [-1, 1]) {
    const mx = cx + side * r * 1.75;
    c.rect(mx - r * 0.12, base - r * 2.2, r * 0.24, height - base + r * 2.2, WHITE, 0.18);
    c.circle(mx, base - r * 2.2, r * 0.14, WHITE, 0.18);
  }
  // Crescent: a gold disc with an offset disc of the sky colour over it.
  const mx = width * 0.8;
  const my = height * 0.22;
  const mr = Math.min(width, height) * 0.09;
  c.circle(mx, my, mr, GOLD, 0.9);
  c.circle(mx + mr * 0.45, my - mr * 0.15, mr * 0.85, mix(a, b, (mx / width + my / height) / 2), 1);
  for (let i = 0; i < 14; i++) {
    const sx = ((h >>> (i % 24)) * (i + 3) * 7919) % width;
    const sy = ((h >>> ((i + 5) % 24)) * (i + 1) * 104729) % Math.round(height * 0.5);
    c.circle(sx, sy, 1.2, WHITE, 0.5);
  }
  return c.toPng();
}

/** A map tile: plain light ground with a faint grid, the same for every place. */
export function tilePng(): Buffer {
  const c = new Canvas(256, 256);
  c.fill((x, y) => (x % 64 === 0 || y % 64 === 0 ? [222, 226, 220] : [242, 243, 238]));
  return c.toPng();
}

/** A square avatar in the account's colour. */
export function avatarPng(seed: string): Buffer {
  const [a, b] = PALETTE[hash(seed) % PALETTE.length];
  const c = new Canvas(128, 128);
  c.fill((x, y) => mix(a, b, (x + y) / 256));
  c.circle(64, 50, 22, WHITE, 0.85);
  c.circle(64, 120, 40, WHITE, 0.85);
  return c.toPng();
}
