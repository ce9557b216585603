/*
 * Pins down the text and number rules behind the fitre and fidye cards: how an amount starts in
 * the field, what the field keeps, how it reads, and how counts and totals come out.
 */
import { describe, expect, it } from 'vitest';
import {
  clampCount,
  filterUnitInput,
  formatTotal,
  formatUnit,
  MSG_NEGATIVE,
  MSG_NOT_A_NUMBER,
  readUnit,
} from './fitre-logic';

describe('fitre and fidye amounts', () => {
  // 1.005 is stored slightly below its decimal value, so plain toFixed(2) would give "1.00"; from
  // 1e21 up, toFixed switches to an exponent.
  it.each([
    [240, '240'],
    [262.5, '262.50'],
    [1200, '1200'],
    [1.005, '1.01'],
    [1e23, '100000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
  ])('%d starts the field as %s', (x, text) => {
    expect(formatUnit(x)).toBe(text);
  });

  it.each([
    ['240', 240, null],
    ['262,5', 262.5, null],
    ['1.234,5', 1234.5, null],
    ['', 0, null],
    ['abc', 0, MSG_NOT_A_NUMBER],
    ['-10', 0, MSG_NEGATIVE],
    ['٢٤٠', 240, null],
    ['２６２，５', 262.5, null],
  ])('%j reads as %d', (text, value, error) => {
    expect(readUnit(text)).toEqual({ value, error });
  });

  // Letters and the minus sign stay, so that readUnit can report them. Only whole digits past the
  // fifteenth are dropped; the fraction survives.
  it.each([
    ['٢٤٠', '240'],
    ['abc', 'abc'],
    ['-10', '-10'],
    ['9'.repeat(23), '9'.repeat(15)],
    [`${'1'.repeat(16)}.5`, `${'1'.repeat(15)}.5`],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(filterUnitInput(typed)).toBe(kept);
  });

  it('totals a huge amount without an exponent', () => {
    expect(formatTotal(readUnit('9'.repeat(15)).value * 2)).toBe('1999999999999998 TL');
    expect(formatTotal(1e23)).toBe('100000000000000000000000 TL');
  });

  it('totals 262,5 for three persons as 787.50 TL', () => {
    expect(formatTotal(readUnit('262,5').value * 3)).toBe('787.50 TL');
    expect(formatTotal(0)).toBe('0 TL');
  });

  // Fractions are cut, not rounded: 998.7 gives 998.
  it.each([
    [0, 1],
    [1, 1],
    [1000, 999],
    [998.7, 998],
  ])('count %d is kept as %d', (n, kept) => {
    expect(clampCount(n)).toBe(kept);
  });
});
