import { describe, expect, it } from 'vitest';
import { LocalZone } from '../prayer';
import { formatLocalIso, parseIsoInstant } from './iso-date-time';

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

  it.each(['', 'now', '2026-02-30T10:00:00', '2026-03-10T24:00:00'])('refuses %j', (text) => {
    expect(parseIsoInstant(text, berlin)).toBeNull();
  });

  it.each(['2026-03-29T01:59:59.999Z', '2026-03-29T03:00:00.000Z', '2026-10-25T00:30:00.000Z'])(
    'writes %s as wall-clock text that reads back as the same instant',
    (instant) => {
      const at = new Date(instant);
      expect(parseIsoInstant(formatLocalIso(at, berlin), berlin)).toEqual(at);
    },
  );
});
