/*
 * Checks the browser and Android notification ports and the in-memory fake against the promises
 * callers rely on. The browser tests run on a fake clock with a stub in place of the global
 * Notification, so weeks of delay pass instantly and shown notifications can be counted. The
 * Android tests talk to a mocked plugin whose permission dialog stays open until a test calls
 * `answer`, which lets them observe overlapping requests and schedules. The plugin state and the
 * stub's statics are shared between tests, so each suite resets what it uses before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/test-support/async';
import { FakeNotifications } from './fakes';
import {
  CapacitorNotifications,
  NotificationsNotPermittedError,
  type ScheduledNotification,
  WebNotifications,
} from './notifications';

/**
 * The plugin as Android behaves: a permission request opens a dialog until answered; a second request
 * while one is open gets an empty answer, handed to the oldest waiting call; scheduling without the
 * permission opens the dialog again.
 */
const plugin = vi.hoisted(() => {
  const state = {
    display: 'prompt' as string,
    exact: 'granted' as string,
    waiting: [] as ((answer: { display?: string }) => void)[],
    scheduled: [] as number[],
    dialogs: 0,
  };
  // With two overlapping calls, the second resolves the first with {} and then waits itself. A
  // port that overlapped its requests would read that empty answer as 'prompt'.
  const ask = () => {
    state.dialogs++;
    return new Promise<{ display?: string }>((resolve) => {
      if (state.waiting.length > 0) {
        state.waiting[0]({});
        state.waiting.shift();
      }
      state.waiting.push(resolve);
    });
  };
  return {
    state,
    answer(display: string) {
      state.display = display;
      // splice(0) empties the queue as it hands over the resolvers, so a later request starts with
      // nobody waiting.
      for (const resolve of state.waiting.splice(0)) resolve({ display });
    },
    LocalNotifications: {
      checkPermissions: async () => ({ display: state.display }),
      requestPermissions: ask,
      checkExactNotificationSetting: async () => ({ exact_alarm: state.exact }),
      changeExactNotificationSetting: async () => ({ exact_alarm: state.exact }),
      schedule: async (options: { notifications: { id: number }[] }) => {
        // Not awaited: the id is recorded even while the dialog is open, so the tests need the
        // dialog count as well as `scheduled` to see an unwanted request.
        if (state.display !== 'granted') void ask();
        state.scheduled.push(...options.notifications.map((n) => n.id));
        return { notifications: options.notifications };
      },
    },
  };
});
// Vitest lifts this call above the imports, which is why `plugin` has to come from vi.hoisted.
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin.LocalNotifications }));

const DAY = 24 * 3600 * 1000;

class StubNotification {
  static permission: NotificationPermission = 'granted';
  static shown: { title: string; options?: NotificationOptions }[] = [];
  static async requestPermission() {
    return StubNotification.permission;
  }
  constructor(title: string, options?: NotificationOptions) {
    StubNotification.shown.push({ title, options });
  }
}

/**
 * The instant is counted from the clock at the time of the call, which is the fake one in the
 * browser suite. Zero gives exactly now.
 */
function at(ms: number, id = 1): ScheduledNotification {
  return {
    id,
    title: `t${id}`,
    body: 'b',
    channelId: 'prayer_times',
    at: new Date(Date.now() + ms),
    exact: true,
  };
}

describe('WebNotifications', () => {
  beforeEach(() => {
    // Faking the timers also fakes Date, so the delay the port computes and the time the tests
    // advance stay in step.
    vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z') });
    StubNotification.permission = 'granted';
    StubNotification.shown = [];
    vi.stubGlobal('Notification', StubNotification);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('holds a delay beyond the timer limit until its time instead of firing at once', async () => {
    const web = new WebNotifications();
    // 40 days is 3,456,000,000 ms, over the limit of 2,147,483,647. The first timer therefore runs
    // about 24.9 days and is re-armed for the remaining 1,308,516,353 ms.
    await web.schedule(at(40 * DAY));
    await vi.advanceTimersByTimeAsync(39 * DAY);
    expect(StubNotification.shown).toEqual([]);
    expect((await web.pending()).map((n) => n.id)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(DAY);
    expect(StubNotification.shown.map((s) => s.title)).toEqual(['t1']);
    expect(await web.pending()).toEqual([]);
  });

  it('fires a short delay once, on time', async () => {
    const web = new WebNotifications();
    await web.schedule(at(5000));
    await vi.advanceTimersByTimeAsync(4999);
    expect(StubNotification.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The long run afterwards would reveal a timer armed a second time.
    await vi.advanceTimersByTimeAsync(60 * DAY);
    expect(StubNotification.shown).toHaveLength(1);
  });

  it('never shows a cancelled or replaced notification', async () => {
    const web = new WebNotifications();
    await web.schedule(at(30 * DAY, 1));
    await web.schedule(at(1000, 2));
    // Same id as the line before, so the earlier entry and its timer are dropped first.
    await web.schedule({ ...at(2000, 2), title: 'again' });
    await web.cancel([1]);
    await vi.advanceTimersByTimeAsync(60 * DAY);
    expect(StubNotification.shown.map((s) => s.title)).toEqual(['again']);
  });

  it('refuses a time that has passed rather than showing it at once', async () => {
    const web = new WebNotifications();
    // The fake clock stands still here, so the time equals now exactly: the boundary counts as
    // passed.
    await expect(web.schedule(at(0))).rejects.toThrow();
    expect(await web.pending()).toEqual([]);
  });

  it('keeps the schedule but shows nothing without permission', async () => {
    StubNotification.permission = 'denied';
    const web = new WebNotifications();
    expect(await web.areEnabled()).toBe(false);
    await web.schedule(at(1000));
    await vi.advanceTimersByTimeAsync(2000);
    expect(StubNotification.shown).toEqual([]);
  });
});

describe('FakeNotifications', () => {
  it('refuses exact scheduling when exact alarms are off, and pending() leaves out cancelled ids', async () => {
    const fake = new FakeNotifications();
    fake.exactAllowed = false;
    // The epoch is long past, yet the inexact calls below must succeed: the fake is not expected
    // to check the time.
    const n = { id: 7, title: 't', body: 'b', channelId: 'c', at: new Date(0), exact: true };
    await expect(fake.schedule(n)).rejects.toThrow();
    await fake.schedule({ ...n, exact: false });
    await fake.schedule({ ...n, id: 8, exact: false });
    await fake.cancel([7]);
    expect((await fake.pending()).map((p) => p.id)).toEqual([8]);
    expect(fake.cancelled).toEqual([7]);
  });
});

describe('CapacitorNotifications', () => {
  beforeEach(() => {
    plugin.state.display = 'prompt';
    plugin.state.exact = 'granted';
    plugin.state.waiting = [];
    plugin.state.scheduled = [];
    plugin.state.dialogs = 0;
  });

  it('refuses to schedule without the permission and never lets the plugin ask', async () => {
    plugin.state.display = 'denied';
    const port = new CapacitorNotifications();
    await expect(port.schedule(at(60_000))).rejects.toBeInstanceOf(NotificationsNotPermittedError);
    // The inexact case matters too: the permission is needed whatever the kind of alarm.
    await expect(port.schedule({ ...at(60_000), exact: false })).rejects.toBeInstanceOf(
      NotificationsNotPermittedError,
    );
    expect(plugin.state.scheduled).toEqual([]);
    expect(plugin.state.dialogs).toBe(0);
  });

  it('asks one request at a time, so each gets the real answer', async () => {
    const port = new CapacitorNotifications();
    const first = port.requestPermission();
    const second = port.requestPermission();
    // The port asks from a promise callback, so the dialog is not open yet when requestPermission
    // returns.
    await vi.waitFor(() => expect(plugin.state.dialogs).toBe(1));
    plugin.answer('granted');
    expect(await first).toBe('granted');
    // Answering before the second dialog opens would reach an empty queue and leave `second`
    // pending forever.
    await vi.waitFor(() => expect(plugin.state.dialogs).toBe(2));
    plugin.answer('granted');
    expect(await second).toBe('granted');
  });

  it('holds a schedule until the open dialog is answered', async () => {
    const port = new CapacitorNotifications();
    const asked = port.requestPermission();
    const scheduled = port.schedule(at(60_000, 400));
    await vi.waitFor(() => expect(plugin.state.dialogs).toBe(1));
    // Gives a schedule that failed to wait the chance to reach the plugin, so the empty list below
    // means something.
    await flush(5);
    expect(plugin.state.scheduled).toEqual([]);
    plugin.answer('granted');
    await asked;
    await scheduled;
    expect(plugin.state.scheduled).toEqual([400]);
    // Still one dialog: by the time the plugin's schedule ran, the permission had been granted.
    expect(plugin.state.dialogs).toBe(1);
  });
});
