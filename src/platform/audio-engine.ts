import { type ValueSource, ValueStream } from '../core/value-stream';

export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type RepeatMode = 'off' | 'all' | 'one';

/** A file under the app's documents directory or an http(s) address; the tag travels with it. */
export type EngineSource<Tag = unknown> =
  | { readonly kind: 'file'; readonly path: string; readonly tag: Tag }
  | { readonly kind: 'url'; readonly url: string; readonly tag: Tag };

export interface PlaybackEvent {
  readonly processingState: EngineProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedMs: number;
  readonly speed: number;
  readonly currentIndex: number | null;
  /** Duration of the current item, null while unknown. */
  readonly durationMs: number | null;
}

export interface Loudness {
  readonly targetGainDb: number;
  readonly enabled: boolean;
}

/** Refused source address: only http(s) and our own files play. */
export class UnplayableSourceError extends Error {
  constructor() {
    super('Bu ses kaydı açılamadı. Lütfen daha sonra tekrar deneyin.');
    this.name = 'UnplayableSourceError';
  }
}

/**
 * The audio engine of article playback: one queue played item after item. Every stream hands a
 * new listener the latest value at once. Times are in milliseconds.
 */
export interface AudioEngine {
  readonly positionMs: number;
  readonly durationMs: number | null;
  /** Queue position of the current item; null without a queue. */
  readonly currentIndex: number | null;
  readonly playing: boolean;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleEnabled: boolean;
  readonly processingState: EngineProcessingState;
  readonly loudness: Loudness;
  readonly sourceCount: number;

  readonly positionStream: ValueSource<number>;
  readonly durationStream: ValueSource<number | null>;
  /** May deliver the same index again (after a change of repeat or shuffle). */
  readonly currentIndexStream: ValueSource<number | null>;
  readonly playbackEventStream: ValueSource<PlaybackEvent>;
  readonly processingStateStream: ValueSource<EngineProcessingState>;
  readonly repeatModeStream: ValueSource<RepeatMode>;
  readonly shuffleEnabledStream: ValueSource<boolean>;
  /** Failures of loading or playing; null until the first. */
  readonly errorStream: ValueSource<Error | null>;

  /** Takes a new queue, positioned at `startIndex` and `initialPositionMs`; keeps the speed. */
  setSources(sources: readonly EngineSource[], startIndex: number, initialPositionMs: number): Promise<void>;
  /** Resolves once playback has started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the media; the queue stays, and `play` starts again from the position. */
  stop(): Promise<void>;
  /** Within the current item, or at the start of item `index`. */
  seek(positionMs: number, index?: number): Promise<void>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setShuffleEnabled(enabled: boolean): Promise<void>;
  setLoudness(loudness: Loudness): Promise<void>;
}

/** Play order over `count` items, current one first when shuffled. */
export function playOrder(count: number, shuffled: boolean, current: number, random = Math.random): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  if (!shuffled || count < 2) return order;
  for (let i = count - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  const at = order.indexOf(current);
  if (at > 0) [order[0], order[at]] = [order[at], order[0]];
  return order;
}

/** Which item follows `current` in `order`; null at the end with repeat off. */
export function neighbourIn(order: readonly number[], current: number, step: 1 | -1, repeat: RepeatMode) {
  const at = order.indexOf(current);
  if (at < 0) return null;
  const next = at + step;
  if (next >= 0 && next < order.length) return order[next];
  if (repeat === 'all' && order.length > 0) return order[(next + order.length) % order.length];
  return null;
}

export function gainOf(loudness: Loudness): number {
  return loudness.enabled ? 10 ** (loudness.targetGainDb / 20) : 1;
}

const POSITION_TICK_MS = 200;

/**
 * Browser engine on one HTMLAudioElement. The loudness boost runs through a Web Audio gain node,
 * built only when a boost is first switched on: routing the element through Web Audio silences
 * cross-origin media that is not fetched with CORS, so the element asks for CORS from then on.
 */
export class WebAudioEngine implements AudioEngine {
  private readonly _audio: HTMLAudioElement;
  private readonly _resolveFile: (path: string) => Promise<string>;
  private _sources: readonly EngineSource[] = [];
  private _order: number[] = [];
  private _index: number | null = null;
  private _playing = false;
  private _speed = 1;
  private _repeat: RepeatMode = 'off';
  private _shuffle = false;
  private _state: EngineProcessingState = 'idle';
  private _loudness: Loudness = { targetGainDb: 0, enabled: false };
  private _gain: GainNode | null = null;
  private _context: AudioContext | null = null;
  private _tick: ReturnType<typeof setInterval> | undefined;
  /** Position to take when the element has let go of its media (after stop). */
  private _stoppedAtMs: number | null = null;
  /** Raised at every load; answers of an older load are ignored. */
  private _loadGeneration = 0;

  readonly positionStream = new ValueStream<number>(0);
  readonly durationStream = new ValueStream<number | null>(null);
  readonly currentIndexStream = new ValueStream<number | null>(null);
  readonly processingStateStream = new ValueStream<EngineProcessingState>('idle');
  readonly repeatModeStream = new ValueStream<RepeatMode>('off');
  readonly shuffleEnabledStream = new ValueStream<boolean>(false);
  readonly errorStream = new ValueStream<Error | null>(null);
  readonly playbackEventStream: ValueStream<PlaybackEvent>;

  constructor(resolveFile: (path: string) => Promise<string>, audio: HTMLAudioElement = new Audio()) {
    this._resolveFile = resolveFile;
    this._audio = audio;
    audio.preload = 'auto';
    this.playbackEventStream = new ValueStream<PlaybackEvent>(this._event());
    const on = (type: string, fn: () => void) => audio.addEventListener(type, fn);
    on('loadstart', () => this._setState('loading'));
    on('waiting', () => this._setState('buffering'));
    on('canplay', () => this._setState('ready'));
    on('playing', () => {
      this._setState('ready');
      this._setPlaying(true);
    });
    on('pause', () => {
      if (!this._audio.ended) this._setPlaying(false);
    });
    on('durationchange', () => this._durationChanged());
    on('loadedmetadata', () => this._durationChanged());
    on('timeupdate', () => this._emitPosition());
    on('seeked', () => this._emitPosition());
    on('progress', () => this._emitEvent());
    on('ended', () => void this._ended());
    on('error', () => this._failed(new Error(`Ses çalınamadı (${audio.error?.code ?? 0})`)));
  }

  get positionMs(): number {
    if (this._stoppedAtMs !== null) return this._stoppedAtMs;
    const t = this._audio.currentTime;
    return Number.isFinite(t) ? t * 1000 : 0;
  }
  get durationMs(): number | null {
    return this.durationStream.value;
  }
  get currentIndex() {
    return this._index;
  }
  get playing() {
    return this._playing;
  }
  get speed() {
    return this._speed;
  }
  get repeatMode() {
    return this._repeat;
  }
  get shuffleEnabled() {
    return this._shuffle;
  }
  get processingState() {
    return this._state;
  }
  get loudness() {
    return this._loudness;
  }
  get sourceCount() {
    return this._sources.length;
  }
  get hasNext() {
    return this._index !== null && neighbourIn(this._order, this._index, 1, this._repeat) !== null;
  }
  get hasPrevious() {
    return this._index !== null && neighbourIn(this._order, this._index, -1, this._repeat) !== null;
  }

  async setSources(sources: readonly EngineSource[], startIndex: number, initialPositionMs: number) {
    this._sources = [...sources];
    if (sources.length === 0) {
      this._index = null;
      this._order = [];
      this._audio.pause();
      this.currentIndexStream.add(null);
      return;
    }
    const index = Math.min(Math.max(0, Math.trunc(startIndex)), sources.length - 1);
    this._order = playOrder(sources.length, this._shuffle, index);
    await this._load(index, initialPositionMs);
  }

  async play() {
    const generation = this._loadGeneration;
    if (this._stoppedAtMs !== null && this._index !== null) await this._load(this._index, this._stoppedAtMs);
    if (generation !== this._loadGeneration && this._stoppedAtMs !== null) return;
    this._setPlaying(true);
    this._startTick();
    if (this._context?.state === 'suspended') await this._context.resume().catch(() => {});
    try {
      await this._audio.play();
    } catch (error) {
      // A newer load or a pause interrupts a pending play; that is no failure.
      if ((error as { name?: string })?.name === 'AbortError') return;
      this._setPlaying(false);
      throw error;
    }
  }

  async pause() {
    this._setPlaying(false);
    this._audio.pause();
    this._stopTick();
    this._emitPosition();
  }

  async stop() {
    const at = this.positionMs;
    this._setPlaying(false);
    this._audio.pause();
    this._stopTick();
    this._loadGeneration++;
    this._stoppedAtMs = at;
    this._audio.removeAttribute('src');
    this._audio.load();
    this._setState('idle');
  }

  async seek(positionMs: number, index?: number) {
    const target = Math.max(0, positionMs);
    if (index !== undefined && index !== this._index) {
      if (index < 0 || index >= this._sources.length) return;
      await this._load(index, target);
      if (this._playing) await this._playQuietly();
      return;
    }
    if (this._stoppedAtMs !== null) {
      this._stoppedAtMs = target;
      this._emitPosition();
      return;
    }
    this._audio.currentTime = target / 1000;
    this._emitPosition();
  }

  async seekToNext() {
    await this._step(1);
  }

  async seekToPrevious() {
    await this._step(-1);
  }

  async setSpeed(speed: number) {
    this._speed = speed;
    this._audio.defaultPlaybackRate = speed;
    this._audio.playbackRate = speed;
    this._emitEvent();
  }

  async setRepeatMode(mode: RepeatMode) {
    this._repeat = mode;
    this._audio.loop = false;
    this.repeatModeStream.add(mode);
    this.currentIndexStream.add(this._index);
  }

  async setShuffleEnabled(enabled: boolean) {
    this._shuffle = enabled;
    this._order = playOrder(this._sources.length, enabled, this._index ?? 0);
    this.shuffleEnabledStream.add(enabled);
    this.currentIndexStream.add(this._index);
  }

  async setLoudness(loudness: Loudness) {
    this._loudness = { ...loudness };
    if (this._gain === null) {
      if (!loudness.enabled || loudness.targetGainDb <= 0) return;
      this._buildGraph();
    }
    if (this._gain) this._gain.gain.value = gainOf(this._loudness);
  }

  private _buildGraph() {
    const Context = globalThis.AudioContext;
    if (!Context) return;
    const reload = this._index !== null && this._audio.currentSrc !== '' && this._stoppedAtMs === null;
    const at = this.positionMs;
    const wasPlaying = this._playing;
    this._audio.crossOrigin = 'anonymous';
    const context = new Context();
    const gain = context.createGain();
    context.createMediaElementSource(this._audio).connect(gain);
    gain.connect(context.destination);
    this._context = context;
    this._gain = gain;
    if (reload && this._index !== null) {
      void this._load(this._index, at)
        .then(() => (wasPlaying ? this._playQuietly() : undefined))
        .catch((error) => this._failed(error));
    }
  }

  private async _step(step: 1 | -1) {
    if (this._index === null) return;
    const target = neighbourIn(this._order, this._index, step, this._repeat);
    if (target === null) return;
    await this._load(target, 0);
    if (this._playing) await this._playQuietly();
  }

  private async _ended() {
    if (this._index === null) return;
    if (this._repeat === 'one') {
      this._audio.currentTime = 0;
      await this._playQuietly();
      return;
    }
    const next = neighbourIn(this._order, this._index, 1, this._repeat);
    if (next === null) {
      this._setState('completed');
      return;
    }
    await this._load(next, 0);
    await this._playQuietly();
  }

  private async _playQuietly() {
    try {
      await this.play();
    } catch (error) {
      this._failed(error);
    }
  }

  private async _load(index: number, positionMs: number) {
    const generation = ++this._loadGeneration;
    const source = this._sources[index];
    const indexChanged = index !== this._index;
    this._index = index;
    this._stoppedAtMs = null;
    this._setState('loading');
    if (indexChanged) this.durationStream.add(null);
    this.currentIndexStream.add(index);
    const url = source.kind === 'file' ? await this._resolveFile(source.path) : checkedStreamUrl(source.url);
    if (generation !== this._loadGeneration) return;
    this._audio.src = url;
    this._audio.defaultPlaybackRate = this._speed;
    this._audio.playbackRate = this._speed;
    // Before the metadata has arrived this sets the start position the element will seek to.
    this._audio.currentTime = Math.max(0, positionMs) / 1000;
    this.positionStream.add(Math.max(0, positionMs));
    this._emitEvent();
  }

  private _durationChanged() {
    const d = this._audio.duration;
    const value = Number.isFinite(d) && d > 0 ? d * 1000 : null;
    if (value !== this.durationStream.value) this.durationStream.add(value);
    this._emitEvent();
  }

  private _failed(error: unknown) {
    this._setPlaying(false);
    this._stopTick();
    this.errorStream.add(error instanceof Error ? error : new Error(String(error)));
  }

  private _setState(state: EngineProcessingState) {
    if (this._state === state) return;
    this._state = state;
    this.processingStateStream.add(state);
    this._emitEvent();
  }

  private _setPlaying(playing: boolean) {
    if (this._playing === playing) return;
    this._playing = playing;
    this._emitEvent();
  }

  private _startTick() {
    if (this._tick !== undefined) return;
    this._tick = setInterval(() => this._emitPosition(), POSITION_TICK_MS);
  }

  private _stopTick() {
    clearInterval(this._tick);
    this._tick = undefined;
  }

  private _emitPosition() {
    this.positionStream.add(this.positionMs);
  }

  private _emitEvent() {
    this.playbackEventStream.add(this._event());
  }

  private _event(): PlaybackEvent {
    const buffered = this._audio.buffered;
    const bufferedMs = buffered && buffered.length > 0 ? buffered.end(buffered.length - 1) * 1000 : 0;
    return {
      processingState: this._state,
      playing: this._playing,
      positionMs: this.positionMs,
      bufferedMs,
      speed: this._speed,
      currentIndex: this._index,
      durationMs: this.durationStream?.value ?? null,
    };
  }
}

/** Only http(s) addresses stream; anything else is refused before it reaches the element. */
export function checkedStreamUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UnplayableSourceError();
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new UnplayableSourceError();
  return url.href;
}
