/*
 * Drives the reminder scheduler with a fake notification facility, a fixed clock and a recorded
 * log. Scheduling depends on `init` having run and on the time lying after the clock's present, so
 * tests that expect a reminder call `init` first and use `later`. Results are read in two ways:
 * the boolean answer of `scheduleOneTime` and what the fake facility has recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeNotifications } from '@/platform/fakes';
import { ReminderNotificationService } from './reminder-notification-service';

const NOW = new Date('2025-03-01T09:00:00Z');
const later = new Date('2025-03-01T17:00:00Z');

/**
 * The clock hands out a new Date on each call, so nobody can shift `NOW` for other tests by
 * changing the returned object. The log spy takes the place of the console default.
 */
function setup() {
  const notifications = new FakeNotifications();
  const log = vi.fn<(m: string) => void>();
  const service = new ReminderNotificationService(notifications, {
    clock: { now: () => new Date(NOW) },
    log,
  });
  return { notifications, service, log };
}

describe('ReminderNotificationService', () => {
  it('sets up the facility and its channel once', async () => {
    const { service, notifications } = setup();
    await service.init();
    // The flag is set before the first await in `init`, so a repeated call returns at once and the
    // facility is initialised a single time.
    await service.init();
    expect(notifications.initializeCalls).toEqual([{ smallIcon: 'ic_stat_notification' }]);
    expect(notifications.channels.get('religious_reminders')).toEqual({
      id: 'religious_reminders',
      name: 'Dini Günler',
      description: 'Kandil hatırlatıcıları ve günün ayeti/hadisi',
      importance: 'high',
      vibration: true,
    });
  });

  it('schedules one exact reminder at the given instant', async () => {
    const { service, notifications } = setup();
    await service.init();
    // The service passes on a copy of `later`; the comparison below still holds because dates are
    // compared by their instant.
    expect(await service.scheduleOneTime(400, 'Günün ayeti', 'Metin', later)).toBe(true);
    expect(notifications.scheduled).toEqual([
      {
        id: 400,
        title: 'Günün ayeti',
        body: 'Metin',
        channelId: 'religious_reminders',
        at: later,
        exact: true,
      },
    ]);
  });

  it.each([
    ['before init', false, later],
    ['at the present instant', true, NOW],
    ['in the past', true, new Date('2025-03-01T08:00:00Z')],
  ])('schedules nothing %s', async (_case, initialised, time) => {
    const { service, notifications } = setup();
    // Only the first case skips `init`; its time is valid, so the missing setup alone must stop
    // it. The other two pass that check and fail on the time, where an instant equal to now
    // already counts as too late.
    if (initialised) await service.init();
    expect(await service.scheduleOneTime(1, 't', 'b', time)).toBe(false);
    expect(notifications.scheduled).toEqual([]);
  });

  it('falls back to inexact delivery when exact alarms are refused', async () => {
    const { service, notifications } = setup();
    notifications.exactAllowed = false;
    await service.init();
    // The answer is still true, because the caller asks whether the reminder was scheduled, not
    // how exactly it will be delivered.
    expect(await service.scheduleOneTime(7, 't', 'b', later)).toBe(true);
    expect(notifications.pendingById.get(7)?.exact).toBe(false);
  });

  it('logs a reminder neither mode accepts and never fails', async () => {
    const { service, notifications, log } = setup();
    // This error is not about exactness, so the fallback does not help either: the answer is false
    // and the error goes to the log instead of the caller.
    notifications.scheduleError = new Error('facility down');
    await service.init();
    expect(await service.scheduleOneTime(7, 't', 'b', later)).toBe(false);
    expect(log).toHaveBeenCalledWith('Hatirlatici planlanamadi: Error: facility down');
  });

  it('scheduling an id again replaces the earlier reminder', async () => {
    const { service, notifications } = setup();
    await service.init();
    await service.scheduleOneTime(9, 'a', 'b', later);
    const second = new Date('2025-03-02T04:00:00Z');
    await service.scheduleOneTime(9, 'a', 'b', second);
    // One pending entry with the second time proves replacement; two entries would mean the user
    // is reminded twice.
    expect([...notifications.pendingById.values()].map((n) => n.at)).toEqual([second]);
  });

  it('cancels before init too', async () => {
    const { service, notifications } = setup();
    // `cancel` has no check for `init`, so a reminder can be withdrawn by a caller that has not
    // set up the facility.
    await service.cancel(401);
    expect(notifications.cancelled).toEqual([401]);
  });
});
