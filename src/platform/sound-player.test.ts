/*
 * Drives WebSoundPlayer against a scripted audio element, so each test decides when a start
 * succeeds, is refused, ends or breaks off. The double queues every pending start and settles it
 * only on request, while the player turns those results and the element's events into its state
 * and the promise that play returned. A fresh element, player and state log come from setup for
 * most tests, so nothing carries over between them. Tests flush after a start or an abort because
 * the player handles those promises in later microtasks. The load limit runs on fake timers
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/test-support/async';
import {
  type AudioElementLike,
  SOUND_LOAD_LIMIT_MS,
  SoundPlayerError,
  type SoundPlayerState,
  WebSoundPlayer,
} from './sound-player';

/**
 * An audio element that behaves as a browser's does in the ways the player relies on: a new
 * source aborts a pending start, a start settles when the test says, events fire on request.
 */
class ScriptedAudio extends EventTarget implements AudioElementLike {
  src = '';
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  paused = true;
  error: { code: number } | null = null;
  starts: { src: string; resolve: () => void; reject: (error: unknown) => void }[] = [];

  play(): Promise<void> {
    // Emptying the list with splice before adding the new start leaves at most one pending, so
    // start() cannot settle an outdated one.
    for (const start of this.starts.splice(0)) start.reject(new DOMException('new load', 'AbortError'));
    return new Promise((resolve, reject) => {
      this.starts.push({
        src: this.src,
        // The event is dispatched synchronously, before the promise callbacks run, so the player
        // hears of one start twice. The second report finds the state already 'playing' and
        // notifies nobody.
        resolve: () => {
          this.paused = false;
          resolve();
          this.dispatchEvent(new Event('playing'));
        },
        reject,
      });
    });
  }
  pause() {
    this.paused = true;
    for (const start of this.starts.splice(0)) start.reject(new DOMException('paused', 'AbortError'));
  }
  load() {
    // Loading puts the rate back to the default one, so a player that set playbackRate alone would
    // lose its speed here.
    this.playbackRate = this.defaultPlaybackRate;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  /** Lets the newest start go through. */
  start() {
    const start = this.starts.pop();
    if (!start) throw new Error('no start pending');
    start.resolve();
  }
  end() {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
  breakOff(code = 4) {
    // Must be set before the event goes out: the player ignores an error event while the element's
    // error is null. It checks only that an error is there, not its code.
    this.error = { code };
    this.dispatchEvent(new Event('error'));
  }
}

function setup() {
  const audio = new ScriptedAudio();
  // Every call hands back the same element, so the test holds the one the player uses. The /base/
  // prefix makes it visible that the source went through the resolver.
  const player = new WebSoundPlayer({ createElement: () => audio, resolve: (s) => `/base/${s}` });
  const states: SoundPlayerState[] = [];
  player.addListener(() => states.push(player.state));
  return { audio, player, states };
}

describe('WebSoundPlayer', () => {
  it('loads the resolved source at the rate, then resolves "ended" when it has played', async () => {
    const { audio, player, states } = setup();
    const done = player.play('assets/a.mp3', { rate: 1.25 });
    expect(audio.src).toBe('/base/assets/a.mp3');
    expect(audio.playbackRate).toBe(1.25);
    expect(player.state).toBe('loading');
    audio.start();
    await flush();
    expect(player.state).toBe('playing');
    audio.end();
    await expect(done).resolves.toBe('ended');
    expect(states).toEqual(['loading', 'playing', 'idle']);
  });

  it('settles an older play as interrupted when a newer one starts, and only the newer can fail', async () => {
    const { audio, player } = setup();
    const first = player.play('assets/a.mp3');
    const second = player.play('assets/b.mp3');
    await expect(first).resolves.toBe('interrupted');
    // The older start was aborted by the new source; that abort is nobody's error.
    await flush();
    // Still 'loading' shows that the first start's AbortError was dropped: it carries token 1
    // while the player is already at 2.
    expect(player.state).toBe('loading');
    audio.breakOff();
    await expect(second).rejects.toMatchObject({ kind: 'unavailable', source: 'assets/b.mp3' });
    expect(player.state).toBe('idle');
  });

  it.each([
    ['a refused start', 'NotAllowedError', 'blocked'],
    ['a source it cannot decode', 'NotSupportedError', 'unavailable'],
  ])('rejects %s with a Turkish text', async (_label, name, kind) => {
    const { audio, player } = setup();
    const done = player.play('assets/a.mp3');
    // Settles the start without taking it off the list. The pause during the player's clean-up
    // rejects it again, which has no effect on a settled promise.
    audio.starts[0].reject(new DOMException('x', name));
    const error = await done.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SoundPlayerError);
    expect((error as SoundPlayerError).kind).toBe(kind);
    expect((error as SoundPlayerError).message).toMatch(/^Ses /);
    expect(player.state).toBe('idle');
  });

  it('calls an error after playback began a break-off', async () => {
    const { audio, player } = setup();
    const done = player.play('assets/a.mp3');
    audio.start();
    await flush();
    // Playback had begun, so the same kind of event that means 'unavailable' during loading now
    // gives 'failed'.
    audio.breakOff(2);
    await expect(done).rejects.toMatchObject({ kind: 'failed' });
  });

  it('stops: the play resolves interrupted, the element lets go of its source, nothing fires later', async () => {
    const { audio, player } = setup();
    const done = player.play('assets/a.mp3');
    audio.start();
    await flush();
    player.stop();
    await expect(done).resolves.toBe('interrupted');
    expect(audio.src).toBe('');
    expect(player.state).toBe('idle');
    // A late 'ended' finds no pending play, so it neither settles anything nor changes the state.
    audio.end();
    expect(player.state).toBe('idle');
  });

  it('pauses while loading and resumes without settling the play', async () => {
    const { audio, player } = setup();
    let settled = false;
    const done = player.play('assets/a.mp3').then((o) => {
      settled = true;
      return o;
    });
    // Pausing aborts the pending start, but the token stays the same and the player ignores an
    // AbortError, so the play remains open for resume.
    player.pause();
    await flush();
    expect(player.state).toBe('paused');
    const resumed = player.resume();
    // Checked before any await: resume sets the state and asks the element for a new start
    // synchronously. It is 'loading' rather than 'playing' because the sound had never begun.
    expect(player.state).toBe('loading');
    audio.start();
    await resumed;
    expect(player.state).toBe('playing');
    expect(settled).toBe(false);
    audio.end();
    await expect(done).resolves.toBe('ended');
  });

  it('changes the rate of a playing sound at once and keeps it for the next play', async () => {
    const { audio, player } = setup();
    void player.play('assets/a.mp3');
    player.setRate(0.75);
    expect(audio.playbackRate).toBe(0.75);
    // A rate that is not finite and above zero is discarded, so 0.75 stays.
    player.setRate(Number.NaN);
    expect(player.rate).toBe(0.75);
    void player.play('assets/b.mp3');
    expect(audio.playbackRate).toBe(0.75);
  });

  it('reports position and length from the element, tells progress listeners apart, and 0 when idle', async () => {
    const { audio, player, states } = setup();
    const moved = vi.fn();
    const stopListening = player.onProgress(moved);
    void player.play('assets/a.mp3');
    audio.start();
    await flush();
    const before = states.length;
    // The double declares neither property, and the player reads a missing one as 0. Both are in
    // seconds, so 1.5 becomes 1500 ms.
    Object.assign(audio, { currentTime: 1.5, duration: 6 });
    audio.dispatchEvent(new Event('timeupdate'));
    expect([player.positionMs, player.durationMs]).toEqual([1500, 6000]);
    expect(moved).toHaveBeenCalledTimes(1);
    // Progress alone redraws no screen that listens to the state.
    expect(states.length).toBe(before);
    Object.assign(audio, { duration: Number.NaN });
    audio.dispatchEvent(new Event('durationchange'));
    expect(player.durationMs).toBe(0);
    stopListening();
    audio.dispatchEvent(new Event('timeupdate'));
    // Two calls are the first timeupdate and the durationchange; the timeupdate after
    // unsubscribing adds none.
    expect(moved).toHaveBeenCalledTimes(2);
    player.stop();
    // The element still holds 1.5 as its currentTime; the zero comes from the idle state.
    expect([player.positionMs, player.durationMs]).toEqual([0, 0]);
  });

  it('passes web addresses unchanged by default', () => {
    const audio = new ScriptedAudio();
    const player = new WebSoundPlayer({ createElement: () => audio });
    void player.play('https://example.test/a.mp3');
    expect(audio.src).toBe('https://example.test/a.mp3');
  });

  it('after dispose, a play resolves interrupted without touching the element', async () => {
    const { audio, player } = setup();
    player.dispose();
    await expect(player.play('assets/a.mp3')).resolves.toBe('interrupted');
    // The disposed check comes before the player creates or fetches an element, so no start is
    // ever requested.
    expect(audio.starts).toHaveLength(0);
  });

  describe('load limit', () => {
    // Needed before play is called, since the load timer is set there and a real one would not
    // follow the advanced clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives up on a source that never starts', async () => {
      const { player } = setup();
      const done = player.play('https://example.test/slow.mp3');
      // The handler is attached before the clock moves; otherwise the play would reject with
      // nobody listening and count as an unhandled rejection.
      const caught = done.catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(SOUND_LOAD_LIMIT_MS);
      expect(await caught).toMatchObject({ kind: 'unavailable' });
      expect(player.state).toBe('idle');
    });
  });
});
