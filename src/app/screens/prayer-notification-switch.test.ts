/*
 * Runs switchPrayerNotifications against a real PrayerNotificationService built on platform fakes.
 * One events array records the message, the wait and the opening of the exact-alarm page, so a
 * single comparison covers both which steps ran and their order. A test first gets an initialised
 * service in a known state, then sets how the fake system answers, flips the switch and reads the
 * events, the request count and the stored setting.
 */
import { describe, expect, it } from 'vitest';
import { LocationService, PrayerNotificationService, PrayerTimesService } from '@/features/prayer';
import { FakeAppLifecycle, FakeGeolocation, FakeNotifications, FakePreferences } from '@/platform/fakes';
import { EXACT_ALARM_REASON, switchPrayerNotifications } from './prayer-notification-switch';

async function setup(enabled: boolean) {
  const preferences = new FakePreferences();
  const notifications = new FakeNotifications();
  // A fixed instant and a fixed time zone (09:00 UTC is 12:00 in Istanbul) keep the computed times
  // independent of the machine running the test.
  const clock = { now: () => new Date('2025-03-01T09:00:00Z') };
  const location = new LocationService(preferences, new FakeGeolocation(), { clock });
  const prayerTimes = new PrayerTimesService(location, { clock, timeZone: () => 'Europe/Istanbul' });
  const service = new PrayerNotificationService(
    prayerTimes,
    notifications,
    preferences,
    new FakeAppLifecycle(),
    {
      clock,
      log: () => {},
    },
  );
  await service.init();
  await service.setEnabled(enabled);
  const events: string[] = [];
  // Bound before the property is replaced below; otherwise the wrapper would call itself.
  const askExact = notifications.requestExactPermission.bind(notifications);
  notifications.requestExactPermission = async () => {
    events.push('exact-alarm page');
    await askExact();
  };
  return { service, notifications, events };
}

describe('the prayer notifications master switch', () => {
  // Columns: the case name for %s, the fake system's behaviour, and the expected events in order.
  it.each<[string, { answer: 'granted' | 'denied'; exact: boolean; closes?: boolean }, string[]]>([
    [
      'exact alarms not allowed: says why, then opens their page once',
      { answer: 'granted', exact: false },
      ['message', 'wait', 'exact-alarm page'],
    ],
    ['exact alarms allowed: no message, no page', { answer: 'granted', exact: true }, []],
    ['notifications refused: no exact-alarm page either', { answer: 'denied', exact: false }, []],
    [
      'screen closed while the message shows: no page',
      { answer: 'granted', exact: false, closes: true },
      ['message', 'wait'],
    ],
  ])('switching on, %s', async (_case, { answer, exact, closes }, expected) => {
    const { service, notifications, events } = await setup(false);
    notifications.permission = 'prompt';
    notifications.permissionAnswer = answer;
    notifications.exactAllowed = exact;
    // Flipped inside wait when closes is set: the check before the message still passes and the
    // one after the wait fails, which gives message, wait and no page.
    let shown = true;
    await switchPrayerNotifications(true, {
      notifications: service,
      showMessage: async (text) => {
        expect(text).toBe(EXACT_ALARM_REASON);
        events.push('message');
      },
      isShown: () => shown,
      // Replaces the real 2000 ms timer, so the case runs without delay.
      wait: async () => {
        events.push('wait');
        if (closes) shown = false;
      },
    });
    expect(events).toEqual(expected);
    expect(notifications.permissionRequests).toBe(1);
    // A refused permission still stores the switch as on.
    expect(service.settings.enabled).toBe(true);
  });

  it('switching off asks for nothing', async () => {
    // Starts from on, so the false at the end proves a change.
    const { service, notifications, events } = await setup(true);
    notifications.exactAllowed = false;
    await switchPrayerNotifications(false, {
      notifications: service,
      showMessage: async () => {
        events.push('message');
      },
      isShown: () => true,
    });
    expect(events).toEqual([]);
    expect(notifications.permissionRequests).toBe(0);
    expect(service.settings.enabled).toBe(false);
  });
});
