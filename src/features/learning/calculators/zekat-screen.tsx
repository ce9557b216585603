/*
 * Draws the zakat calculator: an amount field for each entry of `ZEKAT_FIELDS`, then a card with
 * the result. The typed texts live in one state object, and each render derives the whole result
 * from them through `computeZekat`, so no computed number is stored. The card tells three cases
 * apart: no usable gold price, zakat due, and a net below the nisab.
 */
import '@/ui/ionic-extras';
import { useState } from 'react';
import { ScreenPage } from '@/ui/screen-page';
import { useHeroPalette } from '@/ui/theme/hero-palette';
import { AmountField } from './amount-field';
import styles from './calculators.module.css';
import { formatLira } from './money';
import {
  computeZekat,
  filterAmountInput,
  ZEKAT_FIELDS,
  type ZekatField,
  type ZekatInput,
} from './zekat-logic';

const NAVY: readonly [number, number] = [0xff1b2c4f, 0xff0f172a];
const TEAL: readonly [number, number] = [0xff1c6b6a, 0xff0f172a];

/** The zakat on the user's assets, computed on the device at every keystroke; nothing leaves it. */
export function ZekatScreen() {
  // Holds raw text, not numbers, so a half-typed "3," survives the next render. An untouched field
  // has no key; it shows as '' and counts as 0.
  const [values, setValues] = useState<ZekatInput>({});
  const result = computeZekat(values);
  // Without a price the nisab is 0, which would read as a real threshold. The card shows a dash
  // and asks for the price instead.
  const priced = result.goldPrice > 0;
  const palette = useHeroPalette({ darkColors: result.due ? TEAL : NAVY });
  // Builds on the latest state rather than the rendered one, so two fields changed before a redraw
  // both keep their text.
  const set = (key: ZekatField) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  return (
    <ScreenPage title="Zekât Hesaplama" name="zekat">
      <div className={styles.body}>
        <div className={styles.infoBox}>
          Nisab, 80,18 gram altının değeridir. Bir yıl boyunca elinizde kalan net varlığınız nisabı geçiyorsa
          %2,5 oranında zekât verilir. Güncel gram altın fiyatını girin.
        </div>
        {ZEKAT_FIELDS.map((f) => (
          <AmountField
            key={f.key}
            name={f.key}
            label={f.label}
            suffix={f.suffix}
            hint={f.hint}
            value={values[f.key] ?? ''}
            filter={filterAmountInput}
            onChange={set(f.key)}
          />
        ))}
        <section
          className={styles.resultCard}
          style={{ ...palette.decoration, color: palette.foreground }}
          data-due={result.due ? 'true' : 'false'}
          aria-live="polite"
        >
          <Row label="Net varlık" value={formatLira(result.net)} />
          <Row label="Nisab" value={priced ? formatLira(result.nisab) : '—'} />
          <hr className={styles.resultDivider} style={{ borderColor: palette.foreground }} />
          <p className={styles.status}>
            {!priced
              ? 'Hesap için gram altın fiyatını girin'
              : result.due
                ? 'Verilmesi gereken zekât'
                : 'Nisaba ulaşılmadı: zekât düşmez'}
          </p>
          <p className={styles.amount} style={{ color: palette.accent }} data-testid="zekat-amount">
            {result.due ? formatLira(result.zakat) : '0,00 ₺'}
          </p>
        </section>
        <p className={styles.note}>
          Bu hesap yol göstericidir. Mal varlığınızın türüne göre özel durumlar için bir din görevlisine
          danışın. Girdiğiniz tutarlar cihazınızdan çıkmaz.
        </p>
      </div>
    </ScreenPage>
  );
}

/**
 * Takes finished text, so the caller chooses between an amount and the dash.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}
