/*
 * Drives `DuaPlayback` against a scripted player, so that each test decides when a sound begins,
 * ends or fails. A test taps through `toggle`, moves the player on by hand, and then reads the
 * page state, the recorded plays and the error callback. Many cases are about order: a tap waits
 * several times on its way to the sound, and a newer tap or a closed page may come in between. The
 * last table checks the progress fraction by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { flush } from '@/test-support/async';
import { type DuaAudio, DuaPlayback, PLAY_FAILED_TEXT, progressOf } from './dua-playback';
import { namazDualari } from './dualar';

/**
 * One call of `play`, kept so that a test can settle it later. Both methods do nothing once the
 * play has been settled or replaced.
 */
interface Play {
  source: string;
  end(outcome?: 'ended' | 'interrupted'): void;
  fail(): void;
}

/** A player whose plays start, end and fail when the test says so. */
class ScriptedAudio extends ChangeNotifier implements DuaAudio {
  state: DuaAudio['state'] = 'idle';
  positionMs = 0;
  durationMs = 0;
  readonly plays: Play[] = [];
  resumeFails = false;
  /** When set, a resume waits for this and then fails. */
  resumeHold: Promise<void> | null = null;
  disposed = false;
  private pending: Play | null = null;

  play(source: string): Promise<'ended' | 'interrupted'> {
    // The older play is settled before the new one becomes pending; the other way round, its `end`
    // would find a different pending play and its promise would stay open.
    this.pending?.end('interrupted');
    return new Promise((resolve, reject) => {
      const play: Play = {
        source,
        end: (outcome = 'ended') => {
          if (this.pending !== play) return;
          this.pending = null;
          // Resolving only schedules the waiting callbacks, so the listeners hear 'idle' before
          // `DuaPlayback` handles the outcome.
          resolve(outcome);
          this.setState('idle');
        },
        fail: () => {
          if (this.pending !== play) return;
          this.pending = null;
          reject(new Error('unavailable'));
          this.setState('idle');
        },
      };
      this.pending = play;
      this.plays.push(play);
      this.setState('loading');
    });
  }
  onProgress() {
    return () => {};
  }
  /** The current play's sound has begun. */
  begin() {
    this.setState('playing');
  }
  pause() {
    this.setState('paused');
  }
  async resume() {
    if (this.resumeHold) {
      await this.resumeHold;
      throw new Error('blocked');
    }
    if (this.resumeFails) throw new Error('blocked');
    this.setState('playing');
  }
  stop() {
    this.pending?.end('interrupted');
  }
  dispose() {
    this.disposed = true;
    // Going through `stop` settles a play that is still open, so a tap waiting on it can finish.
    this.stop();
  }
  private setState(state: DuaAudio['state']) {
    this.state = state;
    this.notifyListeners();
  }
}

/**
 * Builds a playback on a fresh scripted player. Passing another `pauseMainAudio` lets a test delay
 * or fail the step that comes before the load.
 */
function setup({ pauseMainAudio = vi.fn(async () => {}) } = {}) {
  const audio = new ScriptedAudio();
  const onError = vi.fn();
  const playback = new DuaPlayback(namazDualari, audio, { pauseMainAudio, onError });
  /** Taps dua `i` and lets the tap run up to its wait for the sound. */
  const tap = async (i: number) => {
    const done = playback.toggle(i);
    await flush();
    // Wrapped, so awaiting the tap does not wait for the sound as well.
    return { done };
  };
  return { audio, onError, playback, pauseMainAudio, tap };
}

describe('dua playback', () => {
  it('pauses the main player, loads the dua and shows it loading until the sound plays', async () => {
    const { audio, playback, pauseMainAudio, tap } = setup();
    const { done } = await tap(2);
    expect(pauseMainAudio).toHaveBeenCalledTimes(1);
    expect(audio.plays.map((p) => p.source)).toEqual(['assets/dualar/namaz/2.mp3']);
    expect([playback.current, playback.loading, playback.isPlaying(2)]).toEqual([2, true, false]);
    audio.begin();
    await done;
    // The 'playing' state resolves the wait inside `start`, and the `finally` of `toggle` then
    // clears the loading flag.
    expect([playback.current, playback.loading, playback.isPlaying(2)]).toEqual([2, false, true]);
  });

  it('a tap on the playing dua pauses it; the next tap resumes without loading again', async () => {
    const { audio, playback, pauseMainAudio, tap } = setup();
    const { done: first } = await tap(0);
    audio.begin();
    await first;
    await tap(0);
    expect([audio.state, playback.current, playback.isPlaying(0)]).toEqual(['paused', 0, false]);
    await tap(0);
    expect(audio.plays).toHaveLength(1);
    expect(playback.isPlaying(0)).toBe(true);
    // The main player is paused before every start, resuming included.
    expect(pauseMainAudio).toHaveBeenCalledTimes(2);
  });

  it('at the end no dua is current and the next tap loads it anew', async () => {
    const { audio, playback, tap } = setup();
    const { done: first } = await tap(1);
    audio.begin();
    await first;
    // Paused and resumed on the way: the end still belongs to the page's latest play.
    await tap(1);
    await tap(1);
    // Three taps have raised the run number to 3, but a resume does not count as a new play. The
    // end is therefore matched against the play counter, which is still 1, and clears the page.
    audio.plays[0].end();
    await flush();
    expect([playback.current, playback.loading]).toEqual([null, false]);
    await tap(1);
    expect(audio.plays).toHaveLength(2);
    expect(playback.current).toBe(1);
  });

  it.each([
    ['the load fails', (audio: ScriptedAudio) => audio.plays[0].fail()],
    [
      'the resume is refused',
      async (audio: ScriptedAudio, tap: (i: number) => Promise<{ done: Promise<void> }>) => {
        audio.begin();
        await flush();
        await tap(0);
        audio.resumeFails = true;
        await tap(0);
      },
    ],
  ])('when %s: "Ses çalınamadı.", no dua current, no spinner', async (_, fault) => {
    const { audio, onError, playback, tap } = setup();
    await tap(0);
    await fault(audio, tap);
    await flush();
    // After a refused resume the play is still open, and the handler's `stop` settles it as
    // 'interrupted'. That is not a failure, so no second error follows.
    expect(onError).toHaveBeenCalledExactlyOnceWith(PLAY_FAILED_TEXT);
    expect([playback.current, playback.loading]).toEqual([null, false]);
  });

  it('a failing main player does not keep the dua from playing', async () => {
    const { audio, onError, playback, tap } = setup({
      pauseMainAudio: vi.fn(async () => {
        throw new Error('no controller');
      }),
    });
    const { done } = await tap(3);
    audio.begin();
    await done;
    expect(playback.isPlaying(3)).toBe(true);
    expect(onError).not.toHaveBeenCalled();
  });

  it('ignores taps on the dua that is loading', async () => {
    const { audio, pauseMainAudio, tap } = setup();
    await tap(4);
    // This tap returns before it takes a run number, so the first tap still owns the page and can
    // finish its load.
    await tap(4);
    expect(audio.plays).toHaveLength(1);
    expect(pauseMainAudio).toHaveBeenCalledTimes(1);
  });

  it('a newer tap during a load takes over: the older dua never plays and its failure says nothing', async () => {
    const { audio, onError, playback, tap } = setup();
    await tap(0);
    // Starting dua 5 interrupts the play of dua 0. The older tap then wakes up, finds that it no
    // longer owns the page, and leaves the loading flag of dua 5 alone.
    const { done: second } = await tap(5);
    expect(audio.plays.map((p) => p.source)).toEqual([
      'assets/dualar/namaz/0.mp3',
      'assets/dualar/namaz/5.mp3',
    ]);
    audio.plays[0].fail(); // settled already; must not reach the page
    audio.begin();
    await second;
    expect(onError).not.toHaveBeenCalled();
    expect([playback.current, playback.isPlaying(5)]).toEqual([5, true]);
    // The newer load's own failure is the one shown.
    const { done: third } = await tap(6);
    // Index 2 is dua 6, as the plays so far are 0, 5 and 6.
    audio.plays[2].fail();
    await third;
    expect(onError).toHaveBeenCalledExactlyOnceWith(PLAY_FAILED_TEXT);
  });

  it('a resume refused after a newer tap has started another dua neither stops it nor shows an error', async () => {
    const { audio, onError, playback, tap } = setup();
    const { done: first } = await tap(0);
    audio.begin();
    await first;
    await tap(0); // paused
    let refuse: () => void = () => {};
    audio.resumeHold = new Promise<void>((resolve) => {
      refuse = resolve;
    });
    const { done: resumed } = await tap(0);
    const { done: second } = await tap(5);
    // The resume fails only now, with dua 5 already loading. The older tap must notice the newer
    // run before it calls `stop`, or it would cut off dua 5 and clear the page.
    refuse();
    await resumed;
    audio.begin();
    await second;
    expect(onError).not.toHaveBeenCalled();
    expect([playback.current, playback.isPlaying(5)]).toEqual([5, true]);
  });

  it('a newer tap while the main player is still pausing leaves the older tap without a load', async () => {
    let releaseMain: () => void = () => {};
    const pauseMainAudio = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          releaseMain = resolve;
        }),
    );
    const { audio, playback } = setup({ pauseMainAudio });
    const first = playback.toggle(7);
    // `toggle` calls `pauseMainAudio` before its first wait, so the first resolver is already
    // here. It has to be saved now because the second tap overwrites `releaseMain`.
    const releaseFirst = releaseMain;
    const second = playback.toggle(8);
    releaseMain();
    // The older tap is released last. It holds run 1 while the current run is 2, so it returns
    // before selecting or loading dua 7.
    releaseFirst();
    await flush();
    expect(audio.plays.map((p) => p.source)).toEqual(['assets/dualar/namaz/8.mp3']);
    expect(playback.current).toBe(8);
    audio.begin();
    await Promise.all([first, second]);
    expect(playback.isPlaying(8)).toBe(true);
  });

  it('closing the page stops the sound, and a load that fails afterwards shows nothing', async () => {
    const { audio, onError, playback, tap } = setup();
    const { done } = await tap(9);
    const seen = vi.fn();
    playback.addListener(seen);
    playback.dispose();
    // Disposing interrupts the open play, which lets this tap settle. The listener stays silent
    // because the playback has already dropped its own player listener and changes no state once
    // disposed.
    await done;
    expect(audio.disposed).toBe(true);
    expect(onError).not.toHaveBeenCalled();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('progress bar value', () => {
  // A duration of 0 means unknown and gives 0 instead of a division by zero. NaN needs its own
  // check because clamping with `Math.min` and `Math.max` would pass it through.
  it.each([
    [0, 0, 0],
    [1500, 0, 0],
    [1500, 6000, 0.25],
    [7000, 6000, 1],
    [-10, 6000, 0],
    [Number.NaN, 6000, 0],
    [100, Number.POSITIVE_INFINITY, 0],
  ])('position %d of %d ms gives %d', (positionMs, durationMs, value) => {
    expect(progressOf({ positionMs, durationMs })).toBe(value);
  });
});
