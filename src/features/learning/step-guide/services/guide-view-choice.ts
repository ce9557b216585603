import { ChangeNotifier } from '@/core/change-notifier';
import type { Preferences } from '@/platform/preferences';

/**
 * A step guide's man/woman view as the device keeps it under the guide's key (a flag: true for the
 * woman view, false or absent for the man view). The guide opens in the man view and takes
 * the stored one once it is read; a choice made meanwhile wins. A store that cannot be read or
 * written is ignored: the view on screen is what counts.
 */
export class GuideViewChoice extends ChangeNotifier {
  private _kadin = false;
  private chosen = false;
  private closed = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly key: string,
  ) {
    super();
  }

  get kadin(): boolean {
    return this._kadin;
  }

  /** Reads the stored view; applied only while the guide is open and nothing was chosen yet. */
  async restore(): Promise<void> {
    let stored: boolean | null;
    try {
      stored = await this.preferences.getBool(this.key);
    } catch {
      return;
    }
    if (stored === null || this.closed || this.chosen || stored === this._kadin) return;
    this._kadin = stored;
    this.notifyListeners();
  }

  /** Shows `kadin` at once and stores it; the view already shown changes and stores nothing. */
  async choose(kadin: boolean): Promise<void> {
    if (kadin === this._kadin) return;
    this.chosen = true;
    this._kadin = kadin;
    this.notifyListeners();
    await this.preferences.setBool(this.key, kadin).catch(() => {});
  }

  /** The guide was closed: a stored view read after this is dropped. */
  dispose(): void {
    this.closed = true;
  }
}
