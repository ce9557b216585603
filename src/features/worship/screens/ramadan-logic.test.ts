/*
 * Checks the wording, countdown and day rules of the Ramadan screens as plain functions: statuses,
 * dates and instants go in, and texts, numbers or null come out. Nothing is rendered and no
 * service is needed. The expected Turkish texts are exact, so a change of wording has to be made
 * here as well. Instants are built from Istanbul wall-clock times, which keeps the results
 * independent of the machine's own time zone.
 */
import { describe, expect, it } from 'vitest';
import { toHijri } from '@/core/hijri';
import { RamadanDayContent, RamadanStatus } from '../models/ramadan-records';
import { date, ZoneClock } from '../test-clock';
import {
  cardLines,
  clampDay,
  contentStartDay,
  countdownAt,
  dayShareText,
  formatRemaining,
  headerLines,
  toolEntries,
} from './ramadan-logic';

describe('cardLines', () => {
  // One day left has a wording of its own ("Yarın"); from two days on the number is shown. Both
  // sides of that limit are listed.
  it.each([
    [RamadanStatus.preview(1), 'Ramazan yaklaşıyor', 'Yarın başlıyor · imsakiye ve hazırlıklar'],
    [RamadanStatus.preview(2), 'Ramazan yaklaşıyor', '2 gün kaldı · imsakiye ve hazırlıklar'],
    [RamadanStatus.active(12), "Ramazan'ın 12. günü", 'İftar sayacı, imsakiye ve günlük içerik'],
    [RamadanStatus.bayram, 'Bayramınız mübarek olsun', 'Fitre ve tebrik kartı'],
  ])('%o: %s / %s', (status, title, subtitle) => {
    expect(cardLines(status)).toEqual({ title, subtitle });
  });

  it('has no card in the phase off', () => {
    expect(cardLines(RamadanStatus.off)).toBeNull();
  });
});

describe('headerLines', () => {
  // The dates agree with the statuses: 13 February is five days before the start, and with 18
  // February as day 1, 1 March is day 12.
  const start = date('2026-02-18');
  it.each([
    [RamadanStatus.preview(5), date('2026-02-13'), "Ramazan'a 5 gün kaldı", '1 Ramazan: 18 Şubat 2026'],
    [RamadanStatus.active(12), date('2026-03-01'), "Ramazan'ın 12. günü", '1 Mart 2026 · 12 Ramazan 1447'],
    [
      RamadanStatus.bayram,
      date('2026-03-20'),
      'Bayramınız mübarek olsun',
      'Allah ibadetlerinizi kabul etsin',
    ],
  ])('%o', (status, today, title, subtitle) => {
    expect(headerLines(status, start, today, toHijri(today))).toEqual({ title, subtitle });
  });
});

describe('formatRemaining', () => {
  // Fractions are cut and not rounded, so 9.8 seconds show as 09. Two digits are a minimum, which
  // lets 100 hours keep all three, and a negative rest is held at zero.
  it.each([
    [(5 * 3600 + 3 * 60 + 9.8) * 1000, '05:03:09'],
    [(3 * 3600 + 0.4) * 1000, '03:00:00'],
    // Hours are not wrapped at a day.
    [(27 * 3600 + 59 * 60 + 59) * 1000, '27:59:59'],
    [100 * 3600 * 1000, '100:00:00'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });
});

describe('countdownAt', () => {
  // The clock only turns wall-clock texts into instants here. `countdownAt` gets the current
  // moment as an argument and reads no clock.
  const clock = new ZoneClock('Europe/Istanbul', '2026-03-01T12:00');
  const at = (text: string) => clock.at(text);
  const yesterday = { fajr: at('2026-02-28T05:50'), maghrib: at('2026-02-28T18:40') };
  const today = { fajr: at('2026-03-01T05:48'), maghrib: at('2026-03-01T18:41') };
  const tomorrow = { fajr: at('2026-03-02T05:47'), maghrib: at('2026-03-02T18:42') };

  // The remaining time runs to the next boundary: from 03:00 to 05:48 is 02:48:00, and from 18:41
  // to 05:47 on the next day is 11:06:00. The two imsak labels differ before fajr and after
  // maghrib.
  it.each([
    ['2026-03-01T03:00', 'imsak', 'İmsaka kalan (sahur biter)', '02:48:00'],
    // The exact instant of fajr already counts to iftar, that of maghrib to tomorrow's imsak.
    ['2026-03-01T05:48', 'iftar', 'İftara kalan', '12:53:00'],
    ['2026-03-01T18:41', 'imsak', 'İmsaka kalan (sahur)', '11:06:00'],
    ['2026-03-01T23:59:30', 'imsak', 'İmsaka kalan (sahur)', '05:47:30'],
  ])('at %s counts to %s', (now, kind, label, remaining) => {
    const c = countdownAt(at(now), yesterday, today, tomorrow);
    expect(c).toMatchObject({ kind, label, remaining });
  });

  it('ring: the share of the span passed, within 0..1', () => {
    // The span from 05:48 to 18:41 is 46380 seconds and its middle is 23190. The comparison is
    // approximate because the function cuts both to whole seconds; at fajr itself nothing has
    // passed, so 0 is exact.
    const half = new Date((today.fajr.getTime() + today.maghrib.getTime()) / 2);
    expect(countdownAt(half, yesterday, today, tomorrow)?.progress).toBeCloseTo(0.5, 3);
    expect(countdownAt(today.fajr, yesterday, today, tomorrow)?.progress).toBe(0);
  });

  it('ring is 0 when start and target are less than a second apart', () => {
    // A span of 400 ms is cut to 0 seconds. Without the guard in `countdownAt`, the ring would get
    // 0 / 0, which is NaN.
    const odd = { fajr: at('2026-03-01T05:48'), maghrib: new Date(at('2026-03-01T05:48').getTime() + 400) };
    expect(countdownAt(odd.fajr, yesterday, odd, tomorrow)?.progress).toBe(0);
  });

  // At noon only today's times would be used, yet a missing neighbour day also gives null: all
  // three are required before a case is chosen.
  it.each([
    [null, today, tomorrow],
    [yesterday, null, tomorrow],
    [yesterday, today, null],
  ])('draws nothing when a day has no times', (y, t, n) => {
    expect(countdownAt(at('2026-03-01T12:00'), y, t, n)).toBeNull();
  });
});

describe('toolEntries', () => {
  it('six tools before and during Ramadan; the fasts tile counts during it', () => {
    const active = toolEntries(RamadanStatus.active(3), 2, 1);
    expect(active.map((t) => t.title)).toEqual([
      'İmsakiye',
      'Günlük içerik',
      'Oruç ve teravih',
      'Hatim planı',
      'Fitre ve fidye',
      'Tebrik kartı',
    ]);
    // Index 2 is the fasts tile and index 5 the card, following the order checked above.
    expect(active[2].subtitle).toBe('2 oruç · 1 teravih');
    expect(toolEntries(RamadanStatus.preview(4), 0, 0)[2].subtitle).toBe('Takip ve kaza');
    expect(active[5].subtitle).toBe('Paylaş');
  });

  it('only the fitre and the card in the bayram', () => {
    expect(toolEntries(RamadanStatus.bayram, 0, 0).map((t) => [t.title, t.subtitle])).toEqual([
      ['Fitre ve fidye', 'Tutar hesaplama'],
      ['Tebrik kartı', 'Bayram mesajı'],
    ]);
  });

  // A preview has no current day, so its content opens at day 1 however many days are left.
  it.each([
    [RamadanStatus.active(12), 12],
    [RamadanStatus.preview(3), 1],
  ])('the day content opens at the right day (%o)', (status, day) => {
    expect(contentStartDay(status)).toBe(day);
  });
});

describe('day content', () => {
  // The third case is a 29-day month: day 30 goes back to 29.
  it.each([
    [0, 30, 1],
    [31, 30, 30],
    [30, 29, 29],
    [12, 30, 12],
  ])('start day %i of %i days is %i', (day, days, clamped) => {
    expect(clampDay(day, days)).toBe(clamped);
  });

  // The Arabic dua and its translation stand on neighbouring lines, while a blank line separates
  // the other parts. The footer is passed in, so the result does not depend on the configured
  // domain.
  it('the share text: day, verse, hadith, dua and the product line, no line feed at the end', () => {
    const content = new RamadanDayContent(
      7,
      'Ayet',
      'Bakara, 2/183',
      'Hadis',
      'Buhârî',
      'دعاء',
      'Dua',
      'Müslim',
    );
    expect(dayShareText(content, 'Tulvera · tulvera.example')).toBe(
      '7. gün\n\nAyet (Bakara, 2/183)\n\nHadis (Buhârî)\n\nدعاء\nDua (Müslim)\n\nTulvera · tulvera.example',
    );
  });
});
