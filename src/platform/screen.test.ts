/*
 * Checks how a list of allowed orientations shrinks to one mode, and which size supplies the
 * shortest side.
 */
import { describe, expect, it } from 'vitest';
import { orientationModeFor, shortestSideOf } from './screen';

describe('orientationModeFor', () => {
  // The mixed pair in the last row has no mode of its own, so its first entry, portrait-primary,
  // is what remains.
  it.each([
    [['portrait-primary', 'portrait-secondary'], 'portrait'],
    [['portrait-secondary', 'portrait-primary'], 'portrait'],
    [['portrait-primary', 'landscape-primary', 'portrait-secondary', 'landscape-secondary'], 'all'],
    [['landscape-secondary', 'landscape-primary'], 'landscape'],
    [['portrait-primary'], 'portrait-primary'],
    [['landscape-secondary'], 'landscape-secondary'],
    [['portrait-primary', 'landscape-primary'], 'portrait-primary'],
  ] as const)('%j asks for %s', (orientations, mode) => {
    expect(orientationModeFor([...orientations])).toBe(mode);
  });
});

describe('shortestSideOf', () => {
  // A 1 by 1 window would give 1 if consulted, so 412 proves the screen wins unless its size is
  // zero or undefined.
  it.each([
    [{ width: 412, height: 915 }, { width: 1, height: 1 }, 412],
    [{ width: 1280, height: 800 }, { width: 1, height: 1 }, 800],
    [{ width: 0, height: 0 }, { width: 600, height: 960 }, 600],
    [undefined, { width: 960, height: 599.5 }, 599.5],
  ])('screen %j, window %j: %s', (screen, inner, side) => {
    expect(shortestSideOf(screen, inner)).toBe(side);
  });
});
