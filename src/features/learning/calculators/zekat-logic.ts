import { asciiDigits, limitWholeDigits, parseAmount } from './money';

export type ZekatField =
  'cash' | 'gold' | 'goldPrice' | 'silver' | 'silverPrice' | 'trade' | 'receivables' | 'debts';

export interface ZekatFieldSpec {
  key: ZekatField;
  label: string;
  suffix: string;
  hint?: string;
}

/** In the order the screen shows them. */
export const ZEKAT_FIELDS: readonly ZekatFieldSpec[] = [
  // "3.500" would read as 3.5 (a lone dot is the decimal point), so the hint shows no thousands dot.
  { key: 'goldPrice', label: 'Gram altın fiyatı', suffix: '₺', hint: 'Örn: 3500' },
  { key: 'cash', label: 'Nakit ve banka hesapları', suffix: '₺' },
  { key: 'gold', label: 'Altın miktarı', suffix: 'gram' },
  { key: 'silver', label: 'Gümüş miktarı', suffix: 'gram' },
  { key: 'silverPrice', label: 'Gram gümüş fiyatı', suffix: '₺' },
  { key: 'trade', label: 'Ticaret malı değeri', suffix: '₺' },
  { key: 'receivables', label: 'Alacaklar (tahsili kesin)', suffix: '₺' },
  { key: 'debts', label: 'Borçlar', suffix: '₺' },
];

export const NISAB_GOLD_GRAMS = 80.18;
export const ZEKAT_RATE = 0.025;

export type ZekatInput = Partial<Record<ZekatField, string>>;

export interface ZekatResult {
  due: boolean;
  net: number;
  nisab: number;
  zakat: number;
  goldPrice: number;
}

export function computeZekat(input: ZekatInput): ZekatResult {
  const v = (key: ZekatField) => parseAmount(input[key] ?? '');
  const goldPrice = v('goldPrice');
  const net =
    v('cash') +
    v('gold') * goldPrice +
    v('silver') * v('silverPrice') +
    v('trade') +
    v('receivables') -
    v('debts');
  const nisab = goldPrice * NISAB_GOLD_GRAMS;
  // Without a price nisab is 0 and an empty form would reach it, hence the first test. At 3500 per
  // gram nisab is 280,630; a net of exactly that is due, and 300,000 gives 7,500.
  const due = goldPrice > 0 && net >= nisab;
  return { due, net, nisab, zakat: due ? net * ZEKAT_RATE : 0, goldPrice };
}

/** What may be typed or pasted into an amount field: digits of any script (kept as ASCII), ".", ",", blanks. */
export function filterAmountInput(text: string): string {
  return limitWholeDigits(asciiDigits(text).replace(/[^\d.,\s]/g, ''));
}
