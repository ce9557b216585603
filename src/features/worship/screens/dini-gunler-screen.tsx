/*
 * Draws the coming religious days as a list, each row with its name and a written-out Turkish
 * date. The calendar service decides which days appear and in what order; the component keeps no
 * copy and sorts nothing.
 */
import crescentIcon from '@material-symbols/svg-400/rounded/bedtime-fill.svg?raw';
import { MONTH_NAMES } from '@/core/month-names';
import type { Temporal } from '@/core/temporal';
import { useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { Icon } from '@/ui/widgets/icon';
import { ReligiousCalendarService } from '../services/religious-calendar-service';
import styles from './dini-gunler-screen.module.css';

/** "20 Mart 2026". */
export function longDate(date: Temporal.PlainDate): string {
  // Temporal counts months from 1 and the array from 0, so March, month 3, reads index 2. The day
  // is not padded: "5 Ocak 2027".
  return `${date.day} ${MONTH_NAMES[date.month - 1]} ${date.year}`;
}

/** The coming religious days with their dates; read afresh at every build. */
export function DiniGunlerScreen() {
  const calendar = useServiceValue(ReligiousCalendarService);
  const days = calendar.upcoming();
  return (
    <ScreenPage title="Dini Günler" name="dini-gunler">
      <ul className={styles.list}>
        {days.map(({ day, date }) => (
          <li key={day.name} className={styles.row} data-day={day.name}>
            <Icon svg={crescentIcon} size={22} className={styles.icon} />
            <span className={styles.name}>{day.name}</span>
            <span className={styles.date}>{longDate(date)}</span>
          </li>
        ))}
      </ul>
    </ScreenPage>
  );
}
