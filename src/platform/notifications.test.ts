import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNotifications } from './fakes/fake-notifications';
import { type ScheduledNotification, WebNotifications } from './notifications';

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
    await vi.advanceTimersByTimeAsync(60 * DAY);
    expect(StubNotification.shown).toHaveLength(1);
  });

  it('never shows a cancelled or replaced notification', async () => {
    const web = new WebNotifications();
    await web.schedule(at(30 * DAY, 1));
    await web.schedule(at(1000, 2));
    await web.schedule({ ...at(2000, 2), title: 'again' });
    await web.cancel([1]);
    await vi.advanceTimersByTimeAsync(60 * DAY);
    expect(StubNotification.shown.map((s) => s.title)).toEqual(['again']);
  });

  it('refuses a time that has passed rather than showing it at once', async () => {
    const web = new WebNotifications();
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
    const n = { id: 7, title: 't', body: 'b', channelId: 'c', at: new Date(0), exact: true };
    await expect(fake.schedule(n)).rejects.toThrow();
    await fake.schedule({ ...n, exact: false });
    await fake.schedule({ ...n, id: 8, exact: false });
    await fake.cancel([7]);
    expect((await fake.pending()).map((p) => p.id)).toEqual([8]);
    expect(fake.cancelled).toEqual([7]);
  });
});
