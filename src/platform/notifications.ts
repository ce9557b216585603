import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  /** Sound file name of the Android resource; absent = the default sound. */
  sound?: string;
  vibration?: boolean;
  /** How Android plays the channel's sound: an alarm is heard on silent and vibrate. */
  usage?: 'alarm' | 'notification';
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  /** The expanded text of the notification (Android big text); the body when absent. */
  largeBody?: string;
  channelId: string;
  /** The instant it is delivered. */
  at: Date;
  /** Exact alarm (allowWhileIdle); false = inexact delivery while idle. */
  exact: boolean;
  /** Free payload handed back when tapped. */
  extra?: Record<string, unknown>;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

/** The Android side of the notification permission: whether the app may post, and the request. */
export interface AndroidNotificationPermissions {
  areEnabled(): Promise<boolean | null>;
  requestPermission(): Promise<PermissionState>;
}

export interface LocalNotifications {
  /** Initialises the facility (default small icon); safe to call more than once. */
  initialize(options: { smallIcon: string }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Whether the user lets the app post notifications; null when the platform cannot say. */
  areEnabled(): Promise<boolean | null>;
  requestPermission(): Promise<PermissionState>;
  /** Whether exact alarms are allowed (always true where the platform has no such rule). */
  canScheduleExact(): Promise<boolean>;
  /** Opens the system page for exact alarms where the platform has one. */
  requestExactPermission(): Promise<void>;
  /** The Android permission model; null on platforms without it (a browser). */
  androidPermissions(): AndroidNotificationPermissions | null;
  /**
   * Rejects when the platform refuses: exact alarms denied, or notifications not permitted
   * (`NotificationsNotPermittedError`; the port never asks for the permission itself).
   */
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  pending(): Promise<ScheduledNotification[]>;
}

/** Scheduling was refused because the user has not let the app post notifications. */
export class NotificationsNotPermittedError extends Error {
  constructor() {
    super('Notifications are not permitted');
    this.name = 'NotificationsNotPermittedError';
  }
}

/** The longest delay setTimeout honours; a longer one fires at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

function pastError(): Error {
  return new Error('The notification time has already passed');
}

interface WebEntry {
  notification: ScheduledNotification;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Browser: keeps what is scheduled (so `pending()` answers) while the page lives and shows it through
 * the Notification API when permitted. Delays beyond the timer limit are re-armed in steps.
 */
export class WebNotifications implements LocalNotifications {
  private readonly entries = new Map<number, WebEntry>();
  readonly channels = new Map<string, NotificationChannel>();

  private api(): typeof Notification | undefined {
    return typeof Notification === 'undefined' ? undefined : Notification;
  }

  async initialize(_options: { smallIcon: string }) {}

  async createChannel(channel: NotificationChannel) {
    this.channels.set(channel.id, { ...channel });
  }

  async areEnabled() {
    return this.api()?.permission === 'granted';
  }

  async requestPermission(): Promise<PermissionState> {
    const api = this.api();
    if (!api) return 'denied';
    const answer = await api.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  async canScheduleExact() {
    return true;
  }

  async requestExactPermission() {}

  androidPermissions() {
    return null;
  }

  async schedule(notification: ScheduledNotification) {
    if (notification.at.getTime() <= Date.now()) throw pastError();
    this.clear(notification.id);
    const entry: WebEntry = {
      notification: { ...notification, at: new Date(notification.at.getTime()) },
      timer: undefined,
    };
    this.entries.set(notification.id, entry);
    this.arm(entry);
  }

  async cancel(ids: number[]) {
    for (const id of ids) this.clear(id);
  }

  async pending() {
    return [...this.entries.values()].map((e) => ({ ...e.notification }));
  }

  private clear(id: number) {
    const entry = this.entries.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.entries.delete(id);
  }

  private arm(entry: WebEntry) {
    const remaining = entry.notification.at.getTime() - Date.now();
    if (remaining <= 0) {
      this.fire(entry);
      return;
    }
    entry.timer = setTimeout(
      () => {
        if (this.entries.get(entry.notification.id) === entry) this.arm(entry);
      },
      Math.min(remaining, MAX_TIMER_DELAY_MS),
    );
  }

  private fire(entry: WebEntry) {
    const n = entry.notification;
    this.entries.delete(n.id);
    const api = this.api();
    if (api?.permission !== 'granted') return;
    try {
      new api(n.title, { body: n.body, tag: String(n.id), data: n.extra ?? null });
    } catch {
      // Some browsers only show notifications from a service worker; nothing more can be done here.
    }
  }
}

const IMPORTANCE: Record<NotificationImportance, 1 | 2 | 3 | 4 | 5> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

function toPermissionState(state: string): PermissionState {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** Our own bookkeeping inside the plugin's extra, so pending() can answer in our terms. */
interface StoredExtra {
  channelId: string;
  exact: boolean;
  payload: Record<string, unknown> | null;
}

/**
 * Android: the local-notifications plugin. Every alarm is allowWhileIdle (Doze would hold it otherwise).
 * The plugin would quietly fall back to inexact delivery, open the exact-alarm settings page by itself,
 * fire a past time at once, or ask for the notification permission on every schedule call; this port
 * refuses those cases instead, so callers know what happened.
 *
 * Permission requests run one at a time, and scheduling waits for one in progress: while a dialog is
 * open the platform answers a second request with an empty result that reaches the oldest waiting call.
 */
export class CapacitorNotifications implements LocalNotifications {
  private smallIcon: string | undefined;
  private permissionRequest: Promise<unknown> = Promise.resolve();

  async initialize(options: { smallIcon: string }) {
    this.smallIcon = options.smallIcon;
  }

  async createChannel(channel: NotificationChannel) {
    await LocalNotificationsPlugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      sound: channel.sound,
      usage: channel.usage ?? 'notification',
      vibration: channel.vibration ?? true,
      lights: false,
      visibility: 1,
    });
  }

  androidPermissions(): AndroidNotificationPermissions {
    return this;
  }

  async areEnabled() {
    const status = await LocalNotificationsPlugin.checkPermissions();
    return status.display === 'granted';
  }

  requestPermission(): Promise<PermissionState> {
    const ask = async () => toPermissionState((await LocalNotificationsPlugin.requestPermissions()).display);
    const request = this.permissionRequest.then(ask, ask);
    this.permissionRequest = request.catch(() => {});
    return request;
  }

  async canScheduleExact() {
    try {
      const status = await LocalNotificationsPlugin.checkExactNotificationSetting();
      return status.exact_alarm === 'granted';
    } catch {
      // Before Android 12 there is no such setting: exact alarms are always allowed.
      return true;
    }
  }

  async requestExactPermission() {
    if (await this.canScheduleExact()) return;
    await LocalNotificationsPlugin.changeExactNotificationSetting();
  }

  async schedule(n: ScheduledNotification) {
    if (n.at.getTime() <= Date.now()) throw pastError();
    await this.permissionRequest;
    if (!(await this.areEnabled())) throw new NotificationsNotPermittedError();
    if (n.exact && !(await this.canScheduleExact())) throw new Error('Exact alarms are not permitted');
    const extra: StoredExtra = { channelId: n.channelId, exact: n.exact, payload: n.extra ?? null };
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          ...(n.largeBody ? { largeBody: n.largeBody } : {}),
          channelId: n.channelId,
          smallIcon: this.smallIcon,
          autoCancel: true,
          extra,
          schedule: { at: n.at, allowWhileIdle: true },
          isExactNotification: n.exact,
          isExactMandatory: n.exact,
        },
      ],
    });
  }

  async cancel(ids: number[]) {
    if (ids.length === 0) return;
    await LocalNotificationsPlugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pending() {
    const { notifications } = await LocalNotificationsPlugin.getPending();
    return notifications.map((p): ScheduledNotification => {
      const extra = (p.extra ?? {}) as Partial<StoredExtra>;
      const at = p.schedule?.at;
      return {
        id: p.id,
        title: p.title,
        body: p.body,
        channelId: typeof extra.channelId === 'string' ? extra.channelId : '',
        at: at ? new Date(at) : new Date(Number.NaN),
        exact: extra.exact === true,
        ...(extra.payload ? { extra: extra.payload } : {}),
      };
    });
  }
}
