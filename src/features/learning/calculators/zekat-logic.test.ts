/*
 * Checks the zakat calculation and the filter in front of its amount fields. Inputs are text, as
 * the fields hold them, and the results are mostly compared as formatted lira, so parsing,
 * arithmetic and formatting are tested together.
 */
import { describe, expect, it } from 'vitest';
import { formatLira } from './money';
import { computeZekat, filterAmountInput, ZEKAT_FIELDS } from './zekat-logic';

describe('computeZekat', () => {
  it('is not computed without a gold price', () => {
    // With no price the nisab is 0 and a net of 0 reaches it, so only the check for a positive
    // price keeps `due` false.
    const r = computeZekat({});
    expect(r).toMatchObject({ due: false, net: 0, nisab: 0, zakat: 0 });
  });

  // A price of 3500 times 80.18 grams gives 280630. The comparison is "at least", so that much
  // cash is due, at 2.5 percent 7015.75, while one kuruş less is not.
  it.each([
    ['3500', '300000', '280.630,00 ₺', true, '7.500,00 ₺'],
    ['3.500,00', '300000', '280.630,00 ₺', true, '7.500,00 ₺'],
    // "3.500" is three and a half lira.
    ['3.500', '300000', '280,63 ₺', true, '7.500,00 ₺'],
    // Exactly at the nisab is due.
    ['3500', '280630', '280.630,00 ₺', true, '7.015,75 ₺'],
    ['3500', '280629,99', '280.630,00 ₺', false, '0,00 ₺'],
  ])('gold %s, cash %s: nisab %s, due %s, zakat %s', (goldPrice, cash, nisab, due, zakat) => {
    const r = computeZekat({ goldPrice, cash });
    expect(formatLira(r.nisab)).toBe(nisab);
    expect(r.due).toBe(due);
    expect(formatLira(r.zakat)).toBe(zakat);
  });

  it('adds gold, silver, goods and receivables and takes debts off', () => {
    const r = computeZekat({
      goldPrice: '3000',
      gold: '10',
      silver: '100',
      silverPrice: '40',
      trade: '5000',
      receivables: '1000',
      debts: '2000',
      cash: '1000',
    });
    // Each metal is weighed at its own price: 10 × 3000 and 100 × 40. The net comes to 39000.
    expect(r.net).toBe(1000 + 30000 + 4000 + 5000 + 1000 - 2000);
  });

  it('shows debts above assets as a negative net, not due', () => {
    const r = computeZekat({ goldPrice: '3500', cash: '100', debts: '600' });
    expect(formatLira(r.net)).toBe('-500,00 ₺');
    expect(r.due).toBe(false);
  });
});

describe('huge amounts', () => {
  it.each([
    [{ cash: '9'.repeat(22) }, '999.999.999.999.999,00 ₺'],
    [{ cash: '9'.repeat(15), gold: '9'.repeat(15), goldPrice: '9'.repeat(15) }, /^[\d.]+,\d\d ₺$/],
  ])('%j shows the net as grouped digits', (typed, net) => {
    // Without the filter, 22 nines would be summed as 1e22; cut to 15 digits they print as typed.
    const input = Object.fromEntries(Object.entries(typed).map(([k, v]) => [k, filterAmountInput(v)]));
    expect(formatLira(computeZekat(input).net)).toMatch(net);
  });
});

describe('amount fields', () => {
  // Only the part before the last separator is limited, so a leading comma leaves all 20 digits
  // after it. The separators inside the whole part are kept but not counted as digits.
  it.each([
    ['12a3', '123'],
    ['-5', '5'],
    ['+1e5', '15'],
    ['7.500,25', '7.500,25'],
    ['1 000', '1 000'],
    ['١٢٣', '123'],
    ['۱۲۳۴٫۵', '1234,5'],
    ['１２３．５', '123.5'],
    ['९९', '99'],
    ['9'.repeat(22), '9'.repeat(15)],
    [`${'9'.repeat(16)},25`, `${'9'.repeat(15)},25`],
    ['1.000.000.000.000.000.000,5', '1.000.000.000.000.00,5'],
    [`,${'9'.repeat(20)}`, `,${'9'.repeat(20)}`],
  ])('%j is let in as %j', (typed, kept) => {
    expect(filterAmountInput(typed)).toBe(kept);
  });

  it('hints the gold price without a thousands dot', () => {
    expect(ZEKAT_FIELDS[0]).toMatchObject({ key: 'goldPrice', hint: 'Örn: 3500' });
  });
});
