import { ChangeNotifier } from '@/core/change-notifier';
import {
  type SoundErrorKind,
  type SoundPlayer,
  SoundPlayerError,
  type SoundPlayerState,
  type SoundPlayers,
  type SoundPlayOptions,
  type SoundPlayOutcome,
} from '../sound-player';

export interface FakePlayCall {
  source: string;
  rate: number;
}

/**
 * A player that starts a sound one microtask after `play` (or fails then, for a source the
 * factory lists as missing) and ends it only when the test calls `finish`.
 */
export class FakeSoundPlayer extends ChangeNotifier implements SoundPlayer {
  readonly plays: FakePlayCall[] = [];
  /** Rates set through setRate, in order. */
  readonly rateChanges: number[] = [];
  disposed = false;
  private pending: { token: number; settle: (outcome: SoundPlayOutcome | SoundPlayerError) => void } | null =
    null;
  private token = 0;
  private _state: SoundPlayerState = 'idle';
  private _source = '';
  private _rate = 1;
  private _positionMs = 0;
  private _durationMs = 0;
  private readonly progressListeners = new Set<() => void>();

  constructor(private readonly factory: FakeSoundPlayers) {
    super();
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
    return this._state === 'idle' ? 0 : this._positionMs;
  }
  get durationMs() {
    return this._state === 'idle' ? 0 : this._durationMs;
  }

  onProgress(listener: () => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  /** Moves the current sound to a position of a length, both in milliseconds, and tells the listeners. */
  setProgress(positionMs: number, durationMs: number): void {
    this._positionMs = positionMs;
    this._durationMs = durationMs;
    for (const listener of [...this.progressListeners]) listener();
  }

  play(source: string, options: SoundPlayOptions = {}): Promise<SoundPlayOutcome> {
    this.settle('interrupted');
    if (this.disposed) return Promise.resolve('interrupted');
    if (options.rate !== undefined && options.rate > 0) this._rate = options.rate;
    this.plays.push({ source, rate: this._rate });
    this._source = source;
    const token = ++this.token;
    const result = new Promise<SoundPlayOutcome>((resolve, reject) => {
      this.pending = {
        token,
        settle: (outcome) => (outcome instanceof SoundPlayerError ? reject(outcome) : resolve(outcome)),
      };
    });
    this.setState('loading');
    queueMicrotask(() => {
      if (token !== this.token || !this.pending) return;
      const failure = this.factory.failures.get(source);
      if (failure) this.fail(failure);
      else if (this._state === 'loading') this.setState('playing');
    });
    return result;
  }

  pause(): void {
    if (this._state === 'playing' || this._state === 'loading') this.setState('paused');
  }

  async resume(): Promise<void> {
    if (this._state === 'paused' && this.pending) this.setState('playing');
  }

  stop(): void {
    this.settle('interrupted');
    this.token++;
    this.setState('idle');
  }

  setRate(rate: number): void {
    if (this.factory.rejectRates) throw new Error('rate not supported');
    this.rateChanges.push(rate);
    this._rate = rate;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  /** Plays the current sound to its end. */
  finish(): void {
    if (!this.pending || this._state !== 'playing') throw new Error(`nothing playing (state ${this._state})`);
    this.settle('ended');
    this.setState('idle');
  }

  /** Breaks the current sound off with an error. */
  fail(kind: SoundErrorKind): void {
    if (!this.pending) return;
    this.settle(new SoundPlayerError(kind, this._source));
    this.token++;
    this.setState('idle');
  }

  private settle(outcome: SoundPlayOutcome | SoundPlayerError): void {
    const pending = this.pending;
    this.pending = null;
    pending?.settle(outcome);
  }

  private setState(state: SoundPlayerState): void {
    if (this._state === state) return;
    this._state = state;
    this.notifyListeners();
  }
}

export class FakeSoundPlayers implements SoundPlayers {
  readonly players: FakeSoundPlayer[] = [];
  /** Sources whose play fails, with how. */
  readonly failures = new Map<string, SoundErrorKind>();
  /** When set, setRate throws, as a device that cannot change the rate would. */
  rejectRates = false;

  create(): FakeSoundPlayer {
    const player = new FakeSoundPlayer(this);
    this.players.push(player);
    return player;
  }

  /** The player made last. */
  get last(): FakeSoundPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('no sound player made yet');
    return player;
  }
}
