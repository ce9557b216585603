import type { LocalNotifications } from '../../../platform/notifications';

/** Asks once per run, on Android only, for the permission the playback notification needs. */
export class PlaybackNotificationPermission {
  private _asked = false;

  constructor(private readonly _notifications: Pick<LocalNotifications, 'androidPermissions'>) {}

  /** Never fails; a second call in the same run does nothing, whatever the first found. */
  async ensure(): Promise<void> {
    if (this._asked) return;
    this._asked = true;
    try {
      const android = this._notifications.androidPermissions();
      if (android === null) return;
      const enabled = await android.areEnabled();
      if (enabled === null || enabled) return;
      await android.requestPermission();
    } catch {
      // Playback goes on without the notification.
    }
  }
}
