/*
 * Shows the prayer times in two tabs, today and a month table, laid side by side in a horizontally
 * scrolling pager. Times, next prayer and current moment are read from the prayer-times service
 * during render, so a redraw is enough to bring them up to date. The selected tab can change by a
 * tap, which scrolls the pager, or by a swipe, which the scroll handlers turn back into a tab
 * index. Both panels stay mounted, so the chosen month survives a change of tab; the hidden one is
 * inert.
 */
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import circleIcon from '@material-symbols/svg-400/rounded/circle.svg?raw';
import mosqueIcon from '@material-symbols/svg-400/rounded/mosque.svg?raw';
import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';
import { useService } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { useHeroPalette } from '@/ui/theme';
import { Icon } from '@/ui/widgets/icon';
import { Prayer } from '../astronomy';
import { PRAYERS, PrayerTimesService, prayerLabel } from '../services/prayer-times-service';
import { prayerGradient, prayerIcons } from '../widgets/prayer-style';
import {
  dayLabel,
  dayRowMark,
  formatClock,
  formatRemaining,
  isSameLocalDay,
  monthLength,
  monthTitle,
  shiftMonth,
} from '../widgets/prayer-texts';
import styles from './vakitler-screen.module.css';

const TABS = ['Bugün', 'Bu Ay'] as const;

/** The prayer-times page: today's times with the next prayer, and a month table. Redraws every minute. */
export function VakitlerScreen() {
  const service = useService(PrayerTimesService);
  // The number itself is not used. Counting up gives React a new state each time, which makes it
  // render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setInterval(redraw, 60_000);
    return () => clearInterval(timer);
  }, []);

  const place = service.location?.displayName ?? '';
  const title = place !== '' ? `Namaz Vakitleri · ${place}` : 'Namaz Vakitleri';

  // The tab a tap is scrolling to: the pages it passes on the way do not select their tab.
  const target = useRef<number | null>(null);

  // Selects the tab at once and lets the pager follow. When the pager is already there, it returns
  // before `target` is set: no scroll would follow to clear it, and the start of the next swipe
  // would be ignored.
  const goTo = (index: number) => {
    setTab(index);
    const el = pager.current;
    if (!el || Math.abs(el.scrollLeft - index * el.clientWidth) < 1) return;
    target.current = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const el = pager.current;
    // A pager without a width would make the division below give NaN or infinity instead of an
    // index.
    if (!el || el.clientWidth === 0) return;
    // The nearer page wins: at a width of 390, a scroll of 190 rounds to 0 and one of 200 to 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (target.current !== null) {
      // Until the scroll is within a pixel of its goal, positions are ignored. Otherwise a tap on
      // the second tab would be undone by the first scroll events, which still round to 0.
      if (Math.abs(el.scrollLeft - target.current * el.clientWidth) >= 1) return;
      target.current = null;
    }
    if (index !== tab) setTab(index);
  };

  const onScrollEnd = () => {
    // A swipe that interrupted a tap's scroll decides the tab where it comes to rest.
    target.current = null;
    // Works only because `target` was cleared first; with it set, a scroll that stopped elsewhere
    // would return early and leave the wrong tab selected.
    onScroll();
  };

  return (
    <ScreenPage title={title} name="vakitler" fixed>
      {/* A place where the sun does not rise or set today still gets the tabs, with "--:--" for its times. */}
      {!service.hasLocation ? (
        <p className={styles.placeholder}>
          Namaz vakitlerini görmek için ana ekrandan konum izni verin veya şehrinizi seçin.
        </p>
      ) : (
        <div className={styles.layout}>
          <div className={styles.tabs} role="tablist">
            {TABS.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={`${styles.tab} ${tab === i ? styles.selected : ''}`}
                onClick={() => goTo(i)}
              >
                <span className={styles.tabLabel}>{label}</span>
              </button>
            ))}
          </div>
          <div ref={pager} className={styles.pager} onScroll={onScroll} onScrollEnd={onScrollEnd}>
            <section
              className={styles.page}
              role="tabpanel"
              aria-label="Bugün"
              // biome-ignore lint/a11y/noNoninteractiveTabindex: a panel without controls of its own is reached by the keyboard, as tab panels are
              tabIndex={0}
              inert={tab !== 0 || undefined}
            >
              <TodayTab service={service} />
            </section>
            <section
              className={styles.page}
              role="tabpanel"
              aria-label="Bu Ay"
              // biome-ignore lint/a11y/noNoninteractiveTabindex: a panel without controls of its own is reached by the keyboard, as tab panels are
              tabIndex={0}
              inert={tab !== 1 || undefined}
            >
              <MonthTab service={service} />
            </section>
          </div>
        </div>
      )}
    </ScreenPage>
  );
}

/**
 * The rows show today's times, while the hero shows the next prayer, which can belong to tomorrow.
 * With no times today the hero shows a dash and the rows "--:--".
 */
function TodayTab({ service }: { service: PrayerTimesService }) {
  const times = service.todayTimes;
  const now = service.now;
  const next = service.nextPrayer;
  const nextTime = service.nextPrayerTime;
  // True once today's last prayer has begun, as at 21:00 when isha was at 20:21. A day without
  // times does not count as over, so its rows are not dimmed.
  const dayOver = times !== null && times.nextPrayerByDateTime(now) === Prayer.none;
  const palette = useHeroPalette({ darkColors: prayerGradient(service.currentPrayer) });

  return (
    <div className={styles.today}>
      <div
        className={styles.hero}
        style={
          { ...palette.decoration, '--fg': palette.foreground, '--accent': palette.accent } as CSSProperties
        }
        data-testid="vakitler-hero"
      >
        <Icon svg={(next !== null && prayerIcons[next]) || mosqueIcon} size={34} color="var(--accent)" />
        <div className={styles.heroText}>
          <span className={styles.heroLabel}>
            {next !== null ? `${prayerLabel(next)} vaktine` : 'Namaz vakti'}
          </span>
          <span className={styles.heroRemaining}>{nextTime ? formatRemaining(nextTime, now) : '—'}</span>
        </div>
        {nextTime && <span className={styles.heroClock}>{formatClock(nextTime)}</span>}
      </div>
      <div className={styles.rows}>
        {PRAYERS.map((p) => {
          const t = times?.timeForPrayer(p) ?? null;
          // The next prayer's name alone does not settle the mark: after isha it is fajr, but
          // tomorrow's. The time and `dayOver` are passed along so that today's fajr row gets no
          // badge and is left undimmed.
          const mark = dayRowMark({ prayer: p, time: t, next, nextTime, dayOver });
          return (
            <div
              key={p}
              className={`${styles.row} ${styles[mark] ?? ''}`}
              data-mark={mark}
              data-testid="vakit-row"
            >
              <Icon svg={prayerIcons[p] ?? circleIcon} size={22} className={styles.rowIcon} />
              <span className={styles.rowLabel}>{prayerLabel(p)}</span>
              {mark === 'next' && <span className={styles.badge}>Sıradaki</span>}
              <span className={`${styles.rowTime} ${t ? '' : styles.noTime}`}>{formatClock(t)}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A table with a row for each day of one month, which the arrows change. The month is kept as 1 to
 * 12, unlike the 0 to 11 of `Date`.
 */
function MonthTab({ service }: { service: PrayerTimesService }) {
  // The clock sets the month only on the first render, so the minute redraws do not throw the
  // reader back from a month they moved to.
  const [month, setMonth] = useState(() => {
    const now = service.now;
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  const today = service.now;
  const days = monthLength(month.year, month.month);
  // Starts from the latest state, so two quick taps move two months. The year follows: one step
  // back from January 2025 gives December 2024.
  const shift = (delta: number) => setMonth((m) => shiftMonth(m.year, m.month, delta));

  return (
    <div className={styles.month}>
      <div className={styles.monthHeader}>
        <button
          type="button"
          className={styles.shift}
          aria-label="Önceki ay"
          title="Önceki ay"
          onClick={() => shift(-1)}
        >
          <Icon svg={chevronLeft} size={24} />
        </button>
        <h2 className={styles.monthTitle} data-testid="month-title">
          {monthTitle(month.year, month.month)}
        </h2>
        <button
          type="button"
          className={styles.shift}
          aria-label="Sonraki ay"
          title="Sonraki ay"
          onClick={() => shift(1)}
        >
          <Icon svg={chevronRight} size={24} />
        </button>
      </div>
      <div className={styles.columns}>
        <span className={styles.dayColumn}>Gün</span>
        {PRAYERS.map((p) => (
          <span key={p} className={styles.timeColumn}>
            {prayerLabel(p)}
          </span>
        ))}
      </div>
      <div className={styles.monthDivider} />
      <div className={styles.monthList}>
        {Array.from({ length: days }, (_, i) => {
          // The constructor counts months from 0 and days from 1: February 2025 with i = 6 gives
          // `new Date(2025, 1, 7)`, the 7th.
          const date = new Date(month.year, month.month - 1, i + 1);
          // Compares the full date, so the 15th of another month is not highlighted. `today` is
          // read on each render, and the highlight moves on after midnight.
          const isToday = isSameLocalDay(date, today);
          // Asked for each row on each redraw. A day without times makes its cells show "--:--" in
          // the dimmer style.
          const dayTimes = service.timesFor(date);
          // Today's style replaces the stripe. An odd index means an even day: the 2nd, the 4th
          // and so on.
          const cls = isToday ? styles.todayRow : i % 2 === 1 ? styles.oddRow : '';
          return (
            <div key={date.getDate()} className={`${styles.dayRow} ${cls}`} data-today={isToday || undefined}>
              <span className={styles.dayColumn}>{dayLabel(date)}</span>
              {PRAYERS.map((p) => (
                <span key={p} className={`${styles.timeColumn} ${dayTimes ? '' : styles.noTime}`}>
                  {formatClock(dayTimes?.timeForPrayer(p))}
                </span>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}
