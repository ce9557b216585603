export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  /** Sound file name of the Android resource; absent = the default sound. */
  sound?: string;
  vibration?: boolean;
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** The instant it is delivered. */
  at: Date;
  /** Exact alarm (allowWhileIdle); false = inexact delivery while idle. */
  exact: boolean;
  /** Free payload handed back when tapped. */
  extra?: Record<string, unknown>;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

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
  /** Rejects when the platform refuses (e.g. exact alarms denied). */
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  pending(): Promise<ScheduledNotification[]>;
}
