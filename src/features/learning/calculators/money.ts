/**
 * Amounts typed by people: "7.500,25", "7,500.25", "3,5" and "3.500" (a lone "." is the decimal point).
 * Anything that is not a number reads as 0.
 */
export function parseAmount(text: string): number {
  return readAmount(text) ?? 0;
}

/** `parseAmount` that tells a non-number (null) from an empty field (0). */
export function readAmount(text: string): number | null {
  let s = text.trim().replaceAll(' ', '');
  if (s === '') return 0;
  const comma = s.lastIndexOf(',');
  const dot = s.lastIndexOf('.');
  if (comma >= 0 && dot >= 0) {
    s = comma > dot ? s.replaceAll('.', '').replaceAll(',', '.') : s.replaceAll(',', '');
  } else if (comma >= 0) {
    s = s.replaceAll(',', '.');
  }
  return readDecimal(s);
}

/** A plain decimal number ("12", "-3.5", ".5", "7."); null for anything else. */
export function readDecimal(s: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(s)) return null;
  const value = Number(s);
  return Number.isFinite(value) ? value : null;
}

/**
 * `x` with `digits` decimals, rounded half away from zero on the number's shortest decimal form,
 * so 1.005 gives "1.01" where `toFixed` gives "1.00".
 */
export function toFixedDecimal(x: number, digits: number): string {
  if (!Number.isFinite(x)) return x.toFixed(digits);
  const negative = x < 0;
  const plain = plainDigits(Math.abs(x));
  if (plain === null) return x.toFixed(digits);
  const [whole, fraction = ''] = plain.split('.');
  const kept = (whole + fraction.padEnd(digits, '0').slice(0, digits)).replace(/^0+(?=\d)/, '');
  let units = BigInt(kept);
  if ((fraction[digits] ?? '0') >= '5') units += 1n;
  const text = units.toString().padStart(digits + 1, '0');
  const body = digits === 0 ? text : `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  return negative && units > 0n ? `-${body}` : body;
}

/** The shortest decimal form of a non-negative number without an exponent; null when too large to matter. */
function plainDigits(x: number): string | null {
  const s = String(x);
  if (!/e/i.test(s)) return s;
  const [mantissa, exp] = s.split(/e/i);
  const power = Number(exp);
  if (power > 0) return null;
  const [a, b = ''] = mantissa.split('.');
  return `0.${'0'.repeat(-power - 1)}${a}${b}`;
}

/** Turkish lira: "7.500.000,26 ₺", "0,00 ₺", "-250,00 ₺". */
export function formatLira(x: number): string {
  const fixed = toFixedDecimal(Math.abs(x), 2);
  const [whole, cents] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = x < 0 && fixed !== '0.00' ? '-' : '';
  return `${sign}${grouped},${cents} ₺`;
}
