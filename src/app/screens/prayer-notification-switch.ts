import type { PrayerNotificationService } from '@/features/prayer';

/** Shown before the system's exact-alarm page opens, so the user knows why it appeared. */
export const EXACT_ALARM_REASON =
  'Bildirimlerin tam vaktinde gelmesi için açılacak sayfada alarm iznini verin.';

/** How long the reason stays in view before the page opens over it. */
export const EXACT_ALARM_REASON_MS = 2000;

export interface PrayerNotificationSwitchDeps {
  notifications: Pick<
    PrayerNotificationService,
    'requestPermission' | 'setEnabled' | 'exactAlarmsAllowed' | 'requestExactAlarmPermission'
  >;
  showMessage: (text: string) => Promise<void>;
  /** Whether the screen is still shown. */
  isShown: () => boolean;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The master switch of the prayer notifications. Switching on asks for the notification permission
 * (a refusal still stores the switch), then, where exact alarms are not allowed (denied by default from
 * Android 14, and inexact ones can come an hour late), says why and opens the system's page for them.
 */
export async function switchPrayerNotifications(
  on: boolean,
  deps: PrayerNotificationSwitchDeps,
): Promise<void> {
  const { notifications } = deps;
  if (!on) {
    await notifications.setEnabled(false);
    return;
  }
  const permitted = await notifications.requestPermission({ exactAlarmPage: false }).catch(() => false);
  const enabled = notifications.setEnabled(true);
  try {
    if (!permitted || (await notifications.exactAlarmsAllowed()) || !deps.isShown()) return;
    await deps.showMessage(EXACT_ALARM_REASON);
    await (deps.wait ?? sleep)(EXACT_ALARM_REASON_MS);
    if (deps.isShown()) await notifications.requestExactAlarmPermission();
  } catch {
    // Without the page the notifications are delivered inexactly.
  } finally {
    await enabled;
  }
}
