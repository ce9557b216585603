import { type ValueSource, ValueStream } from '@/core/value-stream';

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
  private readonly audio: HTMLAudioElement;
  private readonly resolveFile: (path: string) => Promise<string>;
  private sources: readonly EngineSource[] = [];
  private order: number[] = [];
  private index: number | null = null;
  private _playing = false;
  private _speed = 1;
  private repeat: RepeatMode = 'off';
  private shuffle = false;
  private state: EngineProcessingState = 'idle';
  private _loudness: Loudness = { targetGainDb: 0, enabled: false };
  private gain: GainNode | null = null;
  private context: AudioContext | null = null;
  private tick: ReturnType<typeof setInterval> | undefined;
  /** Position to take when the element has let go of its media (after stop). */
  private stoppedAtMs: number | null = null;
  /** Raised at every load; answers of an older load are ignored. */
  private loadGeneration = 0;

  readonly positionStream = new ValueStream<number>(0);
  readonly durationStream = new ValueStream<number | null>(null);
  readonly currentIndexStream = new ValueStream<number | null>(null);
  readonly processingStateStream = new ValueStream<EngineProcessingState>('idle');
  readonly repeatModeStream = new ValueStream<RepeatMode>('off');
  readonly shuffleEnabledStream = new ValueStream<boolean>(false);
  readonly errorStream = new ValueStream<Error | null>(null);
  readonly playbackEventStream: ValueStream<PlaybackEvent>;

  constructor(resolveFile: (path: string) => Promise<string>, audio: HTMLAudioElement = new Audio()) {
    this.resolveFile = resolveFile;
    this.audio = audio;
    audio.preload = 'auto';
    this.playbackEventStream = new ValueStream<PlaybackEvent>(this.event());
    const on = (type: string, fn: () => void) => audio.addEventListener(type, fn);
    on('loadstart', () => this.setState('loading'));
    on('waiting', () => this.setState('buffering'));
    on('canplay', () => this.setState('ready'));
    on('playing', () => {
      this.setState('ready');
      this.setPlaying(true);
    });
    on('pause', () => {
      if (!this.audio.ended) this.setPlaying(false);
    });
    on('durationchange', () => this.durationChanged());
    on('loadedmetadata', () => this.durationChanged());
    on('timeupdate', () => this.emitPosition());
    on('seeked', () => this.emitPosition());
    on('progress', () => this.emitEvent());
    on('ended', () => void this.ended());
    on('error', () => this.failed(new Error(`Ses çalınamadı (${audio.error?.code ?? 0})`)));
  }

  get positionMs(): number {
    if (this.stoppedAtMs !== null) return this.stoppedAtMs;
    const t = this.audio.currentTime;
    return Number.isFinite(t) ? t * 1000 : 0;
  }
  get durationMs(): number | null {
    return this.durationStream.value;
  }
  get currentIndex() {
    return this.index;
  }
  get playing() {
    return this._playing;
  }
  get speed() {
    return this._speed;
  }
  get repeatMode() {
    return this.repeat;
  }
  get shuffleEnabled() {
    return this.shuffle;
  }
  get processingState() {
    return this.state;
  }
  get loudness() {
    return this._loudness;
  }
  get sourceCount() {
    return this.sources.length;
  }
  get hasNext() {
    return this.index !== null && neighbourIn(this.order, this.index, 1, this.repeat) !== null;
  }
  get hasPrevious() {
    return this.index !== null && neighbourIn(this.order, this.index, -1, this.repeat) !== null;
  }

  async setSources(sources: readonly EngineSource[], startIndex: number, initialPositionMs: number) {
    this.sources = [...sources];
    if (sources.length === 0) {
      this.index = null;
      this.order = [];
      this.audio.pause();
      this.currentIndexStream.add(null);
      return;
    }
    const index = Math.min(Math.max(0, Math.trunc(startIndex)), sources.length - 1);
    this.order = playOrder(sources.length, this.shuffle, index);
    await this.load(index, initialPositionMs);
  }

  async play() {
    const generation = this.loadGeneration;
    if (this.stoppedAtMs !== null && this.index !== null) await this.load(this.index, this.stoppedAtMs);
    if (generation !== this.loadGeneration && this.stoppedAtMs !== null) return;
    this.setPlaying(true);
    this.startTick();
    if (this.context?.state === 'suspended') await this.context.resume().catch(() => {});
    try {
      await this.audio.play();
    } catch (error) {
      // A newer load or a pause interrupts a pending play; that is no failure.
      if ((error as { name?: string })?.name === 'AbortError') return;
      this.setPlaying(false);
      throw error;
    }
  }

  async pause() {
    this.setPlaying(false);
    this.audio.pause();
    this.stopTick();
    this.emitPosition();
  }

  async stop() {
    const at = this.positionMs;
    this.setPlaying(false);
    this.audio.pause();
    this.stopTick();
    this.loadGeneration++;
    this.stoppedAtMs = at;
    this.audio.removeAttribute('src');
    this.audio.load();
    this.setState('idle');
  }

  async seek(positionMs: number, index?: number) {
    const target = Math.max(0, positionMs);
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.sources.length) return;
      await this.load(index, target);
      if (this._playing) await this.playQuietly();
      return;
    }
    if (this.stoppedAtMs !== null) {
      this.stoppedAtMs = target;
      this.emitPosition();
      return;
    }
    this.audio.currentTime = target / 1000;
    this.emitPosition();
  }

  async seekToNext() {
    await this.step(1);
  }

  async seekToPrevious() {
    await this.step(-1);
  }

  async setSpeed(speed: number) {
    this._speed = speed;
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
    this.emitEvent();
  }

  async setRepeatMode(mode: RepeatMode) {
    this.repeat = mode;
    this.audio.loop = false;
    this.repeatModeStream.add(mode);
    this.currentIndexStream.add(this.index);
  }

  async setShuffleEnabled(enabled: boolean) {
    this.shuffle = enabled;
    this.order = playOrder(this.sources.length, enabled, this.index ?? 0);
    this.shuffleEnabledStream.add(enabled);
    this.currentIndexStream.add(this.index);
  }

  async setLoudness(loudness: Loudness) {
    this._loudness = { ...loudness };
    if (this.gain === null) {
      if (!loudness.enabled || loudness.targetGainDb <= 0) return;
      this.buildGraph();
    }
    if (this.gain) this.gain.gain.value = gainOf(this._loudness);
  }

  private buildGraph() {
    const Context = globalThis.AudioContext;
    if (!Context) return;
    const reload = this.index !== null && this.audio.currentSrc !== '' && this.stoppedAtMs === null;
    const at = this.positionMs;
    const wasPlaying = this._playing;
    this.audio.crossOrigin = 'anonymous';
    const context = new Context();
    const gain = context.createGain();
    context.createMediaElementSource(this.audio).connect(gain);
    gain.connect(context.destination);
    this.context = context;
    this.gain = gain;
    if (reload && this.index !== null) {
      void this.load(this.index, at)
        .then(() => (wasPlaying ? this.playQuietly() : undefined))
        .catch((error) => this.failed(error));
    }
  }

  private async step(step: 1 | -1) {
    if (this.index === null) return;
    const target = neighbourIn(this.order, this.index, step, this.repeat);
    if (target === null) return;
    await this.load(target, 0);
    if (this._playing) await this.playQuietly();
  }

  private async ended() {
    if (this.index === null) return;
    if (this.repeat === 'one') {
      this.audio.currentTime = 0;
      await this.playQuietly();
      return;
    }
    const next = neighbourIn(this.order, this.index, 1, this.repeat);
    if (next === null) {
      this.setState('completed');
      return;
    }
    await this.load(next, 0);
    await this.playQuietly();
  }

  private async playQuietly() {
    try {
      await this.play();
    } catch (error) {
      this.failed(error);
    }
  }

  private async load(index: number, positionMs: number) {
    const generation = ++this.loadGeneration;
    const source = this.sources[index];
    const indexChanged = index !== this.index;
    this.index = index;
    this.stoppedAtMs = null;
    this.setState('loading');
    if (indexChanged) this.durationStream.add(null);
    this.currentIndexStream.add(index);
    const url = source.kind === 'file' ? await this.resolveFile(source.path) : checkedStreamUrl(source.url);
    if (generation !== this.loadGeneration) return;
    this.audio.src = url;
    this.audio.defaultPlaybackRate = this._speed;
    this.audio.playbackRate = this._speed;
    // Before the metadata has arrived this sets the start position the element will seek to.
    this.audio.currentTime = Math.max(0, positionMs) / 1000;
    this.positionStream.add(Math.max(0, positionMs));
    this.emitEvent();
  }

  private durationChanged() {
    const d = this.audio.duration;
    const value = Number.isFinite(d) && d > 0 ? d * 1000 : null;
    if (value !== this.durationStream.value) this.durationStream.add(value);
    this.emitEvent();
  }

  private failed(error: unknown) {
    this.setPlaying(false);
    this.stopTick();
    this.errorStream.add(error instanceof Error ? error : new Error(String(error)));
  }

  private setState(state: EngineProcessingState) {
    if (this.state === state) return;
    this.state = state;
    this.processingStateStream.add(state);
    this.emitEvent();
  }

  private setPlaying(playing: boolean) {
    if (this._playing === playing) return;
    this._playing = playing;
    this.emitEvent();
  }

  private startTick() {
    if (this.tick !== undefined) return;
    this.tick = setInterval(() => this.emitPosition(), POSITION_TICK_MS);
  }

  private stopTick() {
    clearInterval(this.tick);
    this.tick = undefined;
  }

  private emitPosition() {
    this.positionStream.add(this.positionMs);
  }

  private emitEvent() {
    this.playbackEventStream.add(this.event());
  }

  private event(): PlaybackEvent {
    const buffered = this.audio.buffered;
    const bufferedMs = buffered && buffered.length > 0 ? buffered.end(buffered.length - 1) * 1000 : 0;
    return {
      processingState: this.state,
      playing: this._playing,
      positionMs: this.positionMs,
      bufferedMs,
      speed: this._speed,
      currentIndex: this.index,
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
