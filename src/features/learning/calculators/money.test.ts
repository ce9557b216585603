/*
 * Pins both directions of the money helpers: typed text to number, and number to rounded text.
 */
import { describe, expect, it } from 'vitest';
import { formatLira, parseAmount, readAmount, toFixedDecimal } from './money';

describe('parseAmount', () => {
  // With both separators present the later one is the decimal mark, so "7.500,25" and "7,500.25"
  // agree. Repeated dots without a comma are no number.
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
  // 1.005 and 2.675 lie just below the half in binary, so plain toFixed would round them down.
  // -0.001 rounds to zero and must lose its sign.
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
  ])('%d is %s', (x, text) => {
    expect(formatLira(x)).toBe(text);
  });

  // 5e-7 prints with an exponent, which has to be expanded before its digits can be rounded.
  it('rounds on the decimal form', () => {
    expect(toFixedDecimal(1.005, 2)).toBe('1.01');
    expect(toFixedDecimal(-1.005, 2)).toBe('-1.01');
    expect(toFixedDecimal(0.5, 0)).toBe('1');
    expect(toFixedDecimal(5e-7, 6)).toBe('0.000001');
  });
});
