/*
 * Pins down which ISO texts the worship code reads, which it refuses, and how an instant is
 * written back as local text. The cases run in Berlin time, whose two clock changes in 2026 supply
 * the skipped and the repeated hour. Expected instants are given in UTC, so the results do not
 * depend on the time zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { LocalZone } from '@/features/prayer';
import { formatLocalIso, parseIsoCalendarDate, parseIsoInstant } from './iso-date-time';

/**
 * One hour ahead of UTC in winter and two in summer: 08:30 is 07:30Z in January but 06:30Z in
 * July.
 */
const berlin = LocalZone.of('Europe/Berlin');

describe('local date-times', () => {
  it.each([
    ['2026-01-10T08:30:00.250', '2026-01-10T07:30:00.250Z'],
    ['2026-07-10T08:30:00', '2026-07-10T06:30:00.000Z'],
    // Skipped by the change to summer time: the later reading.
    ['2026-03-29T02:30:00', '2026-03-29T01:30:00.000Z'],
    // Shown twice at the change back: the earlier reading.
    ['2026-10-25T02:30:00', '2026-10-25T00:30:00.000Z'],
    ['2026-03-10T08:00:00+03:00', '2026-03-10T05:00:00.000Z'],
    ['2026-03-10T08:00:00Z', '2026-03-10T08:00:00.000Z'],
  ])('reads %s in Berlin as %s', (text, instant) => {
    expect(parseIsoInstant(text, berlin)?.toISOString()).toBe(instant);
  });

  // A date alone means midnight in Berlin, hence 23:00Z on the day before; with a zone it is
  // midnight there, so +03:00 gives 21:00Z. Fraction digits beyond milliseconds are dropped, not
  // rounded.
  it.each([
    ['2026-02-18', '2026-02-17T23:00:00.000Z'],
    ['20260218', '2026-02-17T23:00:00.000Z'],
    ['+002026-02-18', '2026-02-17T23:00:00.000Z'],
    [' 2026-02-18 ', '2026-02-17T23:00:00.000Z'],
    ['2024-02-29', '2024-02-28T23:00:00.000Z'],
    ['2000-02-29', '2000-02-28T23:00:00.000Z'],
    ['2026-02-18T10', '2026-02-18T09:00:00.000Z'],
    ['2026-02-18T1030', '2026-02-18T09:30:00.000Z'],
    ['2026-02-18T103015', '2026-02-18T09:30:15.000Z'],
    ['2026-02-18 10:30:15', '2026-02-18T09:30:15.000Z'],
    ['2026-02-18T10:30:15,5', '2026-02-18T09:30:15.500Z'],
    ['2026-02-18T10:30:15.123456789', '2026-02-18T09:30:15.123Z'],
    ['2026-02-18T10:30z', '2026-02-18T10:30:00.000Z'],
    ['2026-02-18T10:30 +03:00', '2026-02-18T07:30:00.000Z'],
    ['2026-02-18T10:30+0300', '2026-02-18T07:30:00.000Z'],
    ['2026-02-18T10:30+03', '2026-02-18T07:30:00.000Z'],
    ['0099-01-01T12:00:00Z', '0099-01-01T12:00:00.000Z'],
    ['2026-02-18Z', '2026-02-18T00:00:00.000Z'],
    ['20260218+03:00', '2026-02-17T21:00:00.000Z'],
  ])('accepts the form %j', (text, instant) => {
    expect(parseIsoInstant(text, berlin)?.toISOString()).toBe(instant);
  });

  // Some of these fail the form check, such as 10:3000 with its mixed separators; others, such as
  // 30 February or 24:00, have a valid form and are refused by Temporal.
  it.each([
    '',
    'now',
    '18.02.2026',
    '2026-2-18',
    '2026-02-18T',
    '2026-02-18t10:30',
    '2026-02-18T10:3000',
    '2026-02-18T10:30:15.',
    '2026-02-18T10:30:15.1234567891',
    '2026-02-18T10:30:60',
    '2026-02-18T10:60',
    '2026-02-30T10:00:00',
    '2025-02-29',
    '1900-02-29',
    '2026-13-01',
    '2026-03-10T24:00:00',
    '2026-02-18T10:30+03:00:00',
    '2026-02-18T10:30+24:00',
    '2026-02-18[Europe/Berlin]',
    '2026-02-18T10:30[u-ca=iso8601]',
  ])('refuses %j', (text) => {
    expect(parseIsoInstant(text, berlin)).toBeNull();
    // Both parsers start from the same reading step, so a text refused by one must be refused by
    // the other.
    expect(parseIsoCalendarDate(text)).toBeNull();
  });

  // Well-formed, but beyond what a Date can hold: unreadable, never a thrown RangeError.
  it.each([
    '+300000-01-01T00:00:00',
    '-271821-04-19T00:00:00',
    '-271821-04-20T00:30:00',
    '+275760-09-13T12:00:00',
    '+999999-12-31',
  ])('answers the out-of-range %j as unreadable', (text) => {
    // Only the instant is checked, because the calendar date may still be readable: 13 September
    // 275760 exists as a plain date, while noon on it in Berlin lies past the last instant a Date
    // can hold.
    expect(parseIsoInstant(text, berlin)).toBeNull();
  });

  // The last instant is the first 02:30 of the night the clocks go back. One hour later the text
  // would be the same and would read back as this earlier instant, so the round trip does not hold
  // for the repeated pass.
  it.each(['2026-03-29T01:59:59.999Z', '2026-03-29T03:00:00.000Z', '2026-10-25T00:30:00.000Z'])(
    'writes %s as wall-clock text that reads back as the same instant',
    (instant) => {
      const at = new Date(instant);
      expect(parseIsoInstant(formatLocalIso(at, berlin), berlin)).toEqual(at);
    },
  );
});
