import { ChangeNotifier } from '@/core/change-notifier';

/**
 * A small player for screens that play short sounds of their own (lesson sounds, dua recordings,
 * one Ramadan recording), apart from the main audio engine: it never touches the media session
 * or the main queue. Each screen creates its own player and disposes it when it closes.
 */
export type SoundPlayerState = 'idle' | 'loading' | 'playing' | 'paused';

/** How a `play` ended when it did not fail: played to its end, or cut short by a newer play or a stop. */
export type SoundPlayOutcome = 'ended' | 'interrupted';

/**
 * - `unavailable`: the source could not be loaded (missing file, no connection, a format the
 *   device cannot decode, or no answer within the load limit);
 * - `blocked`: the device refused to start playback;
 * - `failed`: playback broke off after it had started.
 */
export type SoundErrorKind = 'unavailable' | 'blocked' | 'failed';

const ERROR_TEXTS: Record<SoundErrorKind, string> = {
  unavailable: 'Ses yüklenemedi. İnternet bağlantınızı kontrol edip yeniden deneyin.',
  blocked: 'Ses başlatılamadı. Yeniden dokunarak deneyin.',
  failed: 'Ses yarıda kesildi. Yeniden dokunarak deneyin.',
};

export class SoundPlayerError extends Error {
  constructor(
    readonly kind: SoundErrorKind,
    readonly source: string,
  ) {
    super(ERROR_TEXTS[kind]);
    this.name = 'SoundPlayerError';
  }
}

export interface SoundPlayOptions {
  /** Playback rate, 1 for normal speed. */
  rate?: number;
}

export interface SoundPlayer extends ChangeNotifier {
  readonly state: SoundPlayerState;
  /** The source of the current or last play, '' before the first. */
  readonly source: string;
  readonly rate: number;
  /**
   * Loads and plays one source: an asset path ("assets/...", resolved against the app's base) or
   * an http(s) address. Resolves with 'ended' when it has played to its end, or 'interrupted'
   * when a newer play, a stop or dispose cut it short; rejects with a SoundPlayerError when the
   * source cannot be loaded or played. A newer play always settles the older one first, so two
   * overlapping taps never sound together and only the newest can fail.
   */
  play(source: string, options?: SoundPlayOptions): Promise<SoundPlayOutcome>;
  /** Holds the current sound; its play stays unsettled until it is resumed and ends, or stopped. */
  pause(): void;
  /** Continues a paused sound; rejects with 'blocked' when the device refuses. */
  resume(): Promise<void>;
  /** Ends the current sound; its play resolves 'interrupted'. */
  stop(): void;
  /** Changes the rate; a sound that is playing changes speed at once. */
  setRate(rate: number): void;
  /** Stops and lets go of the element; a later play resolves 'interrupted' at once. */
  dispose(): void;
  /** Where the current sound is, in milliseconds; 0 while idle. */
  readonly positionMs: number;
  /** The current sound's length in milliseconds; 0 while unknown. */
  readonly durationMs: number;
  /**
   * Told whenever the position or the length moves (a few times a second while playing), apart
   * from the state listeners so that screens which show no progress are not redrawn for it.
   * Answers the function that stops it.
   */
  onProgress(listener: () => void): () => void;
}

/** Makes one player per screen. */
export interface SoundPlayers {
  create(): SoundPlayer;
}

/** A source still loading after this long counts as unavailable. */
export const SOUND_LOAD_LIMIT_MS = 15_000;

/** What the web player needs of an audio element (an HTMLAudioElement). */
export interface AudioElementLike extends EventTarget {
  src: string;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch?: boolean;
  readonly paused: boolean;
  readonly error: { code: number } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  /** Seconds; absent on elements that do not report them. */
  readonly currentTime?: number;
  readonly duration?: number;
}

interface PendingPlay {
  readonly token: number;
  /** Set once playback has begun; an error after that is a break-off, not a load failure. */
  started: boolean;
  settle(outcome: SoundPlayOutcome | SoundPlayerError): void;
}

export interface WebSoundPlayerOptions {
  createElement?: () => AudioElementLike;
  /** Turns an asset path into an address; http(s) addresses pass unchanged. */
  resolve?: (source: string) => string;
  loadLimitMs?: number;
}

const ABSOLUTE = /^(https?:|blob:|data:)/i;

function assetAddress(source: string): string {
  if (ABSOLUTE.test(source)) return source;
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${source.replace(/^\/+/, '')}`;
}

/** Browser and Android web view: its own HTMLAudioElement, separate from the main audio engine. */
export class WebSoundPlayer extends ChangeNotifier implements SoundPlayer {
  private readonly createElement: () => AudioElementLike;
  private readonly resolve: (source: string) => string;
  private readonly loadLimitMs: number;
  private element: AudioElementLike | null = null;
  private pending: PendingPlay | null = null;
  private token = 0;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private _state: SoundPlayerState = 'idle';
  private _source = '';
  private _rate = 1;
  private readonly progressListeners = new Set<() => void>();

  constructor(options: WebSoundPlayerOptions = {}) {
    super();
    this.createElement = options.createElement ?? (() => new Audio());
    this.resolve = options.resolve ?? assetAddress;
    this.loadLimitMs = options.loadLimitMs ?? SOUND_LOAD_LIMIT_MS;
  }

  get state() {
    return this._state;
  }
  get source() {
    return this._source;
  }
  get rate() {
    return this._rate;
  }

  get positionMs() {
    const seconds = this.element?.currentTime ?? 0;
    return this._state === 'idle' || !Number.isFinite(seconds) ? 0 : Math.max(0, seconds * 1000);
  }
  get durationMs() {
    const seconds = this.element?.duration ?? 0;
    return this._state === 'idle' || !Number.isFinite(seconds) || seconds <= 0 ? 0 : seconds * 1000;
  }

  onProgress(listener: () => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  play(source: string, options: SoundPlayOptions = {}): Promise<SoundPlayOutcome> {
    this.settlePending('interrupted');
    if (this.disposed) return Promise.resolve('interrupted');
    if (options.rate !== undefined) this._rate = validRate(options.rate, this._rate);
    const token = ++this.token;
    this._source = source;
    const audio = this.audio();
    const result = new Promise<SoundPlayOutcome>((resolve, reject) => {
      this.pending = {
        token,
        started: false,
        settle: (outcome) => (outcome instanceof SoundPlayerError ? reject(outcome) : resolve(outcome)),
      };
    });
    this.setState('loading');
    // The load resets the rate to the default one, so both are set after the new source.
    audio.src = this.resolve(source);
    audio.defaultPlaybackRate = this._rate;
    audio.playbackRate = this._rate;
    audio.preservesPitch = true;
    this.loadTimer = setTimeout(() => this.fail(token, 'unavailable'), this.loadLimitMs);
    audio.play().then(
      () => this.began(token),
      (error: unknown) => {
        // A newer source or a stop aborts this start; the newer play owns the element now.
        if (token !== this.token) return;
        const name = errorName(error);
        if (name === 'AbortError') return;
        this.fail(token, name === 'NotAllowedError' ? 'blocked' : 'unavailable');
      },
    );
    return result;
  }

  pause(): void {
    if (this._state !== 'playing' && this._state !== 'loading') return;
    this.element?.pause();
    this.clearLoadTimer();
    this.setState('paused');
  }

  async resume(): Promise<void> {
    if (this._state !== 'paused' || !this.element || !this.pending) return;
    const token = this.token;
    this.setState(this.pending.started ? 'playing' : 'loading');
    try {
      await this.element.play();
      this.began(token);
    } catch (error) {
      if (token !== this.token) return;
      if (errorName(error) === 'AbortError') return;
      this.element.pause();
      this.setState('paused');
      throw new SoundPlayerError('blocked', this._source);
    }
  }

  stop(): void {
    this.settlePending('interrupted');
    this.token++;
    this.release();
    this.setState('idle');
  }

  setRate(rate: number): void {
    this._rate = validRate(rate, this._rate);
    if (this.element) {
      this.element.defaultPlaybackRate = this._rate;
      this.element.playbackRate = this._rate;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.element = null;
  }

  private audio(): AudioElementLike {
    if (this.element) return this.element;
    const audio = this.createElement();
    audio.addEventListener('ended', () => this.ended());
    audio.addEventListener('error', () => this.elementError());
    audio.addEventListener('playing', () => this.began(this.token));
    audio.addEventListener('timeupdate', () => this.progressMoved());
    audio.addEventListener('durationchange', () => this.progressMoved());
    this.element = audio;
    return audio;
  }

  private began(token: number): void {
    const pending = this.pending;
    if (token !== this.token || !pending || pending.token !== token || this._state === 'paused') return;
    pending.started = true;
    this.clearLoadTimer();
    this.setState('playing');
  }

  private ended(): void {
    if (!this.pending) return;
    this.settlePending('ended');
    this.setState('idle');
  }

  private elementError(): void {
    const pending = this.pending;
    // An error after the source was cleared (stop) is the element letting go, not a failure.
    if (!pending || !this.element?.error) return;
    this.fail(pending.token, pending.started ? 'failed' : 'unavailable');
  }

  private fail(token: number, kind: SoundErrorKind): void {
    if (token !== this.token || !this.pending) return;
    this.settlePending(new SoundPlayerError(kind, this._source));
    this.token++;
    this.release();
    this.setState('idle');
  }

  private settlePending(outcome: SoundPlayOutcome | SoundPlayerError): void {
    const pending = this.pending;
    this.pending = null;
    this.clearLoadTimer();
    pending?.settle(outcome);
  }

  private release(): void {
    const audio = this.element;
    if (!audio) return;
    audio.pause();
    // Dropping the source frees the decoder and any network connection.
    audio.removeAttribute('src');
    audio.load();
  }

  private progressMoved(): void {
    for (const listener of [...this.progressListeners]) listener();
  }

  private clearLoadTimer(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  private setState(state: SoundPlayerState): void {
    if (this._state === state) return;
    this._state = state;
    this.notifyListeners();
  }
}

/** The name of a DOMException or Error ("AbortError", "NotAllowedError"), '' for anything else. */
function errorName(error: unknown): string {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : '';
}

function validRate(rate: number, fallback: number): number {
  return Number.isFinite(rate) && rate > 0 ? rate : fallback;
}

export class WebSoundPlayers implements SoundPlayers {
  create(): SoundPlayer {
    return new WebSoundPlayer();
  }
}
