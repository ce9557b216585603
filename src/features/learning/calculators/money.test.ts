/*
 * Checks both directions between typed text and numbers: reading an amount, and writing one back
 * as lira text. The reading table goes through `parseAmount`, which turns a non-number into 0, so
 * a separate case calls `readAmount` to see the null behind that 0. The writing cases exercise
 * rounding, grouping and values that are not finite.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, formatLira, parseAmount, readAmount, toFixedDecimal } from './money';

describe('parseAmount', () => {
  // With both separators present, the later one is the decimal point. '7.500.000' has no comma, so
  // its dots stay and the two of them make it a non-number: 0.
  it.each([
    ['', 0],
    ['   ', 0],
    ['3500', 3500],
    ['3.500,00', 3500],
    ['7.500,25', 7500.25],
    ['7,500.25', 7500.25],
    ['3,5', 3.5],
    // A lone dot is the decimal point.
    ['3.500', 3.5],
    [' 1 234 ', 1234],
    ['1.234,5', 1234.5],
    ['7.500.000', 0],
    ['.', 0],
    ['abc', 0],
    ['12abc', 0],
    ['1e3', 0],
    ['١٢٣', 123],
    ['١٬٢٣٤', 0],
    ['٣٫٥', 3.5],
    ['۷۵۰۰٫۲۵', 7500.25],
    ['１２３', 123],
    ['１．５', 1.5],
    ['𝟗𝟗', 99],
  ])('%j reads as %d', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  it('tells a non-number from an empty field', () => {
    expect(readAmount('')).toBe(0);
    expect(readAmount('x')).toBeNull();
    expect(readAmount('-5')).toBe(-5);
  });
});

describe('money', () => {
  // Rounding may carry into the whole part: 999.995 keeps 99999 hundredths, the next digit 5 makes
  // them 100000, and grouping then sees 1000.
  it.each([
    [7500000.256, '7.500.000,26 ₺'],
    [0, '0,00 ₺'],
    [-250, '-250,00 ₺'],
    [1.005, '1,01 ₺'],
    [2.675, '2,68 ₺'],
    [0.125, '0,13 ₺'],
    [999.995, '1.000,00 ₺'],
    [280630, '280.630,00 ₺'],
    [280.63, '280,63 ₺'],
    [-0.001, '0,00 ₺'],
    [1e-7, '0,00 ₺'],
    [1e22, '10.000.000.000.000.000.000.000,00 ₺'],
    [Number('9'.repeat(22)), '10.000.000.000.000.000.000.000,00 ₺'],
    [2.5000000000000002e30, '2.500.000.000.000.000.200.000.000.000.000,00 ₺'],
    [-1.5e21, '-1.500.000.000.000.000.000.000,00 ₺'],
    [999999999999999.9, '999.999.999.999.999,90 ₺'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('%d is %s', (x, text) => {
    expect(formatLira(x)).toBe(text);
  });

  it('writes digits of every script as ASCII and leaves the rest', () => {
    expect(asciiDigits('٠١٢٣٤٥٦٧٨٩ ۰۹ ０９ ०९ x-')).toBe('0123456789 09 09 09 x-');
  });

  it('rounds on the decimal form', () => {
    expect(toFixedDecimal(1.005, 2)).toBe('1.01');
    expect(toFixedDecimal(-1.005, 2)).toBe('-1.01');
    expect(toFixedDecimal(0.5, 0)).toBe('1');
    expect(toFixedDecimal(5e-7, 6)).toBe('0.000001');
  });
});
