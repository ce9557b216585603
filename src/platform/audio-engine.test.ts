/*
 * Drives the real engine against a hand-operated audio element, with fake timers and a fixed
 * answer from the reachability probe. Each test queues sources, then makes the stub finish, fail
 * or stall, and lets the engine's asynchronous reactions run before it checks position, index,
 * playing state and errors. The stub's list of loaded addresses shows whether a source was really
 * opened again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type EngineSource,
  PlaybackNetworkError,
  STALL_LIMIT_MS,
  UnopenableRecordingError,
  UnsupportedSpeedError,
  WebAudioEngine,
} from './audio-engine';

/** The parts of an audio element the engine uses; the test plays the element's side by hand. */
class StubAudio extends EventTarget {
  preload = '';
  loop = false;
  crossOrigin: string | null = null;
  currentTime = 0;
  /**
   * NaN stands for an unknown length, as on a real element before its metadata arrives.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  buffered = { length: 0, end: () => 0 };
  private rate = 1;
  private defaultRate = 1;
  private source = '';
  /** Every address given to the element, in order. */
  readonly loads: string[] = [];

  get src() {
    return this.source;
  }
  /**
   * A new address clears the error, so play succeeds again after a failure only if the engine
   * assigns src anew.
   */
  set src(url: string) {
    this.source = url;
    this.error = null;
    this.ended = false;
    this.loads.push(url);
  }
  get currentSrc() {
    return this.source;
  }
  get playbackRate() {
    return this.rate;
  }
  set playbackRate(rate: number) {
    this.rate = StubAudio.checked(rate);
  }
  get defaultPlaybackRate() {
    return this.defaultRate;
  }
  set defaultPlaybackRate(rate: number) {
    this.defaultRate = StubAudio.checked(rate);
  }
  getAttribute(name: string) {
    return name === 'src' && this.source !== '' ? this.source : null;
  }
  removeAttribute() {
    this.source = '';
  }
  load() {}
  /**
   * Fires "playing" before the promise resolves; the engine's listener then sets its state to
   * ready.
   */
  async play() {
    if (this.error) throw Object.assign(new Error('no source'), { name: 'NotSupportedError' });
    this.paused = false;
    this.fire('playing');
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  /** Plays to the end as a browser does: paused first, then ended. */
  finish() {
    this.currentTime = this.duration;
    // Must be set before "pause" fires: the engine ignores a pause while the element has ended,
    // and would otherwise drop its playing state at each natural end.
    this.ended = true;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }
  fail(code: number) {
    this.error = { code };
    this.fire('error');
  }
  static checked(rate: number) {
    // Chromium's range; outside it the assignment throws.
    if (rate < 0.0625 || rate > 16) throw new DOMException('rate', 'NotSupportedError');
    return rate;
  }
}

const url = (n: number): EngineSource => ({ kind: 'url', url: `https://m.example/${n}.wav`, tag: n });

function setup(reachable = true) {
  const audio = new StubAudio();
  const engine = new WebAudioEngine(async (p) => `file://${p}`, audio as unknown as HTMLAudioElement, {
    probe: async () => reachable,
  });
  const errors: Error[] = [];
  // The stream hands a new listener its latest value, null at first, so the guard keeps that null
  // out of the list.
  engine.errorStream.listen((e) => e && errors.push(e));
  return { audio, engine, errors };
}

/**
 * Advancing by zero milliseconds moves no clock but lets pending promise steps run, such as the
 * load after an item's end or the probe after an error.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Comes before any engine is built, because the constructor keeps a reference to Date.now and
  // the stall check needs that clock to move with the timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebAudioEngine at the natural end of an item', () => {
  // Columns after the name: repeat mode, pause at item end, expected index, expected playing. Each
  // row starts at index 1 of three items, so moving on gives 2 and repeating gives 1.
  it.each([
    ['plays on to the next item', 'off', false, 2, true],
    ['stops at the next item, left at its start', 'off', true, 2, false],
    ['repeat one plays the item again', 'one', false, 1, true],
    ['repeat one stops at the start of the same item', 'one', true, 1, false],
  ] as const)('%s', async (_name, repeat, stop, index, playing) => {
    const { audio, engine } = setup();
    await engine.setSources([url(0), url(1), url(2)], 1, 0);
    await engine.setRepeatMode(repeat);
    await engine.play();
    await engine.setPauseAtItemEnd(stop);
    audio.duration = 3;
    audio.finish();
    await settle();
    expect(engine.currentIndex).toBe(index);
    expect(engine.positionMs).toBe(0);
    expect(engine.playing).toBe(playing);
    expect(audio.paused).toBe(!playing);
    expect(engine.pauseAtItemEnd).toBe(false);
  });
});

describe('WebAudioEngine after a failure', () => {
  it.each([
    ['an address nothing answers at', false, PlaybackNetworkError],
    ['an address that answers with no recording', true, UnopenableRecordingError],
  ])('names %s and opens the same source again on play', async (_name, reachable, kind) => {
    const { audio, engine, errors } = setup(reachable);
    await engine.setSources([url(0), url(1)], 1, 0);
    await engine.play();
    audio.currentTime = 4;
    // The seek publishes 4000 on the position stream, which is where the engine takes the point to
    // reopen from; setting currentTime alone fires no event here.
    await engine.seek(4000);
    // The engine takes code 2 as a network fault outright; with code 4 on a web address it asks
    // the probe, so the two rows differ only in that answer.
    audio.fail(4);
    await settle();
    expect(errors.at(-1)).toBeInstanceOf(kind);
    expect(engine.playing).toBe(false);
    expect(engine.positionMs).toBe(4000);

    await engine.play();
    expect(audio.loads).toEqual(['https://m.example/1.wav', 'https://m.example/1.wav']);
    expect(audio.currentTime).toBe(4);
    expect(engine.playing).toBe(true);
  });

  it('a seek after a failure opens the source again at the new point', async () => {
    const { audio, engine } = setup(false);
    await engine.setSources([url(0)], 0, 0);
    audio.fail(2);
    await settle();
    await engine.seek(1500);
    // One load from setSources and one from the seek; no play is needed in between.
    expect(audio.loads).toHaveLength(2);
    expect(audio.currentTime).toBe(1.5);
  });

  it('breaks off a play that gets no data for the stall limit, keeping the position', async () => {
    const { audio, engine, errors } = setup();
    await engine.setSources([url(0)], 0, 0);
    await engine.play();
    audio.currentTime = 12;
    // Moves the engine to buffering. In the ready state every tick would count as progress and the
    // limit would never run out.
    audio.fire('waiting');
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1000);
    expect(errors).toEqual([]);
    // The first tick, at 200 ms, sees the position jump to 12 s and restarts the count, so the
    // limit falls at 15,200 ms: after the 14,000 already passed, within the 15,500 reached here.
    await vi.advanceTimersByTimeAsync(1500);
    expect(errors.at(-1)).toBeInstanceOf(PlaybackNetworkError);
    expect(engine.playing).toBe(false);
    expect(engine.positionMs).toBe(12_000);
  });
});

describe('WebAudioEngine.setSpeed', () => {
  // The engine itself refuses -1, 0 and NaN; 100 and 0.01 get as far as the element, whose setter
  // throws, and the engine then restores the earlier rates.
  it.each([100, 0.01, -1, 0, Number.NaN])(
    'refuses %s and keeps the speed it had, also for the next item',
    async (rate) => {
      const { audio, engine } = setup();
      await engine.setSources([url(0), url(1)], 0, 0);
      await engine.setSpeed(1.5);
      await expect(engine.setSpeed(rate)).rejects.toBeInstanceOf(UnsupportedSpeedError);
      expect(engine.speed).toBe(1.5);
      // Loading the next item writes the engine's stored speed to the element again, so a refused
      // rate kept by mistake would show up here.
      await engine.seekToNext();
      expect(audio.playbackRate).toBe(1.5);
    },
  );
});
