import { Temporal } from '@/core/temporal';
import { Prayer } from '@/features/prayer';
import type { TrackedPrayer } from '../services/prayer-tracker-service';

/** Short weekday names, Monday first (Temporal's dayOfWeek 1 to 7). */
export const WEEKDAY_SHORT = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'] as const;

export type PrayerRowIcon = 'crescent' | 'sun' | 'lowSun' | 'twilight' | 'moonStars';

export interface PrayerRow {
  readonly name: TrackedPrayer;
  readonly label: string;
  readonly icon: PrayerRowIcon;
  /** Whose time the row shows. */
  readonly prayer: Prayer;
}

export const PRAYER_ROWS: readonly PrayerRow[] = [
  { name: 'fajr', label: 'Sabah', icon: 'crescent', prayer: Prayer.fajr },
  { name: 'dhuhr', label: 'Öğle', icon: 'sun', prayer: Prayer.dhuhr },
  { name: 'asr', label: 'İkindi', icon: 'lowSun', prayer: Prayer.asr },
  { name: 'maghrib', label: 'Akşam', icon: 'twilight', prayer: Prayer.maghrib },
  { name: 'isha', label: 'Yatsı', icon: 'moonStars', prayer: Prayer.isha },
];

export const DAILY_PRAYERS = PRAYER_ROWS.length;

/** The tracker's green, for prayed rows, complete days and filled heat-map cells. */
export const TRACKER_GREEN = 0xff2fb996;
export const STREAK_FLAME = 0xffff9f43;

/** The month's rate as "%57": times 100, rounded, held to 0..100. */
export function percentText(rate: number): string {
  const held = Number.isFinite(rate) ? Math.min(1, Math.max(0, rate)) : 0;
  return `%${Math.round(held * 100)}`;
}

export function streakText(streak: number): string {
  return streak > 0 ? `${streak} gün seri` : 'Seri başlamadı';
}

export function bestStreakText(best: number): string {
  return `En uzun seri: ${best} gün`;
}

export function monthLine(rate: number, fasts: number): string {
  return `Bu ay ${percentText(rate)} · ${fasts} oruç`;
}

/** The home card's line under its bar. */
export function cardLine(count: number): string {
  return count >= DAILY_PRAYERS
    ? 'Bugünkü beş vakit tamam, Allah kabul etsin'
    : `Bugün ${count}/${DAILY_PRAYERS} namaz işaretlendi`;
}

/** The seven selectable days, oldest first, ending with today (calendar steps, never 24-hour ones). */
export function chipDates(today: Temporal.PlainDate): Temporal.PlainDate[] {
  return Array.from({ length: 7 }, (_, i) => today.subtract({ days: 6 - i }));
}

/** "Bugün" for today, otherwise day.month.year without leading zeros (7.3.2025). */
export function dayTitle(selected: Temporal.PlainDate, today: Temporal.PlainDate): string {
  if (selected.equals(today)) return 'Bugün';
  return `${selected.day}.${selected.month}.${selected.year}`;
}

export function chipWeekday(date: Temporal.PlainDate, today: Temporal.PlainDate): string {
  return date.equals(today) ? 'Bugün' : WEEKDAY_SHORT[date.dayOfWeek - 1];
}

export const HEATMAP_WEEKS = 5;

/** The Monday four weeks before the Monday of today's week: the heat map's first cell. */
export function heatmapStart(today: Temporal.PlainDate): Temporal.PlainDate {
  return today.subtract({ days: today.dayOfWeek + 27 });
}

export interface HeatCell {
  readonly date: Temporal.PlainDate;
  /** After today: drawn clear and without a number. */
  readonly future: boolean;
  readonly today: boolean;
}

/** Five rows of seven cells, Monday to Sunday; the last row is the current week. */
export function heatmapRows(today: Temporal.PlainDate): HeatCell[][] {
  const start = heatmapStart(today);
  return Array.from({ length: HEATMAP_WEEKS }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => {
      const date = start.add({ days: 7 * r + c });
      const order = Temporal.PlainDate.compare(date, today);
      return { date, future: order > 0, today: order === 0 };
    }),
  );
}

/** Opacity of the green for a day with 1 to 5 prayers marked; 0 marks draw no green. */
export function heatOpacity(count: number): number {
  const n = Math.min(DAILY_PRAYERS, Math.max(0, Math.trunc(count)));
  return n === 0 ? 0 : 0.2 + 0.16 * n;
}
