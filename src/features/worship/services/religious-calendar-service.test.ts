/*
 * Checks the conversion between Gregorian and Hijri dates, the ordered list of next religious
 * days, and the reminders planned from that list. The service tests go through setup, which pins
 * now to a wall-clock time in a named zone, so their results don't hang on the real date. Where
 * reminders are planned, the recording scheduler reads the same clock as the service, so both
 * agree on what is past.
 */
import { describe, expect, it } from 'vitest';
import { fromHijri, toHijri } from '@/core/hijri';
import { date, ZoneClock } from '../test-clock';
import { ReligiousCalendarService } from './religious-calendar-service';

function setup(at: string, zone = 'Europe/Istanbul') {
  const clock = new ZoneClock(zone, at);
  return { clock, service: new ReligiousCalendarService({ clock, zone: clock.zone }) };
}

/**
 * Refuses a time that is not after now. The service hands over every upcoming day without checking
 * its evening, so this refusal is what drops a late reminder.
 */
class RecordingScheduler {
  readonly calls: { id: number; title: string; body: string; time: Date }[] = [];
  constructor(private readonly now: () => Date) {}
  async scheduleOneTime(id: number, title: string, body: string, time: Date) {
    if (time.getTime() <= this.now().getTime()) return false;
    this.calls.push({ id, title, body, time });
    return true;
  }
}

describe('Umm al-Qura dates', () => {
  it.each([
    ['2025-12-21', 1447, 7, 1],
    ['2026-02-18', 1447, 9, 1],
    ['2026-03-19', 1447, 9, 30],
    ['2026-03-20', 1447, 10, 1],
    ['2027-02-08', 1448, 9, 1],
  ])('%s is %i-%i-%i', (gregorian, year, month, day) => {
    expect(toHijri(date(gregorian))).toEqual({ year, month, day });
    expect(fromHijri(year, month, day)?.toString()).toBe(gregorian);
  });

  it('has no 30th in a month of 29 days', () => {
    // Ramadan 1448 has 29 days in the Umm al-Qura table: 1 Shawwal follows the 29th.
    const last = fromHijri(1448, 9, 29)!;
    expect(toHijri(last.add({ days: 1 }))).toMatchObject({ month: 10, day: 1 });
    // Null, not a roll-over into month 10: upcoming skips a year on null.
    expect(fromHijri(1448, 9, 30)).toBeNull();
  });
});

describe('upcoming', () => {
  it('lists the seven days in date order from the next Regaib on a Friday', () => {
    const { service } = setup('2025-12-20T12:00');
    const list = service.upcoming().map((u) => [u.day.name, u.date.toString()]);
    expect(list).toEqual([
      // 1 Rajab 1447 is Sunday 21 December 2025; the first Friday on or after it is the 26th.
      ['Regaib Kandili', '2025-12-26'],
      ['Miraç Kandili', '2026-01-16'],
      ['Berat Kandili', '2026-02-03'],
      ['Kadir Gecesi', '2026-03-16'],
      ['Ramazan Bayramı', '2026-03-20'],
      ['Kurban Bayramı', '2026-05-27'],
      ['Mevlid Kandili', '2026-08-25'],
    ]);
  });

  it('takes the next Hijri year’s date from the midnight a day begins', () => {
    // 27 Ramadan 1447 is 16 March 2026. One minute before that midnight its start is still ahead;
    // at 00:00 the start equals now, and the strict comparison moves on to 1448.
    const before = setup('2026-03-15T23:59').service.upcoming();
    expect(before[0]).toMatchObject({ day: { name: 'Kadir Gecesi' } });
    const on = setup('2026-03-16T00:00').service.upcoming();
    expect(on).toHaveLength(7);
    expect(on.at(-1)!.day.name).toBe('Kadir Gecesi');
    expect(on.at(-1)!.date.toString()).toBe(fromHijri(1448, 9, 27)!.toString());
    // ISO dates with four-digit years sort as text in date order.
    expect(on.map((u) => u.date.toString())).toEqual(on.map((u) => u.date.toString()).sort());
  });
});

describe('reminders', () => {
  it('plans ids 300 up at 20:00 on the eve, Regaib on Thursday 25 December 2025', async () => {
    const { service, clock } = setup('2025-12-20T12:00');
    const scheduler = new RecordingScheduler(() => clock.now());
    await service.scheduleReminders(scheduler);
    expect(scheduler.calls.map((c) => c.id)).toEqual([300, 301, 302, 303, 304, 305, 306]);
    expect(scheduler.calls[0]).toEqual({
      id: 300,
      title: 'Regaib Kandili',
      body: 'Yarın Regaib Kandili.',
      time: clock.at('2025-12-25T20:00'),
    });
    expect(scheduler.calls[2]).toMatchObject({ title: 'Berat Kandili', body: 'Yarın Berat Kandili.' });
  });

  it('skips a reminder whose evening has passed and plans the other six', async () => {
    // Regaib on the 26th is still upcoming, so it keeps index 0 and id 300, but its 20:00 reminder
    // is half an hour past. The others keep 301 to 306 instead of moving up.
    const { service, clock } = setup('2025-12-25T20:30');
    const scheduler = new RecordingScheduler(() => clock.now());
    await service.scheduleReminders(scheduler);
    expect(scheduler.calls.map((c) => c.id)).toEqual([301, 302, 303, 304, 305, 306]);
  });

  it('plans 20:00 wall-clock time on the eve across the change to summer time', () => {
    const { service, clock } = setup('2026-03-01T12:00', 'Europe/Berlin');
    // Berlin's clocks go forward on 29 March, so that evening's 20:00 is only 19 hours after
    // midnight; adding 20 hours would give 21:00.
    expect(service.reminderTime(date('2026-03-30'))).toEqual(clock.at('2026-03-29T20:00'));
    expect(service.reminderTime(date('2026-03-29'))).toEqual(clock.at('2026-03-28T20:00'));
  });
});
