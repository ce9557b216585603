/*
 * Shows two calculator cards, one multiplying an amount per person, the other an amount per day.
 * The screen component holds the amount texts and the counts in its own state, with the amounts
 * starting from the Ramadan configuration, and passes them down with their setters. Each card
 * reads its text through the fitre-logic functions on every render and derives the total from it,
 * so no total is kept in state. Edits travel back up through the callbacks, and leaving the screen
 * discards them.
 */
import '@/ui/ionic-extras';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import removeIcon from '@material-symbols/svg-400/rounded/remove.svg?raw';
import { useState } from 'react';
import { RamadanService } from '@/features/worship';
import { useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { argb, gold } from '@/ui/theme/color';
import { IconButton } from '@/ui/widgets/icon-button';
import { AmountField } from './amount-field';
import styles from './calculators.module.css';
import {
  COUNT_MAX,
  COUNT_MIN,
  clampCount,
  filterUnitInput,
  formatTotal,
  formatUnit,
  readUnit,
} from './fitre-logic';

const TEAL = 0xff2a9d8f;

/** Fitre per person and fidye per day, from the Ramadan configuration's amounts; nothing is stored. */
export function FitreFidyeScreen() {
  const ramadan = useServiceValue(RamadanService);
  // The initializer runs on the first render only, so a configuration that changes while the
  // screen is open does not overwrite what the user has typed.
  const [fitreUnit, setFitreUnit] = useState(() => startText(ramadan.config.fitre));
  const [fidyeUnit, setFidyeUnit] = useState(() => startText(ramadan.config.fidye));
  const [persons, setPersons] = useState(1);
  const [days, setDays] = useState(1);
  // Taken from the configuration, not from the field, so typing or clearing an amount does not
  // switch the note below the cards.
  const hasFitre = ramadan.config.fitre !== null;

  return (
    <ScreenPage title="Fitre ve fidye" name="fitre-fidye">
      <div className={styles.body}>
        <Calc
          id="fitre"
          title="Fitre (sadaka-i fıtır)"
          description="Ramazan Bayramı namazından önce, bakmakla yükümlü olduğunuz kişi sayısı kadar verilir."
          amount={fitreUnit}
          amountLabel="Kişi başı tutar (TL)"
          count={persons}
          countLabel="Kişi sayısı"
          onCount={setPersons}
          onAmount={setFitreUnit}
          accent={gold}
        />
        <Calc
          id="fidye"
          title="Fidye"
          description="Oruç tutmaya gücü yetmeyenler için tutamadığı her gün karşılığı bir yoksulu doyuracak miktardır."
          amount={fidyeUnit}
          amountLabel="Günlük tutar (TL)"
          count={days}
          countLabel="Gün sayısı"
          onCount={setDays}
          onAmount={setFidyeUnit}
          accent={TEAL}
        />
        <p className={styles.note}>
          {hasFitre
            ? 'Tutarlar güncel Diyanet açıklamasına göre hazırlanır; isterseniz değiştirebilirsiniz.'
            : "Güncel tutarı Diyanet'in açıklamasından öğrenip yukarıya yazın."}
        </p>
      </div>
    </ScreenPage>
  );
}

/**
 * An unknown amount starts as an empty field, which reads as 0 without an error, so the card opens
 * with "0 TL" and no message. A known 262.5 starts as "262.50".
 */
function startText(amount: number | null): string {
  return amount === null ? '' : formatUnit(amount);
}

/**
 * The amount is the raw field text, not a number, so a half-typed or wrong entry survives the next
 * render. The id also names the field and prefixes the test ids, as in "fitre-count" and
 * "fitre-total", so it must differ between cards.
 */
interface CalcProps {
  id: string;
  title: string;
  description: string;
  amount: string;
  amountLabel: string;
  count: number;
  countLabel: string;
  onCount: (n: number) => void;
  onAmount: (text: string) => void;
  accent: number;
}

function Calc({
  id,
  title,
  description,
  amount,
  amountLabel,
  count,
  countLabel,
  onCount,
  onAmount,
  accent,
}: CalcProps) {
  // A wrong or negative entry yields the value 0 together with its message, so the total falls to
  // "0 TL" while the error stands under the field. With "262,5" and a count of 3, the total is
  // 787.5, shown as "787.50 TL".
  const reading = readUnit(amount);
  const total = reading.value * count;
  return (
    <section
      className={styles.calc}
      data-calc={id}
      style={{ background: argb(accent, 0.1), borderColor: argb(accent, 0.4) }}
    >
      <h2 className={styles.calcTitle} style={{ color: argb(accent) }}>
        {title}
      </h2>
      <p className={styles.calcDescription}>{description}</p>
      <AmountField
        dense
        label={amountLabel}
        name={id}
        value={amount}
        filter={filterUnitInput}
        onChange={onAmount}
        error={reading.error}
      />
      <div className={styles.counter}>
        <span className={styles.counterLabel}>{countLabel}</span>
        <IconButton
          icon={removeIcon}
          label={`${countLabel} azalt`}
          disabled={count <= COUNT_MIN}
          onClick={() => onCount(clampCount(count - 1))}
        />
        <span className={styles.count} data-testid={`${id}-count`}>
          {count}
        </span>
        <IconButton
          icon={addIcon}
          label={`${countLabel} artır`}
          disabled={count >= COUNT_MAX}
          onClick={() => onCount(clampCount(count + 1))}
        />
      </div>
      <hr className={styles.calcDivider} />
      <div className={styles.totalRow}>
        <span>Toplam</span>
        <span className={styles.total} style={{ color: argb(accent) }} data-testid={`${id}-total`}>
          {formatTotal(total)}
        </span>
      </div>
    </section>
  );
}
