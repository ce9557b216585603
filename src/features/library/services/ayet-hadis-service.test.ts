/*
 * Checks how the daily quotes become two reminders and a stored set of items. Each test builds the
 * service on a clock it sets, fake preferences and fake notifications, feeds it a schedule through
 * `refresh`, and reads back what is pending or stored. Reminder 400 is for today and 401 for
 * tomorrow, both at 07:00 local time. Quotes outlive the switch being off, so several tests switch
 * it off, move the clock and switch it on again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Clock } from '@/core/clock';
import { DailyQuote, DailyQuoteSchedule } from '@/core/content/daily-quote';
import { FakeNotifications, FakePreferences } from '@/platform/fakes';
import { AYET_HADIS_TITLE, AyetHadis, AyetHadisService, type QuotesSource } from './ayet-hadis-service';
import { ReminderNotificationService } from './reminder-notification-service';

class FakeClock implements Clock {
  constructor(public time: Date) {}
  now() {
    // A copy, so code that changes the date it is given cannot move the clock.
    return new Date(this.time.getTime());
  }
}

const quote = (text: string, source = 'Kaynak', arabic = '') => new DailyQuote({ text, source, arabic });

/**
 * Parts left out become null or an empty map, so `schedule()` alone is a server answer without any
 * quote.
 */
function schedule(init: { today?: string; tomorrow?: string; daily?: [string, DailyQuote][] } = {}) {
  return new DailyQuoteSchedule({
    today: init.today ? quote(init.today, 'Bakara, 2/286') : null,
    tomorrow: init.tomorrow ? quote(init.tomorrow, 'Buhârî') : null,
    daily: new Map(init.daily ?? []),
  });
}

/**
 * An `Error` as the answer makes the fetch reject, which stands for a failed request.
 */
const source = (answer: DailyQuoteSchedule | Error): QuotesSource => ({
  quotesSchedule: async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  },
});

/**
 * Has no "hadis" entry on purpose: the item tests show that a missing kind is simply left out.
 */
const both = schedule({
  today: 'Allah hiçbir kimseye gücünün yetmediği bir şey yüklemez.',
  tomorrow: 'Kolaylaştırınız, zorlaştırmayınız.',
  daily: [
    ['ayet', quote('Şüphesiz güçlükle beraber bir kolaylık vardır.', 'İnşirâh, 94/5', 'إِنَّ مَعَ الْعُسْرِ يُسْرًا')],
    ['dua', quote('Rabbimiz! Bize dünyada da iyilik ver.', 'Bakara, 2/201')],
  ],
});

/**
 * `at` carries no zone, so it is read as local wall-clock time. Passing in `prefs` lets a test
 * start from stored values.
 */
async function setup(at: string, prefs = new FakePreferences()) {
  const clock = new FakeClock(new Date(at));
  const notifications = new FakeNotifications();
  const reminders = new ReminderNotificationService(notifications, { clock, log: () => {} });
  await reminders.init();
  const service = new AyetHadisService(prefs, { clock, log: () => {} });
  let notified = 0;
  // Added before `restore`, so the count includes its notification; tests that care compare with a
  // count taken later.
  service.addListener(() => notified++);
  await service.restore();
  return { clock, notifications, reminders, service, prefs, notified: () => notified };
}

/**
 * Times are compared as local text, which makes a wrong hour readable in a failed test.
 */
const planned = (n: FakeNotifications) =>
  [...n.pendingById.values()].map((p) => [p.id, p.at.toString(), p.title, p.body, p.channelId]);

describe('AyetHadisService reminders', () => {
  it('at 06:30 plans 400 at 07:00 today and 401 at 07:00 tomorrow', async () => {
    const { service, reminders, notifications } = await setup('2026-03-10T06:30:00');
    await service.refresh(source(both), reminders);
    expect(planned(notifications)).toEqual([
      [
        400,
        new Date('2026-03-10T07:00:00').toString(),
        AYET_HADIS_TITLE,
        both.today!.text,
        'religious_reminders',
      ],
      [
        401,
        new Date('2026-03-11T07:00:00').toString(),
        AYET_HADIS_TITLE,
        both.tomorrow!.text,
        'religious_reminders',
      ],
    ]);
    // Both are cancelled before anything is planned.
    expect(notifications.cancelled).toEqual([400, 401]);
  });

  // At exactly 07:00 today's reminder is already too late; 400 needs a time still ahead.
  it.each(['2026-03-10T07:00:00', '2026-03-10T21:15:00'])('at %s plans only 401', async (at) => {
    const { service, reminders, notifications } = await setup(at);
    await service.refresh(source(both), reminders);
    expect([...notifications.pendingById.keys()]).toEqual([401]);
    expect(notifications.pendingById.get(401)!.at).toEqual(new Date('2026-03-11T07:00:00'));
  });

  // Berlin's clocks change on 29 March and 25 October 2026, so a day there is not always 24 hours.
  // From 23:30 on 28 March, 24 hours on is 00:30 on the 30th, which skips the 29th. The next date
  // must come from the calendar. Istanbul keeps one offset and serves as the plain case.
  describe('in the device zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // Wall-clock texts without a zone are read in the zone set for the case.
    it.each([
      ['Europe/Berlin', '2026-03-28T23:30:00', '2026-03-29T07:00:00'],
      ['Europe/Berlin', '2026-03-29T06:30:00', '2026-03-30T07:00:00'],
      ['Europe/Berlin', '2026-10-24T23:30:00', '2026-10-25T07:00:00'],
      ['Europe/Istanbul', '2026-03-28T23:30:00', '2026-03-29T07:00:00'],
    ])('in %s at %s plans 401 on the next calendar date, %s', async (tz, at, expected) => {
      // Set before `setup`, since both the clock's start and the expected time are read in this
      // zone.
      process.env.TZ = tz;
      const { service, reminders, notifications } = await setup(at);
      await service.refresh(source(both), reminders);
      expect(notifications.pendingById.get(401)!.at).toEqual(new Date(expected));
    });
  });

  it('without a quote for tomorrow plans no 401 and still cancels the earlier one', async () => {
    const { service, reminders, notifications } = await setup('2026-03-10T06:30:00');
    await service.refresh(source(both), reminders);
    // The second answer has no quote for tomorrow. The 401 from the first must go, or it would
    // show a text the server no longer gives.
    await service.refresh(source(schedule({ today: 'Bugünün sözü' })), reminders);
    expect([...notifications.pendingById.keys()]).toEqual([400]);
    expect(notifications.pendingById.get(400)!.body).toBe('Bugünün sözü');
  });

  it('switching off cancels both; switching on plans them at once from the kept quotes', async () => {
    const { service, reminders, notifications, prefs } = await setup('2026-03-10T06:30:00');
    await service.refresh(source(both), reminders);
    await service.setNotificationsEnabled(false, reminders);
    expect(notifications.pendingById.size).toBe(0);
    expect(prefs.value('ayet_hadis_notification_enabled')).toBe(false);

    // No source is passed, so the texts can only come from the last refresh.
    await service.setNotificationsEnabled(true, reminders);
    expect([...notifications.pendingById.keys()]).toEqual([400, 401]);
    expect(prefs.value('ayet_hadis_notification_enabled')).toBe(true);
  });

  it('a refresh while switched off plans nothing, and switching on later uses its quotes', async () => {
    // The switch is stored as off before the service starts, so `restore` has to pick it up.
    const prefs = new FakePreferences({ ayet_hadis_notification_enabled: { type: 'bool', value: false } });
    const { service, reminders, notifications } = await setup('2026-03-10T06:30:00', prefs);
    expect(service.notificationsEnabled).toBe(false);
    // Nothing is planned, but the quotes are kept for when the switch goes on.
    await service.refresh(source(both), reminders);
    expect(notifications.scheduled).toEqual([]);
    await service.setNotificationsEnabled(true, reminders);
    expect([...notifications.pendingById.keys()]).toEqual([400, 401]);
  });

  it('switched on the morning after, yesterday\u2019s "tomorrow" becomes today\u2019s reminder', async () => {
    const { service, reminders, notifications, clock } = await setup('2026-03-09T22:00:00');
    await service.refresh(source(both), reminders);
    await service.setNotificationsEnabled(false, reminders);
    // The quotes were fetched on 9 March, so the one for tomorrow now belongs to today. 06:45 is
    // before 07:00, so it can still be planned as 400; no quote is known for the 11th, hence no
    // 401.
    clock.time = new Date('2026-03-10T06:45:00');
    await service.setNotificationsEnabled(true, reminders);
    expect(planned(notifications)).toEqual([
      [
        400,
        new Date('2026-03-10T07:00:00').toString(),
        AYET_HADIS_TITLE,
        both.tomorrow!.text,
        'religious_reminders',
      ],
    ]);
    // Two days on, nothing kept is of use.
    await service.setNotificationsEnabled(false, reminders);
    // The kept quotes cover 9 and 10 March only, so on the 11th none may be shown.
    clock.time = new Date('2026-03-11T06:45:00');
    await service.setNotificationsEnabled(true, reminders);
    expect(notifications.pendingById.size).toBe(0);
  });

  it('setting the switch to its value stores nothing and notifies nobody', async () => {
    const { service, reminders, prefs, notified, notifications } = await setup('2026-03-10T06:30:00');
    // Taken after `restore`, so only a notification from the switch itself would change it.
    const before = notified();
    await service.setNotificationsEnabled(true, reminders);
    expect(notified()).toBe(before);
    // The switch is on by default without a stored value, and setting it to on again must not
    // write one.
    expect(prefs.data.has('ayet_hadis_notification_enabled')).toBe(false);
    expect(notifications.cancelled).toEqual([]);
  });

  it('a scheduler that fails to cancel does not make the refresh fail', async () => {
    const { service, reminders, notifications } = await setup('2026-03-10T06:30:00');
    // Replaces the method on this test's fake alone. Both calls below cancel reminders, and
    // neither may pass the failure on to its caller.
    notifications.cancel = async () => {
      throw new Error('plugin gone');
    };
    await expect(service.refresh(source(both), reminders)).resolves.toBeUndefined();
    await expect(service.setNotificationsEnabled(false, reminders)).resolves.toBeUndefined();
  });
});

describe('AyetHadisService items', () => {
  it('stores the daily part in the order ayet, hadis, dua and restores it', async () => {
    const { service, reminders, prefs } = await setup('2026-03-10T06:30:00');
    await service.refresh(source(both), reminders);
    expect([...service.items.keys()]).toEqual(['ayet', 'dua']);
    expect(service.items.get('ayet')).toEqual(
      new AyetHadis({
        text: both.daily.get('ayet')!.text,
        source: 'İnşirâh, 94/5',
        arabic: 'إِنَّ مَعَ الْعُسْرِ يُسْرًا',
      }),
    );
    // The stored text keeps the order too, not just the map in memory.
    expect(Object.keys(JSON.parse(prefs.value('ayet_hadis_today_v3') as string))).toEqual(['ayet', 'dua']);

    // A second service on the same preferences plays the next start of the app. It never
    // refreshes, so its items come from the stored text alone.
    const again = new AyetHadisService(prefs);
    await again.restore();
    expect(again.items).toEqual(service.items);
  });

  it('with an empty daily part shows today\u2019s quote under "ayet" without Arabic text', async () => {
    const { service, reminders, prefs } = await setup('2026-03-10T06:30:00');
    // Only today's quote is given; the expected source is the one the `schedule` helper sets.
    await service.refresh(source(schedule({ today: 'Bugünün sözü' })), reminders);
    expect([...service.items]).toEqual([
      ['ayet', new AyetHadis({ text: 'Bugünün sözü', source: 'Bakara, 2/286' })],
    ]);
    expect(JSON.parse(prefs.value('ayet_hadis_today_v3') as string)).toEqual({
      ayet: { text: 'Bugünün sözü', source: 'Bakara, 2/286', arabic: '' },
    });
  });

  it('an empty schedule empties the items and removes the stored key', async () => {
    const { service, reminders, prefs } = await setup('2026-03-10T06:30:00');
    await service.refresh(source(both), reminders);
    await service.refresh(source(schedule()), reminders);
    expect(service.items.size).toBe(0);
    // The key is removed rather than stored as an empty object, so the next start finds no old
    // items.
    expect(prefs.data.has('ayet_hadis_today_v3')).toBe(false);
  });

  it('a failed fetch changes nothing', async () => {
    const { service, reminders, prefs, notifications, notified } = await setup('2026-03-10T06:30:00');
    await service.refresh(source(both), reminders);
    const before = { items: service.items, stored: prefs.value('ayet_hadis_today_v3'), n: notified() };
    const cancels = notifications.cancelled.length;
    await service.refresh(source(new Error('offline')), reminders);
    // `toBe` asks for the very same map: a failed fetch must not even rebuild it.
    expect(service.items).toBe(before.items);
    expect(prefs.value('ayet_hadis_today_v3')).toBe(before.stored);
    expect(notified()).toBe(before.n);
    // The fetch has to succeed before anything is cancelled; otherwise being offline would lose
    // the reminders already planned.
    expect(notifications.cancelled).toHaveLength(cancels);
  });

  it.each([
    ['a list', '[{"text":"x"}]', []],
    ['text that is not JSON', '{"ayet":', []],
    ['entries of other types', '{"ayet":"x","hadis":{"text":"Söz"},"dua":{"text":5}}', ['hadis']],
  ])('restores %s', async (_, text, kinds) => {
    const prefs = new FakePreferences({ ayet_hadis_today_v3: { type: 'string', value: text } });
    const service = new AyetHadisService(prefs);
    let notified = 0;
    service.addListener(() => notified++);
    await service.restore();
    // Entries are judged one by one: a plain string and a numeric text are dropped, while "hadis"
    // is kept although it has no source.
    expect([...service.items.keys()]).toEqual(kinds);
    expect(service.notificationsEnabled).toBe(true);
    // Listeners hear of the restore once, even when the stored text gives no items.
    expect(notified).toBe(1);
  });
});
