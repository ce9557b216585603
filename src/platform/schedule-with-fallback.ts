import type { LocalNotifications, ScheduledNotification } from './notifications';

/**
 * Schedules `notification` as an exact alarm, and inexactly when exact delivery is refused. Answers whether
 * either was accepted; never throws: the second refusal goes to `onFailure`.
 */
export async function scheduleWithFallback(
  notifications: Pick<LocalNotifications, 'schedule'>,
  notification: Omit<ScheduledNotification, 'exact'>,
  onFailure: (error: unknown) => void,
): Promise<boolean> {
  try {
    await notifications.schedule({ ...notification, exact: true });
    return true;
  } catch {
    try {
      await notifications.schedule({ ...notification, exact: false });
      return true;
    } catch (error) {
      onFailure(error);
      return false;
    }
  }
}
