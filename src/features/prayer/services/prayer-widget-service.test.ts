/*
 * These tests check the JSON text that PrayerWidgetService sends, using a real PrayerTimesService
 * over a settable clock and a fake channel that records its calls. Most call sync directly and
 * parse the recorded argument. The burst test goes through syncSoon with fake timers, because the
 * delay itself is under test there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation, FakePreferences, FakeWidgetChannel } from '@/platform/fakes';
import { LocationService } from './location-service';
import { LocalZone, PrayerTimesService } from './prayer-times-service';
import { PrayerWidgetService, type RamadanWindow } from './prayer-widget-service';
import { TrCities } from './tr-cities';

const at = (iso: string) => Date.parse(iso);

function setup(zone = 'Europe/Istanbul', now = '2025-03-01T09:00:00Z') {
  const clock = { t: new Date(now), now: () => new Date(clock.t) };
  const location = new LocationService(new FakePreferences(), new FakeGeolocation(), {
    clock,
    cities: new TrCities(async () => '[]'),
  });
  const prayerTimes = new PrayerTimesService(location, { clock, zone: LocalZone.of(zone) });
  const widget = new FakeWidgetChannel();
  let window: RamadanWindow | null = null;
  // The supplier reads `window` on each sync, so setWindow takes effect after the service has been
  // built.
  const service = new PrayerWidgetService(prayerTimes, widget, { clock, ramadanWindow: () => window });
  const setWindow = (w: RamadanWindow | null) => {
    window = w;
  };
  return { clock, location, prayerTimes, widget, service, setWindow };
}

afterEach(() => vi.useRealTimers());

describe('PrayerWidgetService', () => {
  it('sends a week of times for Istanbul from 1 March 2025', async () => {
    const { location, widget, service } = setup();
    await location.useManualCity('İstanbul', 41.0082, 28.9784);
    await service.sync();
    expect(widget.calls).toHaveLength(1);
    expect(widget.calls[0].method).toBe('update');
    const payload = JSON.parse(widget.calls[0].argument);
    // Without a window the `ramadan` key is absent, not null.
    expect(Object.keys(payload)).toEqual(['city', 'days']);
    expect(payload.city).toBe('İstanbul');
    expect(payload.days).toHaveLength(7);
    expect(payload.days[0]).toEqual([
      at('2025-03-01T03:07:00Z'),
      at('2025-03-01T04:31:00Z'),
      at('2025-03-01T10:21:00Z'),
      at('2025-03-01T13:29:00Z'),
      at('2025-03-01T16:02:00Z'),
      at('2025-03-01T17:21:00Z'),
    ]);
    for (const [i, day] of payload.days.entries()) {
      expect(day).toHaveLength(6);
      // Index 2 is dhuhr, which falls near midday, so its UTC date equals the local date in
      // Istanbul.
      expect(new Date(day[2]).toISOString().slice(0, 10)).toBe(`2025-03-0${i + 1}`);
    }
  });

  it('adds the Ramadan window when there is one', async () => {
    const { location, widget, service, setWindow } = setup();
    await location.useManualCity('İstanbul', 41.0082, 28.9784);
    // Both instants are local midnights in Istanbul: the start of 1 March and the start of 30
    // March. The end is exclusive, so 29 March is the last day inside.
    setWindow({ start: new Date('2025-02-28T21:00:00Z'), end: new Date('2025-03-29T21:00:00Z') });
    await service.sync();
    const payload = JSON.parse(widget.calls[0].argument);
    expect(Object.keys(payload)).toEqual(['city', 'days', 'ramadan']);
    expect(payload.ramadan).toEqual([at('2025-02-28T21:00:00Z'), at('2025-03-29T21:00:00Z')]);
  });

  it('sends nothing without a location', async () => {
    const { widget, service } = setup();
    await service.sync();
    expect(widget.calls).toEqual([]);
  });

  it('sends an empty city for a position fix without a city name', async () => {
    const { location, widget, service } = setup();
    location.useGps();
    // useGps is not awaited, so the test polls until the fix has arrived; syncing earlier would
    // send nothing.
    await vi.waitFor(() => expect(location.location).not.toBeNull());
    await service.sync();
    expect(JSON.parse(widget.calls[0].argument).city).toBe('');
  });

  it('ignores a platform without widget code', async () => {
    const { location, widget, service } = setup();
    await location.useManualCity('İstanbul', 41.0082, 28.9784);
    widget.failWith = new Error('unimplemented');
    // sync catches the channel's error itself, so callers need no handling for a platform without
    // a widget.
    await expect(service.sync()).resolves.toBeUndefined();
  });

  it('steps by calendar day across a change of clocks', async () => {
    const { location, widget, service } = setup('Europe/Berlin', '2025-03-29T22:30:00Z'); // 23:30 CET
    await location.useManualCity('Berlin', 52.52, 13.405);
    await service.sync();
    const days: number[][] = JSON.parse(widget.calls[0].argument).days;
    // The sv-SE locale writes dates as YYYY-MM-DD. Steps of 24 hours from 23:30 on 29 March would
    // land at 00:30 on 31 March and lose the 30th.
    const dates = days.map((d) =>
      new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Berlin' }).format(d[2]),
    );
    expect(dates).toEqual([
      '2025-03-29',
      '2025-03-30',
      '2025-03-31',
      '2025-04-01',
      '2025-04-02',
      '2025-04-03',
      '2025-04-04',
    ]);
  });

  it('sends what it has when some days have no times', async () => {
    // Tromsø, 24 November 2025: the polar night begins on 27 November.
    const { location, widget, service } = setup('Europe/Oslo', '2025-11-24T09:00:00Z');
    await location.useManualCity('Tromsø', 69.6496, 18.956);
    await service.sync();
    const days: number[][] = JSON.parse(widget.calls[0].argument).days;
    // Days without times keep their place as empty arrays, so an index is still the number of days
    // from today: index 3 is 27 November.
    expect(days.map((d) => d.length)).toEqual([6, 6, 6, 0, 0, 0, 0]);
  });

  it('sends once, one second after the last of a burst', async () => {
    vi.useFakeTimers();
    const { location, prayerTimes, widget, service } = setup();
    await location.useManualCity('İstanbul', 41.0082, 28.9784);
    // Subscribed after the first city choice, so that choice starts no timer and only the three
    // changes below count.
    prayerTimes.addListener(service.syncSoon);
    // Three prayer-time notifications within 300 ms, the last at 200 ms.
    const change = () => location.useManualCity('İstanbul', 41.0082, 28.9784);
    await change();
    await vi.advanceTimersByTimeAsync(100);
    await change();
    await vi.advanceTimersByTimeAsync(100);
    await change();
    expect(widget.calls).toHaveLength(0);
    // Each change restarts the full 1000 ms wait. The last comes at 200 ms, so nothing is sent at
    // 1199 ms and the single update goes out at 1200 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(widget.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(widget.calls).toHaveLength(1);
    service.syncSoon();
    // Cancels the timer just started, so the count stays at one even after twice the quiet period.
    service.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(widget.calls).toHaveLength(1);
  });
});
