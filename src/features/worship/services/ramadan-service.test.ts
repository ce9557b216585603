/*
 * Checks RamadanService against a fixed local clock, in-memory preferences and a small asset text.
 * Each test builds its own objects through setup, then drives the service by restore, which reads
 * what is stored, or by refresh, which applies a payload handed over by source. Date rules are
 * checked through the getters, which derive their answer from the clock and the configuration in
 * force, and through the static functions, which take both as arguments. Handing one preferences
 * object to a second setup stands for a new start of the app on the same storage.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api-client';
import type { JsonObject } from '@/core/json-reader';
import { FakePreferences } from '@/platform/fakes';
import { RamadanConfig, RamadanPhase, RamadanStatus } from '../models/ramadan-records';
import { date, ZoneClock } from '../test-clock';
import { PrayerTrackerService } from './prayer-tracker-service';
import { RamadanService } from './ramadan-service';

/**
 * The default verse "Ayet n" marks a server day, so an assertion can tell it from the "Asset n"
 * texts below.
 */
const day = (n: number, ayah = `Ayet ${n}`) => ({ day: n, ayah, ayah_source: `Kaynak ${n}` });

/**
 * Only days 1 and 5 survive readDayList: 31 lies outside 1 to 30, and day 6 has an empty verse.
 */
const ASSET = JSON.stringify({
  days: [day(1, 'Asset 1'), day(5, 'Asset 5'), { day: 31, ayah: 'fazla' }, { day: 6, ayah: '' }],
  iftar_dua: { ar: 'اللَّهُمَّ لَكَ صُمْتُ', tr: 'Asset duası' },
  sahur_niyet: { tr: 'Niyet' },
});

/**
 * The returned service still has its empty state: the asset and the stored values count only after
 * restore, so tests that skip it run on the default configuration.
 */
function setup(zone = 'Europe/Istanbul', at = '2026-02-18T12:00', preferences = new FakePreferences()) {
  const clock = new ZoneClock(zone, at);
  const tracker = new PrayerTrackerService(preferences, { clock, zone: clock.zone });
  // Held in an object because loadAsset reads it at call time: a test can set the value to null
  // after setup and so make the asset fail.
  const assetText = { value: ASSET as string | null };
  const service = new RamadanService(tracker, preferences, {
    clock,
    zone: clock.zone,
    loadAsset: async () => {
      if (assetText.value === null) throw new Error('no asset');
      return assetText.value;
    },
    log: () => {},
  });
  return { clock, tracker, service, preferences, assetText };
}

/**
 * The cast lets a test pass payloads the type forbids, such as an array, to reach the checks
 * refresh makes at run time.
 */
const source = (payload: unknown) => ({ ramadan: async () => payload as JsonObject });

// The cases sit on both sides of each boundary, counted in days from 1 Ramadan. 18 January is 31
// days before 18 February and so off, 19 January is 30 before and the first preview day. 19 March
// is 29 days after and so day 30, while 20 to 22 March are bayram. From 23 March, 33 days after,
// the start itself jumps to 2027. The times 23:59 and 00:00 show that the local date decides, not
// the UTC one.
describe.each(['Europe/Istanbul', 'Europe/Berlin'])('phases of the default configuration in %s', (zone) => {
  it.each([
    ['2026-01-18T12:00', RamadanStatus.off, '2026-02-18'],
    ['2026-01-19T00:00', RamadanStatus.preview(30), '2026-02-18'],
    ['2026-02-17T23:59', RamadanStatus.preview(1), '2026-02-18'],
    ['2026-02-18T00:00', RamadanStatus.active(1), '2026-02-18'],
    ['2026-03-19T20:00', RamadanStatus.active(30), '2026-02-18'],
    ['2026-03-20T08:00', RamadanStatus.bayram, '2026-02-18'],
    ['2026-03-22T23:59', RamadanStatus.bayram, '2026-02-18'],
    ['2026-03-23T00:00', RamadanStatus.off, '2027-02-08'],
    ['2026-03-30T12:00', RamadanStatus.off, '2027-02-08'],
    ['2027-02-07T12:00', RamadanStatus.preview(1), '2027-02-08'],
  ])('at %s the status is %o and 1 Ramadan %s', (at, status, start) => {
    const { service } = setup(zone, at);
    expect(service.status).toEqual(status);
    expect(service.startDate.toString()).toBe(start);
    expect(service.ramadanDay).toBe(status.phase === RamadanPhase.active ? status.day : 0);
  });
});

describe('compute', () => {
  // With this start, mode "on" clamps the day number: 1 March gives -9 + 1 = -8, raised to 1, and
  // 1 May gives 52 + 1 = 53, lowered to 30. Mode "auto" does not clamp: 8 April is 29 days after
  // the start, which is past a 29-day Ramadan and therefore bayram.
  const fixed = date('2026-03-10');
  it.each([
    ['on, fixed start, before it', new RamadanConfig('on', fixed), '2026-03-01', RamadanStatus.active(1)],
    [
      'on, fixed start, after the last day',
      new RamadanConfig('on', fixed),
      '2026-05-01',
      RamadanStatus.active(30),
    ],
    ['on, no start, in the bayram days', new RamadanConfig('on'), '2026-03-21', RamadanStatus.active(30)],
    ['on, no start, after the bayram days', new RamadanConfig('on'), '2026-04-01', RamadanStatus.active(1)],
    ['off', new RamadanConfig('off'), '2026-02-20', RamadanStatus.off],
    // Across the change to summer time on 29 March: still counted by calendar days.
    [
      'auto, fixed start, in Berlin summer time',
      new RamadanConfig('auto', fixed),
      '2026-03-30',
      RamadanStatus.active(21),
    ],
    [
      'auto, fixed start wins over the calendar',
      new RamadanConfig('auto', fixed),
      '2026-02-18',
      RamadanStatus.preview(20),
    ],
    [
      'auto, 29 days, the day after the last',
      new RamadanConfig('auto', fixed, 29),
      '2026-04-08',
      RamadanStatus.bayram,
    ],
    ['auto, no preview days', new RamadanConfig('auto', fixed, 30, 0), '2026-03-09', RamadanStatus.off],
    ['auto, no bayram days', new RamadanConfig('auto', fixed, 30, 30, 0), '2026-04-09', RamadanStatus.off],
  ])('%s', (_name, config, on, status) => {
    expect(RamadanService.compute(config, date(on))).toEqual(status);
  });

  // A start is kept while the days since it are fewer than the Ramadan days plus the bayram days.
  // With 30 + 3, 22 March (32 days) still belongs to it and 23 March (33) does not; with 30 + 10,
  // 29 March (39) does. Results are cached for the whole process, across tests, so both lengths
  // have to be part of the cache key.
  it('moves to the next Ramadan once the bayram days of this one are over', () => {
    const config = RamadanConfig.defaults;
    expect(RamadanService.hijriStart(date('2026-03-22'), config).toString()).toBe('2026-02-18');
    expect(RamadanService.hijriStart(date('2026-03-23'), config).toString()).toBe('2027-02-08');
    const longer = new RamadanConfig('auto', null, 30, 30, 10);
    expect(RamadanService.hijriStart(date('2026-03-29'), longer).toString()).toBe('2026-02-18');
  });
});

describe('window and day numbers', () => {
  // Here the status is off because 1 January lies 48 days ahead of the start, beyond the preview;
  // the mode is still "auto", and only mode "off" removes the window. The end is exclusive: 18
  // February plus 30 days is 20 March, while day 30 itself is 19 March.
  it('gives the widget the window from 1 Ramadan to the day after the last, also while off', () => {
    const { service, clock } = setup('Europe/Istanbul', '2026-01-01T12:00');
    expect(service.status).toEqual(RamadanStatus.off);
    expect(service.widgetWindow).toEqual({
      start: clock.at('2026-02-18T00:00'),
      end: clock.at('2026-03-20T00:00'),
    });
    expect(service.ramadanYear).toBe(2026);
    expect(service.dateOfDay(30).toString()).toBe('2026-03-19');
  });

  it('counts the window by calendar days across a change of clocks', async () => {
    const { service, clock } = setup('Europe/Berlin', '2026-03-01T12:00');
    await service.refresh(source({ config: { start: '2026-03-10' } }));
    const window = service.widgetWindow!;
    // The 30 days are added to the date before it becomes an instant. Adding 30 × 24 hours to the
    // start instant instead would end the window at 01:00 on 9 April.
    expect(window.end).toEqual(clock.at('2026-04-09T00:00'));
    // One hour shorter than 30 × 24 h: summer time began inside the window.
    expect(window.end.getTime() - window.start.getTime()).toBe(30 * 86_400_000 - 3_600_000);
  });

  // Far from today a configured start is no Ramadan to show: the calendar's is used, as for no start.
  it.each([
    ['+275760-09-01', '2026-02-18', RamadanStatus.active(3)],
    ['+100000-01-01', '2026-02-18', RamadanStatus.active(3)],
    ['2037-01-01', '2026-02-18', RamadanStatus.active(3)],
    ['2015-12-31', '2026-02-18', RamadanStatus.active(3)],
    ['2036-12-31', '2036-12-31', RamadanStatus.off],
    ['2016-01-01', '2016-01-01', RamadanStatus.off],
  ])('takes the configured start %s as 1 Ramadan %s', async (start, expected, status) => {
    // The limit compares year numbers only, so with today in 2026 the whole of 2036 is accepted
    // and 2037-01-01, one day after an accepted date, is not. A rejected start gives the
    // calendar's 18 February, which makes 20 February day 3.
    const { service } = setup('Europe/Istanbul', '2026-02-20T12:00');
    await service.refresh(source({ config: { start } }));
    // The configuration keeps the start as it was sent; the fallback is made anew at each reading
    // of startDate, against the date of that moment.
    expect(service.config.start?.toString()).toBe(start);
    expect(service.startDate.toString()).toBe(expected);
    expect(service.status).toEqual(status);
    const window = service.widgetWindow!;
    expect(window.end.getTime() - window.start.getTime()).toBe(30 * 86_400_000);
    expect(service.dateOfDay(30).since(service.startDate).days).toBe(29);
  });

  it('has no window in mode off', async () => {
    const { service } = setup();
    await service.refresh(source({ config: { mode: 'off' } }));
    expect(service.widgetWindow).toBeNull();
    expect(service.status).toEqual(RamadanStatus.off);
  });
});

describe('payload', () => {
  it('takes the server days first, the asset days for what the server lacks', async () => {
    const { service } = setup();
    await service.restore();
    expect(service.assetDays.map((d) => d.day)).toEqual([1, 5]);
    // 'x' is no object and day 0 is out of range, so both are skipped without failing the payload.
    // Both entries for day 2 stay in the list, and contentFor returns the first.
    await service.refresh(source({ content: [day(1), day(2), day(2, 'ikinci'), 'x', day(0)] }));
    expect(service.contentFor(1)?.ayah).toBe('Ayet 1');
    expect(service.contentFor(2)?.ayah).toBe('Ayet 2');
    expect(service.contentFor(5)?.ayah).toBe('Asset 5');
    expect(service.contentFor(7)).toBeNull();
    // Days are not carried over like the configuration: a payload without "content" empties the
    // server list, and day 1 falls back to the asset.
    await service.refresh(source({}));
    expect(service.serverDays).toEqual([]);
    expect(service.contentFor(1)?.ayah).toBe('Asset 1');
  });

  it('applies nothing and stores nothing when one part cannot be read', async () => {
    const { service, preferences } = setup();
    await service.refresh(source({ config: { mode: 'on' }, content: [day(3)] }));
    const stored = preferences.value('ramadan_server_v1');
    let notified = 0;
    // Added after the successful refresh, so the counter sees only the two that fail.
    service.addListener(() => notified++);
    // The mode and day 4 are readable, but the dua's numeric "ar" makes the reading throw before
    // applyPayload returns a new state. The assignment, the notification and the write in refresh
    // all come after that point.
    await service.refresh(
      source({
        config: { mode: 'off' },
        content: [day(4)],
        iftar_dua: { ar: 5 },
        sounds: { ezan: { url: 'u' } },
      }),
    );
    await service.refresh(source({ config: { preview_days: '10' }, content: [] }));
    expect(service.config.mode).toBe('on');
    expect(service.serverDays.map((d) => d.day)).toEqual([3]);
    expect(service.soundUrls).toEqual({});
    expect(preferences.value('ramadan_server_v1')).toBe(stored);
    expect(notified).toBe(0);
  });

  it('stores the state in force, so an offline start keeps the configuration', async () => {
    const first = setup();
    // Unlike a bad dua, a bad sound entry does not fail the payload: "bad" has a url that is not
    // text and "other" is no object, so just these two are left out.
    await first.service.refresh(
      source({
        config: { start: '2026-02-19', days: 29, fitre: 250 },
        sounds: { ezan: { url: 'https://a/ezan.mp3' }, bad: { url: 3 }, other: 'x' },
        iftar_dua: { ar: 'ذَهَبَ', tr: 'Sunucu duası' },
      }),
    );
    // A later payload without "config", "sounds" or "iftar_dua" leaves them in force.
    await first.service.refresh(source({ content: [day(2)] }));
    expect(first.service.soundUrls).toEqual({ ezan: 'https://a/ezan.mp3' });

    // A new service on the first one's storage. Restoring must come before the failing refresh,
    // which keeps whatever state it finds.
    const offline = setup('Europe/Istanbul', '2026-02-18T12:00', first.preferences);
    await offline.service.restore();
    await offline.service.refresh({
      ramadan: async () => {
        throw new ApiException('Bağlantı yok.');
      },
    });
    expect(offline.service.config).toMatchObject({ days: 29, fitre: 250 });
    // The calendar alone would give 18 February, so the 19th can only come from the stored
    // configuration.
    expect(offline.service.startDate.toString()).toBe('2026-02-19');
    expect(offline.service.serverDays.map((d) => d.day)).toEqual([2]);
    expect(offline.service.soundUrls).toEqual({ ezan: 'https://a/ezan.mp3' });
    expect(offline.service.iftarDua?.tr).toBe('Sunucu duası');
  });

  it('applies an answer that is not an object as an empty payload', async () => {
    const { service, preferences } = setup();
    await service.refresh(source({ content: [day(1)] }));
    await service.refresh(source([1, 2]));
    expect(service.serverDays).toEqual([]);
    // Parts that were never set are left out of the stored text rather than written as null;
    // "content" is written even when empty.
    expect(JSON.parse(preferences.value('ramadan_server_v1') as string)).toEqual({ content: [] });
  });

  it('uses the asset dua only while no stored payload carries one', async () => {
    const { service, preferences } = setup();
    await service.restore();
    expect(service.iftarDua?.tr).toBe('Asset duası');

    // Stored text goes through the same reader as a server payload, so one that carries only a dua
    // is valid and leaves the rest at its defaults.
    preferences.data.set('ramadan_server_v1', {
      type: 'string',
      value: JSON.stringify({ iftar_dua: { ar: 'ar', tr: 'Kayıtlı dua' } }),
    });
    const again = setup('Europe/Istanbul', '2026-02-18T12:00', preferences);
    await again.service.restore();
    expect(again.service.iftarDua?.tr).toBe('Kayıtlı dua');
  });

  it('restores without an asset and past a stored text that is not JSON', async () => {
    const { service, preferences, assetText } = setup();
    assetText.value = null;
    preferences.data.set('ramadan_server_v1', { type: 'string', value: '{not json' });
    let notified = 0;
    service.addListener(() => notified++);
    await service.restore();
    expect(service.assetDays).toEqual([]);
    expect(service.config).toEqual(RamadanConfig.defaults);
    // One notification ends restore whatever failed on the way, so listeners learn that loading is
    // over even when nothing was read.
    expect(notified).toBe(1);
  });
});

describe('this Ramadan in the tracker', () => {
  // The same days are ticked in each case; only today differs. Counting stops at today, so on 20
  // February the fast of the 21st is left out, and on the 10th nothing has begun. On 21 March the
  // start is still this year's because the bayram days run, and all four Ramadan fasts count.
  it.each([
    ['2026-02-10T12:00', 0, 0],
    ['2026-02-20T12:00', 2, 1],
    ['2026-03-21T12:00', 4, 1],
  ])('on %s counts %i fasts and %i tarawih nights', async (at, fasts, tarawih) => {
    const { service, tracker, clock } = setup('Europe/Berlin', at);
    await tracker.toggleFast(date('2026-02-18'));
    await tracker.toggleFast(date('2026-02-20'));
    await tracker.toggleFast(date('2026-02-21'));
    await tracker.toggleFast(date('2026-03-19'));
    await tracker.toggleFast(date('2026-03-20')); // a bayram day: not a Ramadan fast
    await tracker.toggleTarawih(clock.at('2026-02-19T23:30'));
    expect(service.fastingCountThisRamadan).toBe(fasts);
    expect(service.tarawihCountThisRamadan).toBe(tarawih);
  });
});

describe('owed fasts', () => {
  it('holds the count to 0 ... 999, stores it and forgets it at sign-out', async () => {
    const { service, preferences } = setup();
    // Starting near the limit shows the upper clamp: 997 + 5 = 1002 becomes 999. Then 999 - 1000
    // becomes 0, and completeKaza, which adds -1, leaves it at 0.
    preferences.data.set('ramadan_kaza_owed', { type: 'int', value: 997 });
    await service.restore();
    await service.addKaza(5);
    expect(service.kazaOwed).toBe(999);
    expect(preferences.value('ramadan_kaza_owed')).toBe(999);
    await service.addKaza(-1000);
    await service.completeKaza();
    expect(service.kazaOwed).toBe(0);
    await service.refresh(source({ config: { mode: 'on' } }));
    await service.clearUserData();
    // The key is removed, not set to 0; restore reads a missing count as 0. The server's
    // configuration is not user data and outlives the sign-out.
    expect(preferences.data.has('ramadan_kaza_owed')).toBe(false);
    expect(service.config.mode).toBe('on');
  });
});
