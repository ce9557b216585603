import { ChangeNotifier } from '@/core/change-notifier';
import type { Dua } from './dualar';

export const PLAY_FAILED_TEXT = 'Ses çalınamadı.';

/** What the dua page needs of its own sound player. */
export interface DuaAudio {
  readonly state: 'idle' | 'loading' | 'playing' | 'paused';
  /**
   * Loads and plays one asset; settles 'ended' at its end or 'interrupted' when a newer play or a
   * stop cuts it short, and rejects when it cannot be loaded or played.
   */
  play(source: string): Promise<'ended' | 'interrupted'>;
  pause(): void;
  /** Continues a paused sound; rejects when the device refuses. */
  resume(): Promise<void>;
  stop(): void;
  dispose(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Where the sound is and how long it is, in milliseconds; 0 while unknown. */
  readonly positionMs: number;
  readonly durationMs: number;
  /** Told as the position moves; answers the function that stops it. */
  onProgress(listener: () => void): () => void;
}

export interface DuaPlaybackOptions {
  /** Pauses the app's main player before each start; its failures do not stop the dua. */
  pauseMainAudio: () => Promise<void>;
  onError: (text: string) => void;
}

/**
 * The state of one dua page: which dua is loaded, whether it is still loading, and the taps on the
 * play buttons. Taps are not queued: every tap starts a new run and each step of a run checks,
 * after each await, that no newer tap has come since, so only the newest tap plays and only it
 * can show an error.
 */
export class DuaPlayback extends ChangeNotifier {
  private _current: number | null = null;
  private _loading = false;
  private run = 0;
  /** Counts the plays handed to the player, so only the latest one's end clears the page. */
  private plays = 0;
  private disposed = false;
  private readonly onAudio = () => this.notifyListeners();

  constructor(
    private readonly duas: readonly Dua[],
    /** The page's own player, which the progress bar follows. */
    readonly audio: DuaAudio,
    private readonly options: DuaPlaybackOptions,
  ) {
    super();
    audio.addListener(this.onAudio);
  }

  /** The index of the dua in the player (playing, paused or loading), or null. */
  get current(): number | null {
    return this._current;
  }

  get loading(): boolean {
    return this._loading;
  }

  isPlaying(index: number): boolean {
    return this._current === index && !this._loading && this.audio.state === 'playing';
  }

  /** A tap on the play button of dua `index`. */
  async toggle(index: number): Promise<void> {
    if (this.disposed) return;
    if (this._current === index && this._loading) return;
    const run = ++this.run;
    if (this._current === index && this.audio.state === 'playing') {
      this.audio.pause();
      return;
    }
    try {
      try {
        await this.options.pauseMainAudio();
      } catch {
        // The dua plays all the same.
      }
      if (!this.owns(run)) return;
      if (this._current === index && this.audio.state === 'paused') {
        await this.audio.resume();
        return;
      }
      this.set(index, true);
      await this.start(this.duas[index].audioAsset);
    } catch {
      if (!this.owns(run)) return;
      this.audio.stop();
      this.set(null, false);
      this.options.onError(PLAY_FAILED_TEXT);
    } finally {
      if (this.owns(run) && this._loading) this.set(this._current, false);
    }
  }

  /** Stops the sound and lets the player go; nothing that finishes later touches the page. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.run++;
    this.audio.removeListener(this.onAudio);
    this.audio.dispose();
  }

  private owns(run: number): boolean {
    return !this.disposed && run === this.run;
  }

  /** Resolves once the sound plays; the end of the latest play clears the current dua. */
  private start(source: string): Promise<void> {
    const play = ++this.plays;
    return new Promise<void>((resolve, reject) => {
      const started = () => {
        if (this.audio.state !== 'playing') return;
        this.audio.removeListener(started);
        resolve();
      };
      this.audio.addListener(started);
      this.audio.play(source).then(
        (outcome) => {
          this.audio.removeListener(started);
          // Cut short by a newer tap: that tap owns the page now.
          resolve();
          if (outcome === 'ended' && play === this.plays && !this.disposed) this.set(null, false);
        },
        (error: unknown) => {
          this.audio.removeListener(started);
          reject(error);
        },
      );
    });
  }

  private set(current: number | null, loading: boolean): void {
    if (this.disposed) return;
    this._current = current;
    this._loading = loading;
    this.notifyListeners();
  }
}

/** The progress bar's value: position over duration, clamped to 0..1; 0 while either is unknown. */
export function progressOf(source: Pick<DuaAudio, 'positionMs' | 'durationMs'>): number {
  const position = source.positionMs;
  const duration = source.durationMs;
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}
