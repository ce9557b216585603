import {
  type LocalNotifications,
  NotificationsNotPermittedError,
  type ScheduledNotification,
} from './notifications';

/**
 * Schedules `notification` as an exact alarm, and inexactly when exact delivery is refused. Answers whether
 * either was accepted; never throws: the last refusal goes to `onFailure`. A refusal for want of the
 * notification permission is not retried: inexact delivery needs it as much.
 */
export async function scheduleWithFallback(
  notifications: Pick<LocalNotifications, 'schedule'>,
  notification: Omit<ScheduledNotification, 'exact'>,
  onFailure: (error: unknown) => void,
): Promise<boolean> {
  try {
    await notifications.schedule({ ...notification, exact: true });
    return true;
  } catch (error) {
    if (error instanceof NotificationsNotPermittedError) {
      onFailure(error);
      return false;
    }
    try {
      await notifications.schedule({ ...notification, exact: false });
      return true;
    } catch (error) {
      onFailure(error);
      return false;
    }
  }
}
