/*
 * Pins the helpers behind the cards: amount to field text, field text to value and error, and the
 * count's limits.
 */
import { describe, expect, it } from 'vitest';
import { clampCount, formatTotal, formatUnit, MSG_NEGATIVE, MSG_NOT_A_NUMBER, readUnit } from './fitre-logic';

describe('fitre and fidye amounts', () => {
  it.each([
    [240, '240'],
    [262.5, '262.50'],
    [1200, '1200'],
    [1.005, '1.01'],
  ])('%d starts the field as %s', (x, text) => {
    expect(formatUnit(x)).toBe(text);
  });

  // Rejected texts must carry value 0 as well as a message, since the card multiplies the value
  // without looking at the error.
  it.each([
    ['240', 240, null],
    ['262,5', 262.5, null],
    ['1.234,5', 1234.5, null],
    ['', 0, null],
    ['abc', 0, MSG_NOT_A_NUMBER],
    ['-10', 0, MSG_NEGATIVE],
  ])('%j reads as %d', (text, value, error) => {
    expect(readUnit(text)).toEqual({ value, error });
  });

  it('totals 262,5 for three persons as 787.50 TL', () => {
    expect(formatTotal(readUnit('262,5').value * 3)).toBe('787.50 TL');
    expect(formatTotal(0)).toBe('0 TL');
  });

  // Fractions are cut, not rounded: 998.7 stays 998.
  it.each([
    [0, 1],
    [1, 1],
    [1000, 999],
    [998.7, 998],
  ])('count %d is kept as %d', (n, kept) => {
    expect(clampCount(n)).toBe(kept);
  });
});
