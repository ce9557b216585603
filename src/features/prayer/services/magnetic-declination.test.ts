/*
 * Checks the declination against rounded values for three cities and the folding of a true heading
 * into [0, 360).
 */
import { describe, expect, it, vi } from 'vitest';
import { magneticDeclination, trueHeading } from './magnetic-declination';

describe('magneticDeclination', () => {
  it.each([
    [41.0082, 28.9784, 6, 'İstanbul'],
    [39.9334, 32.8597, 6, 'Ankara'],
    [40.7128, -74.006, -12.5, 'New York'],
  ])('at %d, %d in 2025 is about %d° (%s)', (lat, lon, expected) => {
    // With 0 digits the result may differ by less than 0.5°.
    expect(magneticDeclination(lat, lon, new Date('2025-06-01T00:00:00Z'))).toBeCloseTo(expected, 0);
  });

  it('answers outside the model years without failing', () => {
    // The model's library says so on the console.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Number.isFinite(magneticDeclination(41, 29, new Date('2035-01-01T00:00:00Z')))).toBe(true);
    logged.mockRestore();
  });
});

describe('trueHeading', () => {
  // 358 + 6 = 364 folds to 4, and 2 - 12.5 = -10.5 to 349.5. For -1e-14, adding 360 rounds to
  // exactly 360, which the second fold turns into 0.
  it.each([
    [350, 6, 356],
    [358, 6, 4],
    [2, -12.5, 349.5],
    [0, -1e-14, 0],
  ])('magnetic %d with declination %d is %d true', (magnetic, declination, expected) => {
    expect(trueHeading(magnetic, declination)).toBeCloseTo(expected, 10);
  });
});
