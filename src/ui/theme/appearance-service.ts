import { ChangeNotifier } from '@/core/change-notifier';
import type { Preferences } from '@/platform/preferences';

/** How the app picks its brightness, in the order the settings screen lists them. */
export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];

const themeKey = 'appearance_theme';
const amoledKey = 'appearance_amoled';

function parseThemeMode(text: string | null): ThemeMode {
  return themeModes.find((mode) => mode === text) ?? 'system';
}

/** The user's look: follow the system, light or dark, and the pure-black dark variant. */
export class AppearanceService extends ChangeNotifier {
  private _themeMode: ThemeMode = 'system';
  private _amoled = false;

  /**
   * @param reportError told of a failed write; the choice stays in force for this run either way.
   */
  constructor(
    private readonly preferences: Preferences,
    private readonly reportError: (error: unknown) => void = () => {},
  ) {
    super();
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  get amoled(): boolean {
    return this._amoled;
  }

  async restore(): Promise<void> {
    this._amoled = (await this.read(() => this.preferences.getBool(amoledKey))) ?? false;
    // An unknown text (also "Dark") means system and is left as stored until the user chooses.
    this._themeMode = parseThemeMode(await this.read(() => this.preferences.getString(themeKey)));
    this.notifyListeners();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this._themeMode) return;
    this._themeMode = mode;
    // Listeners repaint first; the write follows.
    this.notifyListeners();
    await this.write(() => this.preferences.setString(themeKey, mode));
  }

  async setAmoled(value: boolean): Promise<void> {
    if (value === this._amoled) return;
    this._amoled = value;
    this.notifyListeners();
    await this.write(() => this.preferences.setBool(amoledKey, value));
  }

  private async read<T>(read: () => Promise<T | null>): Promise<T | null> {
    try {
      return await read();
    } catch {
      return null;
    }
  }

  private async write(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      this.reportError(error);
    }
  }
}
