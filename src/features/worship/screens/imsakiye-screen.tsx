/*
 * Shows the month's prayer times for the chosen location, one row per day, and shares the same
 * timetable as text. The Ramadan service gives the start, the length and today, the prayer-time
 * service gives the location, the times and the zone, and the functions in imsakiye-logic turn
 * them into rows, text and a scroll offset. Without a location the page only asks for a city. Once
 * an offset is known, the list is scrolled a single time.
 */
import shareIcon from '@material-symbols/svg-400/rounded/share.svg?raw';
import { useLayoutEffect, useRef } from 'react';
import type { Temporal } from '@/core/temporal';
import { PrayerTimesService } from '@/features/prayer';
import { usePlatform } from '@/ui/platform-context';
import { useService } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { IconButton } from '@/ui/widgets/icon-button';
import { RamadanService } from '../services/ramadan-service';
import {
  COLUMN_TITLES,
  imsakiyeRows,
  imsakiyeShareText,
  ROW_HEIGHT,
  todayScrollOffset,
} from './imsakiye-logic';
import styles from './imsakiye-screen.module.css';
import { shortDate } from './ramadan-logic';
import { shareTextSafely } from './share-actions';

/** The Ramadan timetable at the prayer location, today marked and brought into view once. */
export function ImsakiyeScreen() {
  const ramadan = useService(RamadanService);
  const prayerTimes = useService(PrayerTimesService);
  const { share } = usePlatform();
  const listRef = useRef<HTMLElement>(null);
  // A ref and not state, because setting it must not cause another render, yet it has to last as
  // long as the page is open.
  const autoScrolled = useRef(false);
  const location = prayerTimes.location;
  const today = ramadan.today;
  const start = ramadan.startDate;
  const days = ramadan.config.days;
  // Without a location there is no list to scroll, so the offset stays null. When a city arrives
  // while the page is open, the offset turns into a number and the effect runs again. With a start
  // on 18 February, 21 February gives 46, which puts day 2 at the top and today third.
  const offset = location ? todayScrollOffset(start, today, days) : null;

  useLayoutEffect(() => {
    // A null offset returns before the flag is set, so the one scroll is still available for a
    // later offset.
    if (autoScrolled.current || offset === null) return;
    // After midnight the offset grows by a row; with the flag set, the list stays where the reader
    // left it.
    autoScrolled.current = true;
    const frame = requestAnimationFrame(() => {
      if (listRef.current) listRef.current.scrollTop = offset;
    });
    return () => cancelAnimationFrame(frame);
  }, [offset]);

  // This return has to stay below the hooks, as React needs them called in the same order with and
  // without a location.
  if (!location) {
    return (
      <ScreenPage title="İmsakiye" name="imsakiye">
        <p className={styles.prompt}>İmsakiye için ana ekrandan şehrinizi seçin.</p>
      </ScreenPage>
    );
  }

  const name = location.displayName;
  // The arrow keeps the call on the service; handing over the bare method would lose its this.
  const timesOn = (date: Temporal.PlainDate) => prayerTimes.timesOn(date);
  const clock = (time: Date) => prayerTimes.zone.formatTime(time);
  // Rows and shared text get the same start, length, times and formatter, so what is sent agrees
  // with what is on the screen.
  const rows = imsakiyeRows(start, days, today, timesOn, clock);
  // The text is put together on the tap and not at every render. The footer is left out here, so
  // the product line is used.
  const onShare = () => void shareTextSafely(share, imsakiyeShareText(name, start, days, timesOn, clock));

  return (
    <ScreenPage
      title={name !== '' ? `İmsakiye · ${name}` : 'İmsakiye'}
      twoLineTitle
      name="imsakiye"
      fixed
      actions={<IconButton icon={shareIcon} label="Metin olarak paylaş" onClick={onShare} />}
    >
      <div className={styles.layout}>
        <div className={styles.headRow}>
          <span className={styles.dayColumn}>Gün</span>
          {COLUMN_TITLES.map((title) => (
            <span key={title} className={styles.timeColumn}>
              {title}
            </span>
          ))}
        </div>
        <section
          className={styles.list}
          ref={listRef}
          aria-label="Ramazan günleri"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by itself, so the keyboard reaches it to scroll it
          tabIndex={0}
          data-testid="imsakiye-list"
        >
          {rows.map((row) => (
            <div
              key={row.day}
              className={`${styles.row} ${row.today ? styles.today : row.day % 2 === 0 ? styles.odd : ''}`}
              style={{ height: ROW_HEIGHT, opacity: row.past ? 0.45 : 1 }}
              data-day={row.day}
              data-today={row.today || undefined}
              data-past={row.past || undefined}
            >
              <span className={styles.dayColumn}>
                <span className={`${styles.dayNumber} ${row.gold ? styles.gold : ''}`}>{row.day}</span>
                <span className={styles.date}>{shortDate(row.date)}</span>
              </span>
              {row.times.map((time, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: the six columns keep their order
                  key={i}
                  className={`${styles.timeColumn} ${i === 0 || i === 4 ? styles.strong : ''}`}
                >
                  {time}
                </span>
              ))}
            </div>
          ))}
        </section>
        <p className={styles.note}>
          Altın renkli günler Ramazan'ın son on günüdür. Vakitler Diyanet yöntemiyle hesaplanır; resmî
          imsakiyeden 1-2 dakika sapabilir.
        </p>
      </div>
    </ScreenPage>
  );
}
