import type { LocalNotifications } from '@/platform/notifications';

/** Asks once per run, on Android only, for the permission the playback notification needs. */
export class PlaybackNotificationPermission {
  private asked = false;

  constructor(private readonly notifications: Pick<LocalNotifications, 'androidPermissions'>) {}

  /** Never fails; a second call in the same run does nothing, whatever the first found. */
  async ensure(): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    try {
      const android = this.notifications.androidPermissions();
      if (android === null) return;
      const enabled = await android.areEnabled();
      if (enabled === null || enabled) return;
      await android.requestPermission();
    } catch {
      // Playback goes on without the notification.
    }
  }
}
