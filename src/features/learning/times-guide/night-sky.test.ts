/*
 * Checks the scene's pure drawing rules with fixed numbers: the repeatable star seeds, their
 * movement over time, and the mosque's geometry. The last case checks the data table for its
 * crescents.
 */
import { describe, expect, it } from 'vitest';
import { NAFILE_VAKITLER } from './nafile-data';
import { mosqueShapes, seededRandom, starPhase, starPosition, starSeeds } from './night-sky';

describe('starfield', () => {
  it('makes the same 50 positions in [0, 1) every run', () => {
    const seeds = starSeeds();
    expect(seeds).toHaveLength(50);
    expect(seeds.every(([x, y]) => x >= 0 && x < 1 && y >= 0 && y < 1)).toBe(true);
    // A fresh generator with the same seed must yield the first star's x and then its y, which
    // fixes the drawing order.
    const again = seededRandom(7);
    expect([again(), again()]).toEqual([...seeds[0]]);
  });

  it.each([
    [0, 0],
    [20_000, 0.5],
    [39_999, 39_999 / 40_000],
    [40_000, 0],
    [100_000, 0.5],
  ])('at %d ms the phase is %d', (ms, phase) => {
    expect(starPhase(ms)).toBeCloseTo(phase, 9);
  });

  // Phase 1 applies the full drift of 30 and 18. For the last row, 0.99 * 400 + 30 = 426 wraps to
  // 26, and 0.99 * 300 + 18 = 315 wraps to 15.
  it.each([
    // seed, phase, field, expected position
    [[0.5, 0.5], 0, [400, 300], [200, 150]],
    [[0.5, 0.5], 1, [400, 300], [230, 168]],
    // Leaving the right or bottom edge comes back in at the left or top.
    [[0.99, 0.99], 1, [400, 300], [26, 15]],
  ] as const)('star %j at phase %d in %j stands at %j', (seed, t, [w, h], [x, y]) => {
    const [px, py] = starPosition(seed, t, w, h);
    expect(px).toBeCloseTo(x, 6);
    expect(py).toBeCloseTo(y, 6);
  });
});

describe('mosque silhouette', () => {
  it('lays the dome, the finial and two minarets out from the panel width', () => {
    // Here the dome radius is 0.11 * 400 = 44, so its top, 38.5 - 44 = -5.5, lies above the box's
    // upper edge.
    const s = mosqueShapes(400);
    expect(s.ground).toEqual({ y: 38.5, height: 31.5 });
    expect(s.dome).toEqual({ cx: 200, cy: 38.5, r: 44 });
    expect(s.finial).toEqual([
      [192, -5.5],
      [208, -5.5],
      [200, -21.5],
    ]);
    expect(s.minarets.map((m) => m.x + m.width / 2)).toEqual([200 - 92.4, 200 + 92.4]);
    expect(s.minarets[0]).toMatchObject({ y: 21.7, height: 43.4, width: 12.8, radius: 6.4 });
    expect(s.dots.map((d) => d.cy)).toEqual([15.7, 15.7]);
  });
});

describe('times', () => {
  it('draws the moon as a crescent only at isha and tahajjud', () => {
    expect(NAFILE_VAKITLER.filter((v) => v.crescent).map((v) => v.id)).toEqual(['yatsi', 'teheccud']);
  });
});
