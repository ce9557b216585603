/*
 * Runs the default orientation rule against a hand-made screen that records what it is asked to
 * allow, on both sides of the 600 limit.
 */
import { describe, expect, it } from 'vitest';
import type { Orientation, Screen } from '@/platform/screen';
import { applyDefaultOrientation } from './orientation';

function screenOf(shortestSide: number) {
  const calls: Orientation[][] = [];
  const screen: Screen = {
    shortestSide: () => shortestSide,
    setAllowedOrientations: async (o) => {
      calls.push(o);
    },
    setStatusBar: async () => {},
    keepAwake: async () => {},
    setImmersive: async () => {},
  };
  return { screen, calls };
}

describe('applyDefaultOrientation', () => {
  // The limit is inclusive and the side is not rounded: 600 may rotate, 599.9 stays upright.
  it.each([
    [600, ['portrait-primary', 'landscape-primary', 'portrait-secondary', 'landscape-secondary']],
    [1024, ['portrait-primary', 'landscape-primary', 'portrait-secondary', 'landscape-secondary']],
    [599.9, ['portrait-primary', 'portrait-secondary']],
    [360, ['portrait-primary', 'portrait-secondary']],
  ])('shortest side %s allows %j', async (side, expected) => {
    const { screen, calls } = screenOf(side);
    await applyDefaultOrientation(screen);
    // The extra brackets also require exactly one call to the screen.
    expect(calls).toEqual([expected]);
  });
});
