/** Drawing rules of the night scene, free of the DOM so they can be checked on their own. */

export const STAR_COUNT = 50;
export const STAR_PERIOD_MS = 40_000;
export const STAR_DRIFT_X = 30;
export const STAR_DRIFT_Y = 18;

/** A small seeded generator (mulberry32): the same sequence in every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let seeds: readonly (readonly [number, number])[] | null = null;

/** The 50 star positions as fractions of the field, x drawn before y; made once. */
export function starSeeds(): readonly (readonly [number, number])[] {
  if (seeds === null) {
    const random = seededRandom(7);
    seeds = Array.from({ length: STAR_COUNT }, () => {
      const x = random();
      const y = random();
      return [x, y] as const;
    });
  }
  return seeds;
}

/** The field's phase at a time: rises from 0 to 1 over 40 s, then starts again. */
export function starPhase(elapsedMs: number): number {
  return (((elapsedMs % STAR_PERIOD_MS) + STAR_PERIOD_MS) % STAR_PERIOD_MS) / STAR_PERIOD_MS;
}

function wrap(value: number, size: number): number {
  return size <= 0 ? 0 : ((value % size) + size) % size;
}

/** Where star (x, y) stands in a field of w by h at phase t. */
export function starPosition(
  seed: readonly [number, number],
  t: number,
  w: number,
  h: number,
): [number, number] {
  return [wrap(seed[0] * w + STAR_DRIFT_X * t, w), wrap(seed[1] * h + STAR_DRIFT_Y * t, h)];
}

export interface MosqueShapes {
  ground: { y: number; height: number };
  dome: { cx: number; cy: number; r: number };
  finial: [number, number][];
  minarets: { x: number; y: number; width: number; height: number; radius: number }[];
  dots: { cx: number; cy: number; r: number }[];
}

/** The mosque silhouette along the bottom of a sky panel w wide (the box is 70 high). */
export function mosqueShapes(w: number, h = 70): MosqueShapes {
  const base = 0.55 * h;
  const r = 0.11 * w;
  const mw = 0.032 * w;
  const mh = 0.62 * h;
  const top = 0.62 * h - mh / 2;
  const centres = [w / 2 - 2.1 * r, w / 2 + 2.1 * r];
  return {
    ground: { y: base, height: h - base },
    dome: { cx: w / 2, cy: base, r },
    finial: [
      [w / 2 - 8, base - r],
      [w / 2 + 8, base - r],
      [w / 2, base - r - 16],
    ],
    minarets: centres.map((cx) => ({ x: cx - mw / 2, y: top, width: mw, height: mh, radius: 0.016 * w })),
    dots: centres.map((cx) => ({ cx, cy: top - 6, r: 3.2 })),
  };
}
