import { asciiDigits, limitWholeDigits, readAmount, toFixedDecimal } from './money';

export const COUNT_MIN = 1;
export const COUNT_MAX = 999;

export function clampCount(n: number): number {
  return Math.min(COUNT_MAX, Math.max(COUNT_MIN, Math.trunc(n)));
}

/** An amount per unit as the field starts with it: "240", "262.50"; never with an exponent. */
export function formatUnit(x: number): string {
  return toFixedDecimal(x, Number.isInteger(x) ? 0 : 2);
}

/**
 * The amount field keeps what is typed, so a wrong entry is told, not hidden; digits of other scripts
 * become ASCII and no more than 15 stand before the decimal separator.
 */
export function filterUnitInput(text: string): string {
  return limitWholeDigits(asciiDigits(text));
}

export type UnitReading = { value: number; error: null } | { value: 0; error: string };

export const MSG_NOT_A_NUMBER = 'Geçerli bir tutar yazın (örneğin 240 veya 262,5).';
export const MSG_NEGATIVE = 'Tutar sıfırdan küçük olamaz.';

/** Reads an amount field like the zakat fields ("1.234,5" is 1234.5); a bad entry counts 0 and says why. */
export function readUnit(text: string): UnitReading {
  const value = readAmount(text);
  if (value === null) return { value: 0, error: MSG_NOT_A_NUMBER };
  if (value < 0) return { value: 0, error: MSG_NEGATIVE };
  return { value, error: null };
}

/** The total as the card shows it: "787.50 TL". */
export function formatTotal(x: number): string {
  return `${formatUnit(x)} TL`;
}
