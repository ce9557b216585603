import { ChangeNotifier } from '@/core/change-notifier';
import type { Preferences } from '@/platform/preferences';

export const DISMISSED_ANNOUNCEMENT_KEY = 'dismissed_announcement_text';

/** What the server says of its announcement (a part of its settings). */
export interface Announcement {
  announcementEnabled: boolean;
  announcementText: string;
}

/**
 * The user's side of the server's announcement: the last text they closed, kept on the device, so
 * that text stays hidden and a new one shows.
 */
export class AnnouncementService extends ChangeNotifier {
  private restored = false;
  private dismissed: string | null = null;

  constructor(private readonly preferences: Preferences) {
    super();
  }

  /** Reads the closed text; one that cannot be read counts as none. Nothing shows before it. */
  async restore(): Promise<void> {
    try {
      this.dismissed = await this.preferences.getString(DISMISSED_ANNOUNCEMENT_KEY);
    } catch {
      this.dismissed = null;
    }
    this.restored = true;
    this.notifyListeners();
  }

  /** The text to show for the server's settings: an enabled, non-empty text the user has not closed. */
  shown(settings: Announcement): string | null {
    if (!this.restored || !settings.announcementEnabled) return null;
    const text = settings.announcementText;
    if (text === '' || text === this.dismissed) return null;
    return text;
  }

  /** Hides `text` for good; a failed write leaves it hidden for this run. */
  async dismiss(text: string): Promise<void> {
    this.dismissed = text;
    this.notifyListeners();
    await this.preferences.setString(DISMISSED_ANNOUNCEMENT_KEY, text).catch(() => {});
  }
}
