/** Texts of the prayer card and the prayer-times page: countdowns, clock times, dates. */

import { toHijri } from '@/core/hijri';
import { HIJRI_MONTH_NAMES, MONTH_NAMES } from '@/core/month-names';
import { Temporal } from '@/core/temporal';

/** Indexed by JavaScript's getDay(): Sunday is 0. */
const WEEKDAYS_FROM_SUNDAY = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'] as const;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local "HH:mm", or "--:--" without a time. */
export function formatClock(time: Date | null | undefined): string {
  if (!time) return '--:--';
  return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}

/** The prayer card's countdown: "7dk kaldı", "2s 5dk kaldı"; a time already past is "şimdi". */
export function formatCountdown(time: Date, now: Date): string {
  const d = time.getTime() - now.getTime();
  if (d < 0) return 'şimdi';
  const h = Math.floor(d / HOUR_MS);
  const m = Math.floor(d / MINUTE_MS) % 60;
  return h === 0 ? `${m}dk kaldı` : `${h}s ${m}dk kaldı`;
}

/** The prayer-times page's remaining time: "45 dk", "3 sa 5 dk"; under a minute is "Şimdi". */
export function formatRemaining(time: Date, now: Date): string {
  const d = time.getTime() - now.getTime();
  if (d < MINUTE_MS) return 'Şimdi';
  const h = Math.floor(d / HOUR_MS);
  const m = Math.floor(d / MINUTE_MS) % 60;
  return h === 0 ? `${m} dk` : `${h} sa ${m} dk`;
}

/** "1 Ramazan 1446 · 1 Mart". */
export function hijriDateLine(date: Date): string {
  const h = toHijri(
    Temporal.PlainDate.from({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }),
  );
  return `${h.day} ${HIJRI_MONTH_NAMES[h.month - 1]} ${h.year} · ${date.getDate()} ${MONTH_NAMES[date.getMonth()]}`;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month; month 1 to 12. */
export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** "7 Paz": the day of the month and the weekday abbreviation. */
export function dayLabel(date: Date): string {
  return `${date.getDate()} ${WEEKDAYS_FROM_SUNDAY[date.getDay()]}`;
}

/** "Eylül 2025". */
export function monthTitle(year: number, month: number): string {
  return `${MONTH_NAMES[month - 1]} ${year}`;
}

/** The first day of the month `delta` months after (year, month), carrying over years. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export type PrayerMark = 'next' | 'passed' | 'other';

export interface MarkInput<P> {
  prayer: P;
  /** The prayer's time today, if it has one. */
  time: Date | null;
  /** The service's next prayer (fajr after isha). */
  next: P | null;
  /** The service's next prayer time (tomorrow's fajr after isha). */
  nextTime: Date | null;
  /** Today's own times have no next prayer any more (after isha). */
  dayOver: boolean;
}

function isBefore(time: Date | null, limit: Date | null): boolean {
  return time !== null && limit !== null && time.getTime() < limit.getTime();
}

/** A cell of the prayer card: after isha every cell, fajr included, counts as passed. */
export function cardCellMark<P>({ prayer, time, next, nextTime, dayOver }: MarkInput<P>): PrayerMark {
  if (!dayOver && prayer === next) return 'next';
  return isBefore(time, nextTime) ? 'passed' : 'other';
}

/** A row of the prayer-times page: the row of the next prayer is never dimmed, also after isha. */
export function dayRowMark<P>({ prayer, time, next, nextTime, dayOver }: MarkInput<P>): PrayerMark {
  if (!dayOver && prayer === next) return 'next';
  return prayer !== next && isBefore(time, nextTime) ? 'passed' : 'other';
}
