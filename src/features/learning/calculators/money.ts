/**
 * Amounts typed by people: "7.500,25", "7,500.25", "3,5" and "3.500" (a lone "." is the decimal point).
 * Anything that is not a number reads as 0.
 */
export function parseAmount(text: string): number {
  return readAmount(text) ?? 0;
}

const DECIMAL_DIGIT = /\p{Nd}/u;
const SEPARATORS: Readonly<Record<string, string>> = { '．': '.', '，': ',', '٫': ',' };

/** The value of a decimal digit of any script: its place in its run of ten ("٣" and "３" are 3). */
function digitValue(digit: string): number {
  let code = digit.codePointAt(0) ?? 0;
  let place = 0;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(code - 1))) {
    code--;
    place++;
  }
  return place % 10;
}

/**
 * Digits of every script ("١٢٣", "１２３") as ASCII digits, and the full-width and Arabic separators as
 * "." and ","; a keyboard in another script or a pasted amount then reads as the number it shows.
 */
export function asciiDigits(text: string): string {
  return text.replace(/[^ -~]/gu, (ch) =>
    DECIMAL_DIGIT.test(ch) ? String(digitValue(ch)) : (SEPARATORS[ch] ?? ch),
  );
}

/** More digits before the decimal separator than any real amount has; a field keeps no more. */
export const MAX_WHOLE_DIGITS = 15;

/**
 * Cuts the part before the decimal separator (the last "." or ",", as `readAmount` takes it) after its
 * 15th digit; everything else stays as typed.
 */
export function limitWholeDigits(text: string): string {
  const separator = Math.max(text.lastIndexOf('.'), text.lastIndexOf(','));
  const end = separator < 0 ? text.length : separator;
  let digits = 0;
  for (let i = 0; i < end; i++) {
    if (text[i] >= '0' && text[i] <= '9' && ++digits > MAX_WHOLE_DIGITS) {
      return text.slice(0, i) + text.slice(end);
    }
  }
  return text;
}

/** `parseAmount` that tells a non-number (null) from an empty field (0). */
export function readAmount(text: string): number | null {
  let s = asciiDigits(text).trim().replaceAll(' ', '');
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
  const [whole, fraction = ''] = plain.split('.');
  const kept = (whole + fraction.padEnd(digits, '0').slice(0, digits)).replace(/^0+(?=\d)/, '');
  let units = BigInt(kept);
  if ((fraction[digits] ?? '0') >= '5') units += 1n;
  const text = units.toString().padStart(digits + 1, '0');
  const body = digits === 0 ? text : `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  return negative && units > 0n ? `-${body}` : body;
}

/** The shortest decimal form of a finite non-negative number, written out without an exponent. */
function plainDigits(x: number): string {
  const s = String(x);
  if (!/e/i.test(s)) return s;
  const [mantissa, exp] = s.split(/e/i);
  const power = Number(exp);
  const [a, b = ''] = mantissa.split('.');
  // From 1e21 on: the significant digits, then zeros (b has fewer digits than the power there).
  if (power > 0) return `${a}${b}${'0'.repeat(power - b.length)}`;
  return `0.${'0'.repeat(-power - 1)}${a}${b}`;
}

/** Turkish lira: "7.500.000,26 ₺", "0,00 ₺", "-250,00 ₺"; "—" for what is no number. */
export function formatLira(x: number): string {
  if (!Number.isFinite(x)) return '—';
  const fixed = toFixedDecimal(Math.abs(x), 2);
  const [whole, cents] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = x < 0 && fixed !== '0.00' ? '-' : '';
  return `${sign}${grouped},${cents} ₺`;
}
