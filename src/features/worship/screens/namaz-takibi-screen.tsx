/*
 * Draws the prayer and fast tracker page: a summary with a progress ring, seven day chips,
 * tappable rows for the chosen day and a five-week heat map. The chosen day is the page's own
 * state, while marks, counts and streaks are read from PrayerTrackerService on each render. A tap
 * on a row goes to the tracker together with the chosen day, and the tracker's change then renders
 * the whole page again. The smaller components therefore take plain values and callbacks and store
 * no marks. Texts and date ranges come from tracker-logic.
 */
import crescentIcon from '@material-symbols/svg-400/rounded/bedtime-fill.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import flameIcon from '@material-symbols/svg-400/rounded/local_fire_department-fill.svg?raw';
import moonStarsIcon from '@material-symbols/svg-400/rounded/moon_stars-fill.svg?raw';
import noMealsIcon from '@material-symbols/svg-400/rounded/no_meals.svg?raw';
import sunIcon from '@material-symbols/svg-400/rounded/sunny-fill.svg?raw';
import twilightIcon from '@material-symbols/svg-400/rounded/wb_twilight_2-fill.svg?raw';
import lowSunIcon from '@material-symbols/svg-400/rounded/wb_twilight-fill.svg?raw';
import type { CSSProperties } from 'react';
import { useState } from 'react';
import type { Temporal } from '@/core/temporal';
import { PrayerTimesService } from '@/features/prayer';
import { usePlatform } from '@/ui/platform-context';
import { useService, useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { argb } from '@/ui/theme/color';
import { useHeroPalette } from '@/ui/theme/hero-palette';
import { Icon } from '@/ui/widgets/icon';
import { ProgressRing } from '@/ui/widgets/progress-ring';
import { PrayerTrackerService } from '../services/prayer-tracker-service';
import { buzz, started } from '../widgets/started';
import { useGrow } from '../widgets/use-grow';
import styles from './namaz-takibi-screen.module.css';
import {
  bestStreakText,
  chipDates,
  chipWeekday,
  DAILY_PRAYERS,
  dayTitle,
  heatmapRows,
  heatOpacity,
  monthLine,
  PRAYER_ROWS,
  type PrayerRowIcon,
  percentText,
  STREAK_FLAME,
  streakText,
  TRACKER_GREEN,
  WEEKDAY_SHORT,
} from './tracker-logic';

/**
 * The `Record` type makes this table complete: a new PrayerRowIcon without an entry here does not
 * compile. The values are the SVG sources themselves, because of the `?raw` imports.
 */
const ROW_ICONS: Record<PrayerRowIcon, string> = {
  crescent: crescentIcon,
  sun: sunIcon,
  lowSun: lowSunIcon,
  twilight: twilightIcon,
  moonStars: moonStarsIcon,
};

const SUMMARY_COLORS: readonly [number, number] = [0xff1b2c4f, 0xff0f172a];

/** The daily prayers and fast of the last seven days, with the streaks, the month and five weeks. */
export function NamazTakibiScreen() {
  // `useService` renders the page again when the tracker changes; this is what keeps chips, rows,
  // summary and heat map in step after a tap. `useServiceValue` on the next line only hands over
  // the service.
  const tracker = useService(PrayerTrackerService);
  const prayerTimes = useServiceValue(PrayerTimesService);
  const { haptics } = usePlatform();
  // Read anew on each render, unlike `selected`. At the first render after midnight the chips, the
  // title and the heat map move on, while marks still go to the day the user had chosen.
  const today = tracker.today;
  // Kept while the page is shown, also past midnight; only a chip changes it.
  const [selected, setSelected] = useState<Temporal.PlainDate>(() => tracker.today);
  // There may be no record for a day, so the rows below compare with `=== true` to get a plain
  // boolean for `marked`.
  const record = tracker.dayOf(selected);
  // Computed on every build from the place in force; the page does not follow the prayer times.
  const times = prayerTimes.timesOn(selected);

  // Neither promise is awaited, so the tap feels immediate. `started` takes over the write: if it
  // fails, the failure is recorded and the mark stays visible for now. A bare call would leave an
  // unhandled rejection.
  const togglePrayer = (name: string) => {
    buzz(haptics.impact('light'));
    started(tracker.togglePrayer(selected, name));
  };
  const toggleFast = () => {
    buzz(haptics.impact('light'));
    started(tracker.toggleFast(selected));
  };

  return (
    <ScreenPage title="Namaz Takibi" name="namaz-takibi">
      <div className={styles.body}>
        <SummaryCard
          rate={tracker.monthRate()}
          streak={tracker.streak()}
          best={tracker.bestStreak()}
          fasts={tracker.fastsThisMonth()}
        />
        <div className={styles.chips} data-testid="day-chips">
          {chipDates(today).map((date) => (
            <DayChip
              key={date.toString()}
              date={date}
              today={today}
              selected={date.equals(selected)}
              count={tracker.countFor(date)}
              onTap={() => setSelected(date)}
            />
          ))}
        </div>
        <h2 className={styles.dayTitle} data-testid="day-title">
          {dayTitle(selected, today)}
        </h2>
        <div className={styles.rows}>
          {PRAYER_ROWS.map((row) => {
            // Without a prayer location `times` is empty and each row gets null. The tile then
            // leaves the time out but can still be marked.
            const time = times?.timeForPrayer(row.prayer) ?? null;
            return (
              <PrayerTile
                key={row.name}
                label={row.label}
                icon={ROW_ICONS[row.icon]}
                time={time ? prayerTimes.zone.formatTime(time) : null}
                marked={record?.prayers.has(row.name) === true}
                onTap={() => togglePrayer(row.name)}
              />
            );
          })}
          <FastTile fasted={tracker.isFasted(selected)} onTap={toggleFast} />
        </div>
        <h2 className={styles.heading}>Son 5 hafta</h2>
        <Heatmap countFor={(date) => tracker.countFor(date)} today={today} />
        <p className={styles.note}>
          Kayıtlar yalnızca bu cihazda saklanır. Namaz vakitleri için ana ekrandan şehrinizi seçmeniz
          yeterlidir.
        </p>
      </div>
    </ScreenPage>
  );
}

function SummaryCard({
  rate,
  streak,
  best,
  fasts,
}: {
  rate: number;
  streak: number;
  best: number;
  fasts: number;
}) {
  const palette = useHeroPalette({ darkColors: SUMMARY_COLORS });
  // Holds the rate within 0..1 before anything uses it: 1.2 becomes 1 and -0.1 becomes 0. NaN
  // would pass through `Math.min` and `Math.max`, so anything not finite is turned into 0 first.
  // Ring, percentage and month line share this value and cannot disagree.
  const held = Math.min(1, Math.max(0, Number.isFinite(rate) ? rate : 0));
  // Only the ring grows towards the value. The percentage is made from `held`, so it shows the
  // final number from the start.
  const ring = useGrow(held);
  return (
    <section
      className={styles.summary}
      style={{ ...palette.decoration, color: palette.foreground }}
      data-testid="summary"
    >
      <div className={styles.summaryTop}>
        <ProgressRing
          value={ring.value}
          size={84}
          stroke={8}
          color={palette.accent}
          trackColor={`color-mix(in srgb, ${palette.foreground} 10%, transparent)`}
          motion={ring.animate ? '700ms cubic-bezier(0.215, 0.61, 0.355, 1)' : undefined}
        >
          <span className={styles.ringText} data-testid="rate">
            {percentText(held)}
          </span>
        </ProgressRing>
        <div className={styles.streak}>
          <Icon svg={flameIcon} size={30} color={argb(STREAK_FLAME)} />
          <span className={styles.streakText} data-testid="streak">
            {streakText(streak)}
          </span>
        </div>
      </div>
      <p className={styles.summaryLine}>{bestStreakText(best)}</p>
      <p className={styles.summaryLine} style={{ opacity: 0.8 }}>
        {monthLine(held, fasts)}
      </p>
    </section>
  );
}

function DayChip({
  date,
  today,
  selected,
  count,
  onTap,
}: {
  date: Temporal.PlainDate;
  today: Temporal.PlainDate;
  selected: boolean;
  count: number;
  onTap: () => void;
}) {
  // With DAILY_PRAYERS at 5, a count of 4 shows "4/5" and a count of 5 shows the check.
  const complete = count >= DAILY_PRAYERS;
  // `selected || undefined` removes the data attribute when false; React would otherwise write
  // "false", and a CSS selector that tests only for the attribute would still match.
  // `aria-pressed` does need an explicit false, so it gets the boolean itself. The tiles below
  // follow the same pattern.
  return (
    <button
      type="button"
      className={`${styles.chip} ion-activatable`}
      data-selected={selected || undefined}
      data-date={date.toString()}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.chipWeekday}>{chipWeekday(date, today)}</span>
      <span className={styles.chipDay}>{date.day}</span>
      {complete ? (
        <Icon
          svg={checkIcon}
          size={16}
          label="Tamam"
          className={styles.chipCheck}
          color={selected ? undefined : argb(TRACKER_GREEN)}
        />
      ) : (
        <span className={styles.chipCount}>
          {count}/{DAILY_PRAYERS}
        </span>
      )}
      <ion-ripple-effect />
    </button>
  );
}

/**
 * A toggle button for one prayer. It knows nothing of the tracker's names: `label` is both the
 * visible text and the value of `data-prayer`, and the parent binds the name in `onTap`.
 */
function PrayerTile({
  label,
  icon,
  time,
  marked,
  onTap,
}: {
  label: string;
  icon: string;
  time: string | null;
  marked: boolean;
  onTap: () => void;
}) {
  // The check circle is in the markup whether marked or not, so its look depends on the styles. It
  // is hidden from screen readers because `aria-pressed` already tells them the state.
  return (
    <button
      type="button"
      aria-pressed={marked}
      className={`${styles.row} ion-activatable`}
      data-marked={marked || undefined}
      data-prayer={label}
      onClick={onTap}
    >
      <Icon svg={icon} size={24} className={styles.rowIcon} />
      <span className={styles.rowLabel}>{label}</span>
      {time !== null ? <span className={styles.rowTime}>{time}</span> : null}
      <span className={styles.checkCircle} aria-hidden>
        <Icon svg={checkIcon} size={18} className={styles.checkMark} />
      </span>
      <ion-ripple-effect />
    </button>
  );
}

/**
 * Looks like a switch but is a button with `aria-pressed`. The switch is drawn from two spans and
 * hidden from screen readers, so the state is not announced twice.
 */
function FastTile({ fasted, onTap }: { fasted: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={fasted}
      data-testid="fast"
      className={`${styles.row} ${styles.fastRow} ion-activatable`}
      data-fasted={fasted || undefined}
      onClick={onTap}
    >
      <Icon svg={noMealsIcon} size={24} className={styles.rowIcon} />
      <span className={styles.rowLabel}>Oruç tuttum</span>
      <span className={styles.switch} aria-hidden>
        <span className={styles.switchKnob} />
      </span>
      <ion-ripple-effect />
    </button>
  );
}

/**
 * Seven weekday headers and the day cells are siblings in one container, so the cells must come
 * week by week, starting on the same weekday as WEEKDAY_SHORT. The header names also serve as
 * React keys and must differ from each other.
 */
function Heatmap({
  countFor,
  today,
}: {
  countFor: (date: Temporal.PlainDate) => number;
  today: Temporal.PlainDate;
}) {
  return (
    <div className={styles.heatmap} data-testid="heatmap">
      {WEEKDAY_SHORT.map((name) => (
        <span key={name} className={styles.heatHeader}>
          {name}
        </span>
      ))}
      {heatmapRows(today)
        .flat()
        .map((cell) => {
          // Days after today fill up the last week. They return early, so `countFor` is not asked
          // about them and they show no number, but they still take their place in the grid. The
          // key stays the date, as "future" would repeat.
          if (cell.future) {
            return <span key={cell.date.toString()} className={styles.heatCell} data-cell="future" />;
          }
          const count = countFor(cell.date);
          // An empty day gets a faint neutral tone instead of a very pale green, so that one mark
          // can be told from none. `heatOpacity` is therefore only called with counts above 0.
          const style: CSSProperties =
            count > 0
              ? { background: argb(TRACKER_GREEN, heatOpacity(count)) }
              : { background: 'rgba(var(--color-on-surface-rgb), 0.07)' };
          // From four marks on the cell also gets the `heatStrong` class, so a count of 4 has it
          // and 3 does not.
          return (
            <span
              key={cell.date.toString()}
              className={`${styles.heatCell} ${count >= 4 ? styles.heatStrong : ''}`}
              style={style}
              data-cell={cell.date.toString()}
              data-count={count}
              data-today={cell.today || undefined}
            >
              {cell.date.day}
            </span>
          );
        })}
    </div>
  );
}
