/*
 * Fixes how the Ramadan records read stored JSON: which wrong values fall back to a default, which
 * are clamped and which raise JsonFormatError. The configuration and the notification settings are
 * also checked in the writing direction. The distinction matters to anyone changing a reader,
 * since the same mistake, a text in place of a number, is tolerated for one key and an error for
 * another.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/json-reader';
import { Temporal } from '@/core/temporal';
import { RamadanConfig, RamadanDayContent, RamadanDua, RamadanNotificationSettings } from './ramadan-records';

describe('RamadanConfig.fromJson', () => {
  it('reads an empty object as the default configuration', () => {
    expect(RamadanConfig.fromJson({})).toEqual(RamadanConfig.defaults);
    // The literal values are checked as well, because the comparison above would still pass if a
    // default changed by accident.
    expect(RamadanConfig.defaults).toMatchObject({
      mode: 'auto',
      start: null,
      days: 30,
      previewDays: 30,
      afterDays: 3,
      fitre: null,
      fidye: null,
    });
  });

  // Mode is matched exactly, so 'ON' falls back to auto, and any length other than the number 29
  // becomes 30. The preview and after days lose their fraction and are then clamped: 200 becomes
  // 120, -5 becomes 0, and 12.9 becomes 12.
  it.each([
    [{ mode: 'on' }, 'mode', 'on'],
    [{ mode: 'off' }, 'mode', 'off'],
    [{ mode: 'ON' }, 'mode', 'auto'],
    [{ mode: true }, 'mode', 'auto'],
    [{ mode: null }, 'mode', 'auto'],
    [{ days: 29 }, 'days', 29],
    [{ days: 29.0 }, 'days', 29],
    [{ days: '29' }, 'days', 30],
    [{ days: 28 }, 'days', 30],
    [{ days: 31 }, 'days', 30],
    [{ preview_days: 200 }, 'previewDays', 120],
    [{ preview_days: -5 }, 'previewDays', 0],
    [{ preview_days: 12.9 }, 'previewDays', 12],
    [{ preview_days: null }, 'previewDays', 30],
    [{ after_days: 15 }, 'afterDays', 10],
    [{ after_days: 2.5 }, 'afterDays', 2],
    [{}, 'afterDays', 3],
    [{ fitre: 250 }, 'fitre', 250],
    [{ fidye: 12.5 }, 'fidye', 12.5],
    [{}, 'fitre', null],
  ])('reads %j with %s = %j', (json, field, expected) => {
    expect(RamadanConfig.fromJson(json)[field as keyof RamadanConfig]).toEqual(expected);
  });

  // A time without an offset leaves the date as written, even at 23:30. With one, the date can
  // move either way: 01:00+03:00 is 22:00Z on the day before, and 22:00-03:00 is 01:00Z on the day
  // after.
  it.each([
    ['2026-02-18', '2026-02-18'],
    ['2026-02-18T23:30:00', '2026-02-18'],
    ['2026-02-18T23:30:00.123456', '2026-02-18'],
    ['20260218', '2026-02-18'],
    // With an offset the date is that of the instant in UTC.
    ['2026-02-18T01:00:00+03:00', '2026-02-17'],
    ['2026-02-17T22:00:00-03:00', '2026-02-18'],
    ['2026-02-18T00:30:00Z', '2026-02-18'],
    ['', null],
    ['18.02.2026', null],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['2026-02-18T25:00', null],
    ['tomorrow', null],
    // Read as written; the service decides whether so far a start counts.
    ['+275760-09-01', '+275760-09-01'],
    ['+999999-01-01', null],
  ])('reads the start %j as %s', (start, expected) => {
    const config = RamadanConfig.fromJson({ start });
    expect(config.start?.toString() ?? null).toBe(expected);
  });

  it('reads a start that is not a text as none', () => {
    // The same digits as a text would be a valid basic date; only the type makes the difference.
    expect(RamadanConfig.fromJson({ start: 20260218 }).start).toBeNull();
  });

  // Unlike mode, start and days, these four keys go through the reader's number check, so a wrong
  // type raises an error instead of giving the default.
  it.each([{ preview_days: '10' }, { after_days: '1' }, { fitre: '250' }, { fidye: true }])(
    'fails on the wrongly typed %j',
    (json) => {
      expect(() => RamadanConfig.fromJson(json)).toThrow(JsonFormatError);
    },
  );

  it('reads its own JSON back as the same configuration', () => {
    // Each argument differs from its default, so a field lost on writing or reading would show up
    // in the comparison.
    const config = new RamadanConfig('on', Temporal.PlainDate.from('2027-02-08'), 29, 12, 2, 250, 40);
    expect(RamadanConfig.fromJson(config.toJson())).toEqual(config);
    // Covers the other branch of writing: the start is written as null, while the fitre and fidye
    // keys are left out altogether.
    expect(RamadanConfig.fromJson(RamadanConfig.defaults.toJson())).toEqual(RamadanConfig.defaults);
  });
});

describe('day texts and the iftar dua', () => {
  it('reads missing texts as empty and a missing day as 0', () => {
    const day = RamadanDayContent.fromJson({ hadith: 'Oruç bir kalkandır.' });
    expect(day).toMatchObject({ day: 0, ayah: '', hadith: 'Oruç bir kalkandır.', duaAr: '' });
    // The day loses its fraction, so 4.7 reads as 4.
    expect(RamadanDayContent.fromJson({ day: 4.7, ayah: 'a' }).day).toBe(4);
  });

  it.each([{ day: '3' }, { ayah: 5 }, { dua_tr: ['x'] }])('fails on the day %j', (json) => {
    expect(() => RamadanDayContent.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads the dua and fails on a text field of another type', () => {
    expect(RamadanDua.fromJson({ ar: 'ا', tr: 'Allah’ım!' })).toMatchObject({
      ar: 'ا',
      tr: 'Allah’ım!',
      ar2: '',
      tr2: '',
      source: '',
    });
    expect(() => RamadanDua.fromJson({ source: 1 })).toThrow(JsonFormatError);
  });
});

describe('RamadanNotificationSettings', () => {
  // Nothing here throws. Sahur and pre-iftar need exactly true, while iftar stays on unless it is
  // exactly false, so the text 'false' leaves it on. Minutes outside the offered choices become 45
  // rather than the nearest choice, as 50 shows.
  it.each([
    [{}, { sahur: false, sahurMinutes: 45, iftar: true, preIftar: false }],
    [
      { sahur: true, sahur_minutes: 90 },
      { sahur: true, sahurMinutes: 90 },
    ],
    [
      { sahur: 'true', sahur_minutes: 50 },
      { sahur: false, sahurMinutes: 45 },
    ],
    [{ sahur_minutes: '30' }, { sahurMinutes: 45 }],
    [{ iftar: null }, { iftar: true }],
    [{ iftar: 'false' }, { iftar: true }],
    [{ iftar: false }, { iftar: false }],
    [{ pre_iftar: true }, { preIftar: true }],
    [{ pre_iftar: 1 }, { preIftar: false }],
  ])('reads %j', (json, expected) => {
    expect(RamadanNotificationSettings.fromJson(json)).toMatchObject(expected);
  });

  it('writes all four keys and replaces only the given fields', () => {
    const settings = RamadanNotificationSettings.defaults.copyWith({ sahur: true, sahurMinutes: 20 });
    // An exact comparison, so an additional key in the written JSON would fail the test.
    expect(settings.toJson()).toEqual({ sahur: true, sahur_minutes: 20, iftar: true, pre_iftar: false });
    // False has to count as a given value: copyWith falls back to the old field only for null or
    // undefined, otherwise iftar could not be switched off.
    expect(settings.copyWith({ iftar: false })).toMatchObject({
      sahur: true,
      sahurMinutes: 20,
      iftar: false,
    });
  });
});
