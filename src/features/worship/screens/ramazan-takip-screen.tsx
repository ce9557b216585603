/*
 * Lists each day of the configured Ramadan with a fast chip and a tarawih chip, below two totals
 * and a counter of owed fasts. RamadanService supplies the dates, totals and debt, while
 * PrayerTrackerService answers whether a date is marked and takes the toggles. Nothing is kept in
 * component state: a tap starts a service operation through runDetached, and the drawing reads
 * back from the services.
 */
import addIcon from '@material-symbols/svg-400/rounded/add_circle.svg?raw';
import removeIcon from '@material-symbols/svg-400/rounded/do_not_disturb_on.svg?raw';
import repeatIcon from '@material-symbols/svg-400/rounded/event_repeat.svg?raw';
import { Temporal } from '@/core/temporal';
import { useService } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { argb, gold } from '@/ui/theme';
import { Icon } from '@/ui/widgets/icon';
import { IconButton } from '@/ui/widgets/icon-button';
import { PrayerTrackerService } from '../services/prayer-tracker-service';
import { RamadanService } from '../services/ramadan-service';
import { isLastTen, shortDate } from './ramadan-logic';
import styles from './ramazan-takip-screen.module.css';
import { runDetached } from './share-actions';

/** This Ramadan's fasts and tarawih nights day by day, with the owed make-up fasts. */
export function RamazanTakipScreen() {
  const ramadan = useService(RamadanService);
  const tracker = useService(PrayerTrackerService);
  // Serves both as the denominator of the totals and as the length of the list. With 30 days and
  // 12 fasts the first total reads "12 / 30" above 30 rows.
  const days = ramadan.config.days;
  // Read once, so all rows are compared with the same day even if midnight passes during the
  // render.
  const today = ramadan.today;
  // Below 1 the text says nothing is owed and the minus button is disabled, so completeKaza cannot
  // be started from here without a debt.
  const kaza = ramadan.kazaOwed;
  return (
    <ScreenPage title="Oruç ve teravih" name="ramazan-takip">
      <div className={styles.body}>
        <div className={styles.stats}>
          <Stat label="Tutulan oruç" value={`${ramadan.fastingCountThisRamadan} / ${days}`} color={gold} />
          <Stat label="Teravih" value={`${ramadan.tarawihCountThisRamadan} / ${days}`} color={0xff8b5cf6} />
        </div>

        <div className={styles.kaza} data-testid="kaza">
          <Icon svg={repeatIcon} size={26} className={styles.kazaIcon} />
          <span className={styles.kazaTexts}>
            <span className={styles.kazaTitle}>Kaza orucu borcu</span>
            <span className={styles.kazaCount}>{kaza > 0 ? `${kaza} gün` : 'Borcunuz yok'}</span>
          </span>
          <IconButton
            icon={removeIcon}
            label="Bir gün tuttum"
            disabled={kaza < 1}
            onClick={() => runDetached(ramadan.completeKaza())}
          />
          <IconButton
            icon={addIcon}
            label="Bir gün borçlandım"
            onClick={() => runDetached(ramadan.addKaza(1))}
          />
        </div>

        <ol className={styles.days}>
          {Array.from({ length: days }, (_, i) => {
            // Array indexes start at 0 but Ramadan days at 1. The date lookup, the last-ten check
            // and the row key all expect this number.
            const n = i + 1;
            const date = ramadan.dateOfDay(n);
            // Temporal dates throw when compared with < or >, hence compare, which gives -1, 0 or
            // 1. With today 7 March, the 6th gives -1 and the 8th gives 1.
            const order = Temporal.PlainDate.compare(date, today);
            // Later days are dimmed and both their chips disabled; today and earlier days stay
            // editable.
            const future = order > 0;
            const isToday = order === 0;
            return (
              <li
                key={n}
                className={`${styles.row} ${isToday ? styles.today : ''}`}
                style={{ opacity: future ? 0.4 : 1 }}
                data-day={n}
              >
                <span className={`${styles.dayNumber} ${isLastTen(n, days) ? styles.gold : ''}`}>{n}</span>
                <span className={styles.date}>
                  {shortDate(date)}
                  {isToday ? ' · bugün' : ''}
                </span>
                <Chip
                  label="Oruç"
                  selected={tracker.isFasted(date)}
                  disabled={future}
                  onTap={() => runDetached(tracker.toggleFast(date))}
                />
                <Chip
                  label="Teravih"
                  selected={tracker.isTarawih(date)}
                  disabled={future}
                  onTap={() => runDetached(tracker.toggleTarawih(date))}
                />
              </li>
            );
          })}
        </ol>
      </div>
    </ScreenPage>
  );
}

/**
 * One colour number gives the whole box its look: faint for the background, stronger for the
 * border, full for the value. The visible label is also the data-stat value, so rewording it
 * changes what selectors match.
 */
function Stat({ label, value, color }: { label: string; value: string; color: number }) {
  return (
    <div
      className={styles.stat}
      style={{ background: argb(color, 0.14), borderColor: argb(color, 0.4) }}
      data-stat={label}
    >
      <span className={styles.statValue} style={{ color: argb(color) }}>
        {value}
      </span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

function Chip({
  label,
  selected,
  disabled,
  onTap,
}: {
  label: string;
  /**
   * Comes from the tracker on each render; the chip does not flip itself on a tap.
   */
  selected: boolean;
  /**
   * Set on the native button, which then fires no click, so onTap needs no check of its own for
   * future days.
   */
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.chip} aria-pressed={selected} disabled={disabled} onClick={onTap}>
      {label}
    </button>
  );
}
