import type { Preferences } from '@/platform/preferences';
import { ChangeNotifier } from '../change-notifier';
import { isJsonObject } from '../json-reader';
import { readStoredJson } from '../stored-json';
import { AppSettings } from './app-settings';

export const APP_SETTINGS_KEY = 'app_settings';

/** What the refresh needs of the content service. */
export interface SettingsSource {
  settings(): Promise<AppSettings>;
}

/** The server's settings: the last stored copy at start, refreshed once per start. */
export class SettingsService extends ChangeNotifier {
  private _settings: AppSettings = AppSettings.defaults;

  constructor(private readonly preferences: Preferences) {
    super();
  }

  get settings(): AppSettings {
    return this._settings;
  }

  /** An absent, undecodable or malformed stored copy keeps the defaults. */
  async restore(): Promise<void> {
    const settings = await readStoredJson(this.preferences, APP_SETTINGS_KEY, (json) =>
      isJsonObject(json) ? AppSettings.fromJson(json) : null,
    );
    if (settings === null) return;
    this._settings = settings;
    this.notifyListeners();
  }

  /** Offline or a server error: the cached or default settings stay. */
  async refresh(content: SettingsSource): Promise<void> {
    try {
      const settings = await content.settings();
      this._settings = settings;
      this.notifyListeners();
      await this.preferences.setString(APP_SETTINGS_KEY, JSON.stringify(settings.toJson()));
    } catch {
      // Keep what we have.
    }
  }
}
