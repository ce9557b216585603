import { type Clock, systemClock } from '@/core/clock';
import { NOTIFICATION_SMALL_ICON } from '@/features/prayer';
import type { LocalNotifications, NotificationChannel } from '@/platform/notifications';
import { scheduleWithFallback } from '@/platform/schedule-with-fallback';

export const REMINDER_CHANNEL_ID = 'religious_reminders';

export const reminderChannel: NotificationChannel = {
  id: REMINDER_CHANNEL_ID,
  name: 'Dini Günler',
  description: 'Kandil hatırlatıcıları ve günün ayeti/hadisi',
  importance: 'high',
  vibration: true,
};

export interface ReminderNotificationServiceOptions {
  clock?: Clock;
  log?: (message: string) => void;
}

/**
 * The shared scheduler of one-shot reminders (religious days, the verse of the day). Callers own their ids;
 * scheduling an id again replaces the earlier reminder.
 */
export class ReminderNotificationService {
  private _initialized = false;
  private readonly clock: Clock;
  private readonly log: (message: string) => void;

  constructor(
    private readonly notifications: LocalNotifications,
    options: ReminderNotificationServiceOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? ((message) => console.debug(message));
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** Once per process. */
  async init(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    try {
      await this.notifications.initialize({ smallIcon: NOTIFICATION_SMALL_ICON });
      await this.notifications.createChannel(reminderChannel);
    } catch (error) {
      this.log(`Hatirlatici kanali kurulamadi: ${String(error)}`);
    }
  }

  /**
   * Schedules one reminder at `time`; exact first, inexact when exact delivery is refused. Answers whether it
   * was scheduled; never fails (nothing before init, nothing for a time not after now).
   */
  async scheduleOneTime(id: number, title: string, body: string, time: Date): Promise<boolean> {
    if (!this._initialized) return false;
    if (time.getTime() <= this.clock.now().getTime()) return false;
    const notification = { id, title, body, channelId: REMINDER_CHANNEL_ID, at: new Date(time.getTime()) };
    return scheduleWithFallback(this.notifications, notification, (error) =>
      this.log(`Hatirlatici planlanamadi: ${String(error)}`),
    );
  }

  /** Works before init too. */
  async cancel(id: number): Promise<void> {
    await this.notifications.cancel([id]);
  }
}
