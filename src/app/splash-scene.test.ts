/*
 * Checks the splash's pure parts without a canvas: the timed values, the moon's geometry, the star
 * field and the domain split, and then the easing curves. The overshoot case feeds a splashFrame
 * result into moonGeometry for a 412 × 915 portrait screen, chaining the two as the painter does.
 * The curves are compared with a brute-force Bézier sampler defined here.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '@/ui/theme/curves';
import { moonGeometry, splashFrame, stars, wordmarkParts } from './splash-scene';

describe('splash timeline', () => {
  it('starts with everything but the sky transparent', () => {
    expect(splashFrame(0)).toEqual({ reveal: 0, moon: 0, title: 0, tail: 0 });
    expect(moonGeometry(412, 915, 0).m).toBe(0);
  });

  it('ends in the final pose', () => {
    expect(splashFrame(1)).toEqual({ reveal: 1, moon: 1, title: 1, tail: 1 });
    const moon = moonGeometry(412, 915, 1);
    expect(moon.cy).toBeCloseTo(0.25 * 915, 10);
    expect(moon.radius).toBeCloseTo(0.13 * 412, 10);
  });

  it.each<[number, keyof ReturnType<typeof splashFrame>, number]>([
    // Each value starts and ends at the edges of its window.
    [0.55, 'reveal', 1],
    [0.1, 'moon', 0],
    [0.7, 'moon', 1],
    [0.4, 'title', 0],
    [0.85, 'title', 1],
    [0.6, 'tail', 0],
  ])('at t = %s %s is %s', (t, key, value) => {
    expect(splashFrame(t)[key]).toBeCloseTo(value, 10);
  });

  it('eases every value in: half-way through its window it is past half', () => {
    // 0.275 is the middle of the 0 to 0.55 window, so the curve sees 0.5; ease-out cubic is
    // already between 0.8 and 0.9 there.
    const frame = splashFrame(0.275);
    expect(frame.reveal).toBeGreaterThan(0.8);
    expect(frame.reveal).toBeLessThan(0.9);
  });

  it('lets the moon overshoot and swell on its way in', () => {
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => splashFrame(i / 100).moon));
    expect(peak).toBeGreaterThan(1.05);
    // The first sample above 1.05 gives a radius factor over 0.82 + 0.18 × 1.05 = 1.009, enough to
    // exceed the resting radius.
    const t = [...Array(101).keys()].map((i) => i / 100).find((x) => splashFrame(x).moon > 1.05)!;
    const swollen = moonGeometry(412, 915, splashFrame(t).moon);
    expect(swollen.radius).toBeGreaterThan(0.13 * 412);
    // Position uses the clamped value: it never rises above its resting place.
    expect(swollen.cy).toBeCloseTo(0.25 * 915, 10);
  });

  it('follows the height on a landscape screen', () => {
    expect(moonGeometry(915, 412, 1).radius).toBeCloseTo(0.13 * 412, 10);
  });
});

describe('star field', () => {
  it('is the same 34 stars every time, in the upper half', () => {
    const field = stars();
    expect(field).toHaveLength(34);
    // Identity, not equality: the field is cached, so a second call must return the same array.
    expect(stars()).toBe(field);
    for (const star of field) {
      expect(star.x).toBeGreaterThanOrEqual(0);
      expect(star.x).toBeLessThan(1);
      expect(star.y).toBeLessThan(0.5);
      expect(star.radius).toBeGreaterThanOrEqual(0.6);
      expect(star.radius).toBeLessThan(2.1);
    }
    expect(new Set(field.map((s) => s.x)).size).toBe(34);
  });
});

describe('wordmark', () => {
  it.each([
    ['tulvera.example', ['tulvera', '.example']],
    ['Tulvera.com.tr', ['tulvera', '.com.tr']],
    ['localhost', ['localhost', '']],
  ])('%s splits into %j', (domain, parts) => {
    expect(wordmarkParts(domain)).toEqual(parts);
  });
});

/** y at x = t by sampling the Bézier densely: an oracle independent of the solver. */
function sampled(x1: number, y1: number, x2: number, y2: number, t: number): number {
  // One coordinate of a cubic Bézier from 0 to 1; the start point's term is zero and drops out,
  // and the end point's is s³.
  const b = (p1: number, p2: number, s: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  let prev = { x: 0, y: 0 };
  for (let i = 1; i <= 100000; i++) {
    const s = i / 100000;
    const point = { x: b(x1, x2, s), y: b(y1, y2, s) };
    // Interpolates linearly between the two samples around t. This needs x to grow with s, which
    // holds because both x control points lie within 0 to 1.
    if (point.x >= t) return prev.y + ((point.y - prev.y) * (t - prev.x)) / (point.x - prev.x);
    prev = point;
  }
  return 1;
}

describe('curves', () => {
  it.each([
    ['easeInOut', Curves.easeInOut, [0.42, 0, 0.58, 1]],
    ['easeOutCubic', Curves.easeOutCubic, [0.215, 0.61, 0.355, 1]],
    ['easeOutBack', Curves.easeOutBack, [0.175, 0.885, 0.32, 1.275]],
    ['easeInCubic', Curves.easeInCubic, [0.55, 0.055, 0.675, 0.19]],
  ] as const)('%s follows its Bézier', (_, curve, [x1, y1, x2, y2]) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    for (const t of [0.05, 0.25, 0.5, 0.75, 0.95])
      expect(curve(t)).toBeCloseTo(sampled(x1, y1, x2, y2, t), 4);
  });

  it('overshoots with ease-out back', () => {
    expect(Curves.easeOutBack(0.6)).toBeGreaterThan(1);
  });
});
