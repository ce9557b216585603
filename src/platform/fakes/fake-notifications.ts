import {
  type LocalNotifications,
  type NotificationChannel,
  NotificationsNotPermittedError,
  type PermissionState,
  type ScheduledNotification,
} from '../notifications';

export class FakeNotifications implements LocalNotifications {
  readonly initializeCalls: { smallIcon: string }[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  /** Every accepted schedule call, in order (a later one with the same id replaces the earlier in `pending`). */
  readonly scheduled: ScheduledNotification[] = [];
  /** Every cancelled id, in order. */
  readonly cancelled: number[] = [];
  private readonly pendingMap = new Map<number, ScheduledNotification>();

  /** False: exact scheduling rejects, as on Android 14 without the exact-alarm grant. */
  exactAllowed = true;
  /** The current notification permission. */
  permission: PermissionState = 'granted';
  /** What the permission dialog answers; it becomes the current permission. */
  permissionAnswer: PermissionState = 'granted';
  /** When set, requestPermission rejects with it. */
  permissionError: Error | null = null;
  /** Overrides areEnabled (null = cannot say); undefined derives it from `permission`. */
  enabledAnswer: boolean | null | undefined = undefined;
  /** When set, every schedule call rejects with it. */
  scheduleError: Error | null = null;
  /** When set, the permission dialog stays open until this settles (then answers `permissionAnswer`). */
  permissionDialog: Promise<unknown> | null = null;
  permissionRequests = 0;
  /** Every call of the facility in order, by name: "requestPermission", "schedule:<id>", "cancel:<id>". */
  readonly calls: string[] = [];
  /** Whether the fake stands for Android, which has its own permission model. */
  android = false;
  exactPermissionRequests = 0;

  async initialize(options: { smallIcon: string }) {
    this.initializeCalls.push({ ...options });
  }

  async createChannel(channel: NotificationChannel) {
    this.channels.set(channel.id, { ...channel });
  }

  async areEnabled() {
    if (this.enabledAnswer !== undefined) return this.enabledAnswer;
    return this.permission === 'granted';
  }

  async requestPermission() {
    this.permissionRequests++;
    this.calls.push('requestPermission');
    if (this.permissionDialog) await this.permissionDialog;
    if (this.permissionError) throw this.permissionError;
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async canScheduleExact() {
    return this.exactAllowed;
  }

  async requestExactPermission() {
    this.exactPermissionRequests++;
  }

  androidPermissions() {
    return this.android ? this : null;
  }

  async schedule(notification: ScheduledNotification) {
    this.calls.push(`schedule:${notification.id}`);
    if (this.scheduleError) throw this.scheduleError;
    if (this.permission !== 'granted') throw new NotificationsNotPermittedError();
    if (notification.exact && !this.exactAllowed) throw new Error('Exact alarms are not permitted');
    const copy = { ...notification, at: new Date(notification.at.getTime()) };
    this.scheduled.push(copy);
    this.pendingMap.set(copy.id, copy);
  }

  async cancel(ids: number[]) {
    for (const id of ids) {
      this.calls.push(`cancel:${id}`);
      this.cancelled.push(id);
      this.pendingMap.delete(id);
    }
  }

  async pending() {
    return [...this.pendingMap.values()];
  }

  /** Synchronous view of what is scheduled and not cancelled, keyed by id. */
  get pendingById(): ReadonlyMap<number, ScheduledNotification> {
    return this.pendingMap;
  }
}
