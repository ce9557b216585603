import { config } from '@/config';
import type { HijriDate } from '@/core/hijri';
import { HIJRI_MONTH_NAMES, MONTH_NAMES, SHORT_MONTH_NAMES } from '@/core/month-names';
import type { Temporal } from '@/core/temporal';
import { gold } from '@/ui/theme/color';
import { type RamadanDayContent, RamadanPhase, type RamadanStatus } from '../models/ramadan-records';

/** The line every shared text and card ends with. */
export function productLine(webDomain: string = config.webDomain): string {
  return `Tulvera · ${webDomain}`;
}

/** "18 Şub". */
export function shortDate(date: Temporal.PlainDate): string {
  return `${date.day} ${SHORT_MONTH_NAMES[date.month - 1]}`;
}

/** "18 Şubat 2026". */
export function longDate(date: Temporal.PlainDate): string {
  return `${date.day} ${MONTH_NAMES[date.month - 1]} ${date.year}`;
}

export function hijriLongDate(date: HijriDate): string {
  return `${date.day} ${HIJRI_MONTH_NAMES[date.month - 1]} ${date.year}`;
}

/** The last ten days of Ramadan are drawn in gold wherever days are listed. */
export function isLastTen(day: number, days: number): boolean {
  return day > days - 10;
}

export interface Lines {
  title: string;
  subtitle: string;
}

/** The home card's title and hint; null in the phase off (no card). */
export function cardLines(status: RamadanStatus): Lines | null {
  switch (status.phase) {
    case RamadanPhase.off:
      return null;
    case RamadanPhase.preview:
      return {
        title: 'Ramazan yaklaşıyor',
        subtitle:
          status.daysLeft === 1
            ? 'Yarın başlıyor · imsakiye ve hazırlıklar'
            : `${status.daysLeft} gün kaldı · imsakiye ve hazırlıklar`,
      };
    case RamadanPhase.active:
      return { title: `Ramazan'ın ${status.day}. günü`, subtitle: 'İftar sayacı, imsakiye ve günlük içerik' };
    case RamadanPhase.bayram:
      return { title: 'Bayramınız mübarek olsun', subtitle: 'Fitre ve tebrik kartı' };
  }
}

/** The hub's header by phase; null in the phase off. */
export function headerLines(
  status: RamadanStatus,
  startDate: Temporal.PlainDate,
  today: Temporal.PlainDate,
  hijriToday: HijriDate,
): Lines | null {
  switch (status.phase) {
    case RamadanPhase.off:
      return null;
    case RamadanPhase.preview:
      return {
        title: `Ramazan'a ${status.daysLeft} gün kaldı`,
        subtitle: `1 Ramazan: ${longDate(startDate)}`,
      };
    case RamadanPhase.active:
      return {
        title: `Ramazan'ın ${status.day}. günü`,
        subtitle: `${longDate(today)} · ${hijriLongDate(hijriToday)}`,
      };
    case RamadanPhase.bayram:
      return { title: 'Bayramınız mübarek olsun', subtitle: 'Allah ibadetlerinizi kabul etsin' };
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Whole hours (never wrapped at 24), minutes and seconds, each cut down: "05:03:09". */
export function formatRemaining(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(total % 60)}`;
}

export interface FastTimes {
  readonly fajr: Date;
  readonly maghrib: Date;
}

export type CountdownKind = 'imsak' | 'iftar';

export interface Countdown {
  kind: CountdownKind;
  label: string;
  target: Date;
  remaining: string;
  /** Share of the span from start to target already passed, 0..1. */
  progress: number;
}

/**
 * What the countdown counts to at `now`: before today's fajr to it, then to today's maghrib, then to
 * tomorrow's fajr. "Before" is strict. Null when any of the three days has no times.
 */
export function countdownAt(
  now: Date,
  yesterday: FastTimes | null,
  today: FastTimes | null,
  tomorrow: FastTimes | null,
): Countdown | null {
  if (!yesterday || !today || !tomorrow) return null;
  const t = now.getTime();
  let kind: CountdownKind;
  let label: string;
  let start: Date;
  let target: Date;
  if (t < today.fajr.getTime()) {
    [kind, label, start, target] = ['imsak', 'İmsaka kalan (sahur biter)', yesterday.maghrib, today.fajr];
  } else if (t < today.maghrib.getTime()) {
    [kind, label, start, target] = ['iftar', 'İftara kalan', today.fajr, today.maghrib];
  } else {
    [kind, label, start, target] = ['imsak', 'İmsaka kalan (sahur)', today.maghrib, tomorrow.fajr];
  }
  const span = Math.trunc((target.getTime() - start.getTime()) / 1000);
  const passed = Math.trunc((t - start.getTime()) / 1000);
  const progress = span <= 0 ? 0 : Math.min(1, Math.max(0, passed / span));
  return { kind, label, target, remaining: formatRemaining(target.getTime() - t), progress };
}

export type ToolKey = 'imsakiye' | 'icerik' | 'takip' | 'hatim' | 'fitre' | 'kart';

export interface ToolEntry {
  key: ToolKey;
  title: string;
  subtitle: string;
  accent: number;
}

/** The hub's tools in order; in the bayram phase only the fitre and the card stay. */
export function toolEntries(status: RamadanStatus, fasts: number, tarawih: number): ToolEntry[] {
  const bayram = status.phase === RamadanPhase.bayram;
  const all: (ToolEntry & { inBayram: boolean })[] = [
    {
      key: 'imsakiye',
      title: 'İmsakiye',
      subtitle: '30 günlük vakitler',
      accent: 0xff4c6fff,
      inBayram: false,
    },
    {
      key: 'icerik',
      title: 'Günlük içerik',
      subtitle: 'Ayet, hadis, dua',
      accent: 0xff2a9d8f,
      inBayram: false,
    },
    {
      key: 'takip',
      title: 'Oruç ve teravih',
      subtitle: status.phase === RamadanPhase.active ? `${fasts} oruç · ${tarawih} teravih` : 'Takip ve kaza',
      accent: 0xffe0663c,
      inBayram: false,
    },
    { key: 'hatim', title: 'Hatim planı', subtitle: '30 günde hatim', accent: 0xff8b5cf6, inBayram: false },
    {
      key: 'fitre',
      title: 'Fitre ve fidye',
      subtitle: 'Tutar hesaplama',
      accent: gold,
      inBayram: true,
    },
    {
      key: 'kart',
      title: 'Tebrik kartı',
      subtitle: bayram ? 'Bayram mesajı' : 'Paylaş',
      accent: 0xffb4436c,
      inBayram: true,
    },
  ];
  return all.filter((t) => !bayram || t.inBayram).map(({ inBayram: _, ...tool }) => tool);
}

/** The day the day-content pager opens at from the tile: today's in the active phase, else day 1. */
export function contentStartDay(status: RamadanStatus): number {
  return status.phase === RamadanPhase.active ? status.day : 1;
}

/** A start day outside 1..days goes to the nearest end. */
export function clampDay(day: number, days: number): number {
  return Math.min(days, Math.max(1, Math.trunc(day) || 1));
}

/** The day's texts as one shareable text, without a line feed at the end. */
export function dayShareText(content: RamadanDayContent, footer: string = productLine()): string {
  return [
    `${content.day}. gün`,
    '',
    `${content.ayah} (${content.ayahSource})`,
    '',
    `${content.hadith} (${content.hadithSource})`,
    '',
    content.duaAr,
    `${content.duaTr} (${content.duaSource})`,
    '',
    footer,
  ].join('\n');
}
