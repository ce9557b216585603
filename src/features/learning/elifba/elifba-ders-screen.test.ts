/*
 * Checks the two pure helpers of the lesson page without rendering it.
 */
import { describe, expect, it } from 'vitest';
import { elifbaSpeedLabel, scrollTargetFor } from './elifba-ders-screen';

describe('lesson page helpers', () => {
  it.each([
    [0.75, '0,75×'],
    [1, '1×'],
    [1.25, '1,25×'],
  ])('the speed %s reads %s', (speed, label) => {
    expect(elifbaSpeedLabel(speed)).toBe(label);
  });

  // With 280 px above the tile, 1000 gives 720; 100 would give −180 and stops at 0; 4900 would
  // give 4620 and stops at 4500.
  it.each([
    // tile top, tile height, viewport, max scroll, scroll position
    [1000, 100, 800, 5000, 1000 - 0.4 * 700],
    [100, 100, 800, 5000, 0],
    [4900, 100, 800, 4500, 4500],
  ])(
    'a tile at %s (height %s) in a viewport of %s with %s to scroll goes to %s',
    (top, height, viewport, max, target) => {
      expect(scrollTargetFor(top, height, viewport, max)).toBeCloseTo(target);
    },
  );
});
