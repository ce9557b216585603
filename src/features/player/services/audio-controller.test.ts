/*
 * Exercises AudioController through a real AudioPlayerHandler, with fakes standing in for the
 * engine, the preferences and the app lifecycle. A typical test builds everything with setup,
 * starts an article, moves the fake engine's position by hand and lets the fake clock run. It then
 * reads the outcome from the stored pos_ and idx_ keys, the engine state and the hook log. Time
 * moves only when a test advances it, so an unawaited save or pause needs an explicit flush before
 * its effect is checked. Engine positions are in milliseconds while stored resume points are whole
 * seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Article } from '@/core/content/article';
import { Track, TrackType } from '@/core/content/track';
import { RecentService } from '@/features/library';
import { FakeAppLifecycle, FakeAudioEngine, FakePreferences } from '@/platform/fakes';
import {
  AudioController,
  PERSIST_INTERVAL_MS,
  type PlaybackHooks,
  type ProgressReport,
} from './audio-controller';
import { AudioPlayerHandler } from './audio-player-handler';
import { SleepTimerOption } from './sleep-timer';

/**
 * Milliseconds in a second. Table rows are written in seconds and multiplied by this on the way to
 * the engine, so a stored 42 is expected as a position of 42000.
 */
const S = 1000;

/**
 * The video track in front must not enter the queue: queue position 0 is the first audio track,
 * although it is second in the article's own list. The default id 7 is what makes the keys pos_7
 * and idx_7 throughout.
 */
function article(trackCount: number, init: { id?: number; indexes?: number[] } = {}): Article {
  // Given indexes replace the count altogether. They let a track's own number differ from its
  // queue position, as with [10, 11] at positions 0 and 1.
  const indexes = init.indexes ?? Array.from({ length: trackCount }, (_, i) => i);
  return new Article({
    id: init.id ?? 7,
    title: 'Sesli Kitap',
    alias: 'sesli-kitap',
    tracks: [
      new Track({ index: 90, title: 'Tanıtım', type: TrackType.video, url: 'https://m.example/v.mp4' }),
      ...indexes.map(
        (n) =>
          new Track({
            index: n,
            title: `Bölüm ${n}`,
            type: TrackType.audio,
            url: `https://m.example/${n}.mp3`,
          }),
      ),
    ],
  });
}

/**
 * Each hook appends to its own list in call order, so tests can check both how often it ran and
 * with what. Near-end and counted entries read "article id:queue position", so 7:1 is the second
 * audio track of article 7.
 */
interface HookLog {
  started: number[];
  progress: ProgressReport[];
  nearEnd: string[];
  counted: string[];
}

/**
 * Constructing the controller already starts the save interval and the restore of the volume
 * boost. Fake timers must therefore be on before this runs, and stored preferences must be filled
 * in before they are passed in.
 */
function setup(
  options: {
    prefs?: FakePreferences;
    recent?: RecentService;
    localPaths?: Record<string, string>;
    item?: (alias: string) => Promise<Article>;
    /** Every file lookup waits for it. */
    lookupsHeld?: Promise<void>;
  } = {},
) {
  const engine = new FakeAudioEngine();
  const prefs = options.prefs ?? new FakePreferences();
  const lifecycle = new FakeAppLifecycle();
  // Handler and controller report into the same list, so an error from either one shows up here.
  const reported: unknown[] = [];
  const handler = new AudioPlayerHandler(
    engine,
    {
      categories: async () => [],
      categoryItems: async () => {
        // The catalogue calls throw by default, so a test that reaches them without supplying an
        // item fails or leaves a reported error instead of passing on made-up data.
        throw new Error('unused');
      },
      item:
        options.item ??
        (async () => {
          throw new Error('unused');
        }),
    },
    (e) => reported.push(e),
  );
  const log: HookLog = { started: [], progress: [], nearEnd: [], counted: [] };
  const hooks: PlaybackHooks = {
    onArticleStarted: (a) => log.started.push(a.id),
    onProgress: (_a, r) => log.progress.push(r),
    onTrackNearEnd: (id, i) => log.nearEnd.push(`${id}:${i}`),
    onPlayCounted: (id, i) => log.counted.push(`${id}:${i}`),
  };
  const lookups: string[] = [];
  // The counter lives on the same object as the function that raises it. That works because the
  // arrow reads permission only when it is called, after the constant has been assigned.
  const permission = { calls: 0, ensure: async () => void permission.calls++ };
  const controller = new AudioController({
    handler,
    downloads: {
      localPathFor: async (id, index) => {
        // Logged before the wait, so a lookup that is still held already appears in the list.
        lookups.push(`${id}:${index}`);
        await options.lookupsHeld;
        // Null stands for a track that is not downloaded, which is then queued by its url.
        return options.localPaths?.[`${id}:${index}`] ?? null;
      },
    },
    preferences: prefs,
    lifecycle,
    permission,
    hooks,
    recent: options.recent,
    report: (e) => reported.push(e),
  });
  return { engine, prefs, lifecycle, handler, controller, log, lookups, permission, reported };
}

/** One run of the periodic save: every window of one interval holds exactly one tick. */
const saveTick = () => vi.advanceTimersByTimeAsync(PERSIST_INTERVAL_MS);

// The clock has to be replaced before a controller exists, or its save interval would run on real
// time. A fixed start also lets the sleep timer's end be compared to the exact millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-10T12:00:00+03:00'));
});

// Most tests leave their controller undisposed. Its interval belongs to the fake clock and is
// dropped with it, so it cannot tick into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('playArticle', () => {
  // A video-only article gives an empty audio queue, and playArticle returns before it asks for
  // permission, notifies or touches the engine. Whatever played before would thus stay as it was.
  it('does nothing for an article without audio', async () => {
    const { controller, engine, log, permission } = setup();
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.playArticle(new Article({ id: 3, tracks: [new Track({ type: TrackType.video })] }));
    expect(controller.currentArticle).toBeNull();
    expect(engine.calls).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(log.started).toEqual([]);
    expect(permission.calls).toBe(0);
  });

  // The stored point counts only when neither start value is given. A start position alone means
  // the first track, so a stored index of 1 is ignored and 75 s plays on track 0. Indexes are
  // clamped to 0..2 for three tracks: 9 becomes 2 and -3 becomes 0. A stored index of 8 also
  // becomes 2, yet keeps its stored 20 s.
  it.each([
    // [stored idx, stored pos s, options, expected index, expected position ms]
    ['stored point without start values', 1, 42, {}, 1, 42 * S],
    ['nothing stored', null, null, {}, 0, 0],
    ['start index only ignores the stored point', 1, 42, { startIndex: 2 }, 2, 0],
    ['start position only starts the first track', 1, 42, { startPositionMs: 75 * S }, 0, 75 * S],
    ['both given', 1, 42, { startIndex: 2, startPositionMs: 5 * S }, 2, 5 * S],
    ['index past the end', null, null, { startIndex: 9 }, 2, 0],
    ['negative index', null, null, { startIndex: -3 }, 0, 0],
    ['stored index past the end', 8, 20, {}, 2, 20 * S],
  ])('start choice: %s', async (_name, idx, pos, options, wantIndex, wantPos) => {
    const prefs = new FakePreferences();
    if (idx !== null) await prefs.setInt('idx_7', idx);
    if (pos !== null) await prefs.setInt('pos_7', pos);
    const { controller, engine } = setup({ prefs });
    await controller.playArticle(article(3), options);
    expect(engine.currentIndex).toBe(wantIndex);
    expect(engine.positionMs).toBe(wantPos);
    expect(engine.playing).toBe(true);
  });

  // Downloads are keyed by the track's own number, not by its place in the queue. Here number 11
  // sits at position 1; a lookup by position would ask for 7:1 and miss the file.
  it('looks up each track by its own number and plays downloaded ones from their files', async () => {
    const { controller, engine, lookups } = setup({ localPaths: { '7:11': 'media/7/11.mp3' } });
    await controller.playArticle(article(2, { indexes: [10, 11] }));
    expect(lookups).toEqual(['7:10', '7:11']);
    expect(engine.sources.map((s) => s.kind)).toEqual(['url', 'file']);
    expect(engine.sources[1]).toMatchObject({ kind: 'file', path: 'media/7/11.mp3' });
  });

  // The hook has run by the time playArticle resolves, so the log can be read without another
  // flush.
  it('applies the stored default speed and then runs the start hook', async () => {
    const prefs = new FakePreferences();
    await prefs.setDouble('default_playback_speed', 1.5);
    const { controller, engine, log } = setup({ prefs });
    await controller.playArticle(article(1));
    expect(engine.speed).toBe(1.5);
    expect(log.started).toEqual([7]);
  });

  // The article is published before the queue is loaded, so a refused queue leaves it set. The
  // rejection goes to the caller and skips the start hook, which comes after the load.
  it('fails after setting the article when the engine refuses the queue; no start hook', async () => {
    const { controller, engine, log } = setup();
    engine.loadError = new Error('bozuk');
    await expect(controller.playArticle(article(1))).rejects.toThrow('bozuk');
    expect(controller.currentArticle?.id).toBe(7);
    expect(log.started).toEqual([]);
  });

  // The empty source list shows that the refusal comes before the engine receives anything.
  it('refuses a track address that is not http(s)', async () => {
    const { controller, engine } = setup();
    const bad = new Article({
      id: 4,
      tracks: [new Track({ index: 0, type: TrackType.audio, url: 'javascript:alert(1)' })],
    });
    await expect(controller.playArticle(bad)).rejects.toThrow('açılamadı');
    expect(engine.sources).toEqual([]);
  });

  // Values outside the range go to the nearest limit, 100 to 2 and 0.01 to 0.75, while 0 and -1
  // end as normal speed. The engine and defaultSpeed must agree, and the speed must outlast a
  // track change.
  it.each([
    [100, 2],
    [0.01, 0.75],
    [-1, 1],
    [0, 1],
  ])('reads a stored speed of %s as %s, within what the player offers', async (stored, used) => {
    const prefs = new FakePreferences();
    await prefs.setDouble('default_playback_speed', stored);
    const { controller, engine } = setup({ prefs });
    await controller.playArticle(article(2));
    expect(engine.speed).toBe(used);
    expect(await controller.defaultSpeed()).toBe(used);
    await controller.next();
    expect(engine.speed).toBe(used);
  });

  // The controller waits for the speed change before it loads the queue. With a 30 ms delay in the
  // engine, an unawaited change would let play run at speed 1, and the recorded list would show
  // that.
  it('has the default speed in force before the first sound, also when the engine applies it later', async () => {
    const prefs = new FakePreferences();
    await prefs.setDouble('default_playback_speed', 1.5);
    const { controller, engine } = setup({ prefs });
    engine.speedDelayMs = 30;
    const speedAtPlay: number[] = [];
    // Bound to the engine because the replacement calls it as a plain function.
    const play = engine.play.bind(engine);
    engine.play = async () => {
      speedAtPlay.push(engine.speed);
      await play();
    };
    const started = controller.playArticle(article(1));
    // The clock must move before the await: playArticle is waiting for the engine's delay, which
    // passes only in fake time.
    await vi.advanceTimersByTimeAsync(100);
    await started;
    expect(speedAtPlay).toEqual([1.5]);
  });

  // Ending the session raises the play generation. When the held lookups finish, playArticle finds
  // its own number outdated and returns before it sets the article or loads a queue.
  it('plays nothing when the session ends while it looks up files', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { controller, engine } = setup({ lookupsHeld: held });
    const started = controller.playArticle(article(2));
    // Lets playArticle run up to its first held lookup, so the session really ends in the middle
    // of the search.
    await vi.advanceTimersByTimeAsync(0);
    await controller.clearForSessionEnd();
    release();
    await started;
    expect(controller.currentArticle).toBeNull();
    // Ending the session itself calls stop on the engine, so only loading and playing are looked
    // for.
    expect(engine.calls.filter((c) => c.startsWith('setSources') || c === 'play')).toEqual([]);
  });

  // Both calls raise the generation synchronously, before either one's first await resolves. The
  // first then holds 1 while the current value is 2, and gives way without loading its queue.
  it('gives way to a newer call that started while it looked up files', async () => {
    const { controller, engine } = setup();
    const first = controller.playArticle(article(2, { id: 1 }));
    const second = controller.playArticle(article(2, { id: 2 }));
    await Promise.all([first, second]);
    expect(controller.currentArticle?.id).toBe(2);
    expect(engine.calls.filter((c) => c.startsWith('setSources'))).toHaveLength(1);
  });
});

describe('the persist step', () => {
  // Near end means at most 20 s left, and only on the last track does it also complete the
  // article. At 280 of 300 s exactly 20 s remain, so the point is removed; at 279 s there are 21,
  // so it is written. With an unknown duration nothing counts as near the end. Stored seconds are
  // cut, not rounded: 59.9 becomes 59.
  it.each([
    // [name, index, queue length, position s, duration s | null, pos, idx, completed, near end]
    ['mid track', 0, 3, 59.9, 300, 59, 0, false, false],
    ['exactly 10 s is kept', 0, 3, 10, 300, 10, 0, false, false],
    ['last track, exactly 20 s left completes the article', 2, 3, 280, 300, null, null, true, true],
    ['under 10 s writes nothing', 1, 3, 9.5, 300, null, null, false, false],
    ['not last, last 20 s keeps writing', 0, 3, 285, 300, 285, 0, false, true],
    ['last track, last 20 s removes the point', 2, 3, 281, 300, null, null, true, true],
    ['last track, 21 s left', 2, 3, 279, 300, 279, 2, false, false],
    ['last track, unknown duration', 2, 3, 290, null, 290, 2, false, false],
    ['single track near end', 0, 1, 295, 300, null, null, true, true],
  ])('%s', async (_name, index, count, posS, durS, wantPos, wantIdx, completed, nearEnd) => {
    const prefs = new FakePreferences();
    // An older point is put in first. Without it, removing the point and writing nothing would
    // look the same afterwards.
    await prefs.setInt('pos_7', 3);
    await prefs.setInt('idx_7', 0);
    const { controller, engine, log } = setup({ prefs });
    await controller.playArticle(article(count), { startIndex: index });
    const startPos = prefs.value('pos_7');
    engine.setDuration(durS === null ? null : durS * S);
    engine.setPosition(posS * S);
    await saveTick();
    if (completed) {
      expect(prefs.value('pos_7')).toBeUndefined();
      expect(prefs.value('idx_7')).toBeUndefined();
    } else if (wantPos === null) {
      // An earlier resume point stays.
      expect(prefs.value('pos_7')).toBe(startPos);
    } else {
      expect(prefs.value('pos_7')).toBe(wantPos);
      expect(prefs.value('idx_7')).toBe(wantIdx);
    }
    // Hooks get the position in full milliseconds, 59900 where 59 is stored, and 0 once the
    // article is completed.
    expect(log.progress.at(-1)).toEqual({
      trackIndex: index,
      positionMs: completed ? 0 : posS * S,
      trackDurationMs: durS === null ? null : durS * S,
      completed,
    });
    // Depends on the time left alone, so the first of three tracks at 285 of 300 s fires it
    // without completing the article.
    expect(log.nearEnd).toEqual(nearEnd ? [`7:${index}`] : []);
  });

  // With 15 s left each run fires near end, and 15 s of clock time holds three runs. Track 0 of 2
  // is not the last, so the reported position stays at 85 s instead of turning to 0.
  it('runs every 5 s, also while paused, and fires near end on each run', async () => {
    const { controller, engine, log } = setup();
    await controller.playArticle(article(2));
    engine.setDuration(100 * S);
    engine.setPosition(85 * S);
    await controller.pause();
    // Pausing saves once by itself, so the count starts after it.
    const afterPause = log.nearEnd.length;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(log.nearEnd.length - afterPause).toBe(3);
    expect(log.progress.at(-1)?.positionMs).toBe(85 * S);
  });

  // Advancing by 0 ms completes the pending writes without reaching the 5 s interval, so the
  // stored 33 can only come from the background event. Returning to active saves nothing, and 44
  // is not written.
  it('saves when the app goes to the background', async () => {
    const { controller, engine, lifecycle, prefs } = setup();
    await controller.playArticle(article(2));
    engine.setPosition(33 * S);
    lifecycle.emitState('background');
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.value('pos_7')).toBe(33);
    engine.setPosition(44 * S);
    lifecycle.emitState('active');
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.value('pos_7')).toBe(33);
  });

  // The counted keys belong to the controller, not to the current queue. Position 0 counts once at
  // 30 s, position 1 at 31 s, and starting the same article again at 40 s adds nothing.
  it('counts a play at 30 s once per article and queue position in a run', async () => {
    const { controller, engine, log } = setup();
    await controller.playArticle(article(2));
    engine.setPosition(29 * S);
    await saveTick();
    expect(log.counted).toEqual([]);
    engine.setPosition(30 * S);
    await saveTick();
    await saveTick();
    await controller.skipToIndex(1);
    engine.setPosition(31 * S);
    await saveTick();
    await controller.playArticle(article(2), { startIndex: 0, startPositionMs: 40 * S });
    await saveTick();
    expect(log.counted).toEqual(['7:0', '7:1']);
  });

  // One save reaches every hook: 35 of 40 s leaves 5 s, which is near the end, and is past the 30
  // s that count as a play. Permission and the start hook have already failed by then.
  it('keeps hook failures and rejections from escaping', async () => {
    const { controller, engine, reported, handler, prefs } = setup();
    const failing = new AudioController({
      handler,
      downloads: { localPathFor: async () => null },
      preferences: prefs,
      lifecycle: new FakeAppLifecycle(),
      permission: { ensure: () => Promise.reject(new Error('izin')) },
      hooks: {
        onArticleStarted: () => Promise.reject(new Error('başlangıç')),
        // Throws directly where the others reject, so both ways a hook can fail are covered.
        onProgress: () => {
          throw new Error('ilerleme');
        },
        onTrackNearEnd: () => Promise.reject(new Error('son')),
        onPlayCounted: () => Promise.reject(new Error('sayım')),
      },
      report: (e) => reported.push(e),
    });
    // Stops the first controller's save interval, leaving only the failing one active on the
    // shared handler.
    controller.dispose();
    await failing.playArticle(article(1));
    engine.setDuration(40 * S);
    engine.setPosition(35 * S);
    await saveTick();
    await vi.advanceTimersByTimeAsync(0);
    // Sorted on both sides because only the set of reported failures matters, not their order.
    expect(reported.map((e) => (e as Error).message).sort()).toEqual(
      ['başlangıç', 'ilerleme', 'izin', 'son', 'sayım'].sort(),
    );
    failing.dispose();
  });
});

describe('transport', () => {
  it('a pick from the queue in the middle of a track starts the picked one at 0', async () => {
    const { controller, engine } = setup();
    await controller.playArticle(article(3));
    engine.setDuration(300 * S);
    engine.setPosition(120 * S);
    await controller.skipToIndex(2);
    expect(engine.currentIndex).toBe(2);
    expect(engine.positionMs).toBe(0);
    expect(engine.playing).toBe(true);
  });

  // With a known length the target is held between 0 and the end: 290 + 30 gives 300. Without one
  // only the start limits it, so 12 + 30 gives 42 and 5 - 10 gives 0.
  it.each([
    ['back 10 s near the start', 4, 300, -10, 0],
    ['forward 30 s near the end', 290, 300, 30, 300],
    ['forward 30 s with the length unknown', 12, null, 30, 42],
    ['back 10 s with the length unknown', 5, null, -10, 0],
  ])('seekRelative: %s', async (_name, from, duration, delta, want) => {
    const { controller, engine } = setup();
    await controller.playArticle(article(1));
    engine.setDuration(duration === null ? null : duration * S);
    engine.setPosition(from * S);
    await controller.seekRelative(delta * S);
    expect(engine.positionMs).toBe(want * S);
  });

  // The save must come before the article is forgotten, since saving without an article does
  // nothing. The position of 55 s lies between A and B, so the loop does not move it and the
  // stored value differs from both marks.
  it('stop saves, stops, forgets the article and clears timer and loop', async () => {
    const { controller, engine, prefs } = setup();
    await controller.playArticle(article(2));
    engine.setPosition(50 * S);
    controller.setSleepTimer(SleepTimerOption.min15);
    controller.markLoopA();
    engine.setPosition(60 * S);
    controller.markLoopB();
    engine.setPosition(55 * S);
    await controller.stop();
    expect(prefs.value('pos_7')).toBe(55);
    expect(engine.calls.at(-1)).toBe('stop');
    expect(controller.currentArticle).toBeNull();
    expect(controller.sleepTimerOption).toBe(SleepTimerOption.off);
    expect([controller.loopA, controller.loopB]).toEqual([null, null]);
  });

  // At 50 s an ordinary stop would have written a resume point, so the missing key shows that this
  // path skips the save.
  it('session end stops without saving', async () => {
    const { controller, engine, prefs } = setup();
    await controller.playArticle(article(2));
    engine.setPosition(50 * S);
    await controller.clearForSessionEnd();
    expect(prefs.value('pos_7')).toBeUndefined();
    expect(controller.currentArticle).toBeNull();
    expect(engine.calls.at(-1)).toBe('stop');
  });

  it('togglePlay follows the published state', async () => {
    const { controller, engine } = setup();
    await controller.playArticle(article(1));
    await controller.togglePlay();
    expect(engine.playing).toBe(false);
    await controller.togglePlay();
    // Resuming does not wait for the engine, unlike pausing, so the start needs a flush before it
    // can be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.playing).toBe(true);
  });

  // Without an article the engine keeps speed 1 and only the preference changes. Once an article
  // is set, the same call reaches the engine as well.
  it('setSpeed with nothing loaded only stores the default', async () => {
    const { controller, engine, prefs } = setup();
    await controller.setSpeed(1.25);
    expect(engine.speed).toBe(1);
    expect(prefs.value('default_playback_speed')).toBe(1.25);
    expect(await controller.defaultSpeed()).toBe(1.25);
    await controller.playArticle(article(1));
    await controller.setSpeed(2);
    expect(engine.speed).toBe(2);
  });

  // A negative gain reaches the engine as 0 and disabled, but is stored as given.
  it.each([
    [0, { targetGainDb: 0, enabled: false }],
    [12, { targetGainDb: 12, enabled: true }],
    [-6, { targetGainDb: 0, enabled: false }],
  ])('setVolumeBoost(%s)', async (gain, loudness) => {
    const { controller, engine, prefs } = setup();
    await controller.setVolumeBoost(gain);
    expect(engine.loudness).toEqual(loudness);
    expect(prefs.value('volume_boost_db')).toBe(gain);
  });

  // The restore begins in the constructor and is not awaited, hence the flush. A stored 0 must
  // cause no engine call at all.
  it.each([
    [0, []],
    [6, ['loudness:6:true']],
  ])('restores a stored boost of %s dB at construction', async (stored, calls) => {
    const prefs = new FakePreferences();
    await prefs.setDouble('volume_boost_db', stored);
    const { engine, controller } = setup({ prefs });
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.calls).toEqual(calls);
    expect(controller.volumeBoost).toBe(stored);
  });

  // Keys are matched by prefix, so articles 99 and 12 lose theirs even though each has only half
  // of a pair. The recent list's key begins with neither prefix and stays.
  it('clearAllProgress removes every resume point and nothing else', async () => {
    const prefs = new FakePreferences();
    for (const key of ['pos_7', 'idx_7', 'pos_99', 'idx_12', 'recent_items']) await prefs.setInt(key, 1);
    const { controller } = setup({ prefs });
    await controller.clearAllProgress();
    expect([...prefs.data.keys()]).toEqual(['recent_items']);
  });

  // The recent list keeps its own copy of the progress. Both must go together, or the list would
  // still show 340 s for an article whose resume point is gone.
  it("clearAllProgress also clears the recent list's progress, keeping its items", async () => {
    const prefs = new FakePreferences();
    const recent = new RecentService(prefs);
    await recent.add(new Article({ id: 7, title: 'Yasin' }));
    await recent.updateProgress(7, false, 340, 2);
    await prefs.setInt('pos_7', 340);
    await prefs.setInt('idx_7', 2);
    const { controller } = setup({ prefs, recent });
    await controller.clearAllProgress();
    expect(recent.items.map((item) => [item.id, item.trackIndex, item.positionSeconds])).toEqual([[7, 0, 0]]);
    expect(await prefs.getInt('pos_7')).toBeNull();
    expect(await prefs.getInt('idx_7')).toBeNull();
  });

  it('clearProgress removes both keys', async () => {
    const prefs = new FakePreferences();
    await prefs.setInt('pos_7', 40);
    await prefs.setInt('idx_7', 1);
    await prefs.setInt('pos_8', 40);
    const { controller } = setup({ prefs });
    await controller.clearProgress(7);
    expect([...prefs.data.keys()]).toEqual(['pos_8']);
  });
});

describe('sleep timer', () => {
  // Checked one millisecond on each side of the end: still playing at 899999 ms, paused at 900000.
  it('a timed option pauses at its end and returns to off', async () => {
    const { controller, engine } = setup();
    await controller.playArticle(article(1));
    controller.setSleepTimer(SleepTimerOption.min15);
    expect(controller.sleepEndsAt?.getTime()).toBe(Date.now() + 15 * 60 * S);
    await vi.advanceTimersByTimeAsync(15 * 60 * S - 1);
    expect(engine.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.playing).toBe(false);
    expect(controller.sleepTimerOption).toBe(SleepTimerOption.off);
    expect(controller.sleepEndsAt).toBeNull();
  });

  // The first timer would have fired at 15 minutes. Playback still going at 39 minutes shows it
  // was cancelled, and the stop at 40 shows the new one began when it was set.
  it('a new timed option restarts from its full length', async () => {
    const { controller, engine } = setup();
    await controller.playArticle(article(1));
    controller.setSleepTimer(SleepTimerOption.min15);
    await vi.advanceTimersByTimeAsync(10 * 60 * S);
    controller.setSleepTimer(SleepTimerOption.min30);
    await vi.advanceTimersByTimeAsync(29 * 60 * S);
    expect(engine.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(60 * S);
    expect(engine.playing).toBe(false);
  });

  // Only a new index, the engine disarming its stop or the completed queue fires this option.
  // Changing repeat or shuffle must leave it armed.
  it('end of track waits for the next track; repeat and shuffle changes do not count', async () => {
    const { controller, engine } = setup();
    await controller.playArticle(article(3));
    controller.setSleepTimer(SleepTimerOption.endOfTrack);
    await controller.setLoopMode('all');
    await controller.setShuffleEnabled(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.playing).toBe(true);
    expect(controller.sleepTimerOption).toBe(SleepTimerOption.endOfTrack);
    engine.finishTrack();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.playing).toBe(false);
    expect(controller.sleepTimerOption).toBe(SleepTimerOption.off);
  });

  // Columns are the name, the repeat mode, how the track ends and the queue position expected
  // afterwards. All start at position 1. Repeat one stays at 1 because the same track comes round
  // again, and the timer must still stop it at 0 s.
  it.each<[string, 'off' | 'one', (c: AudioController, e: FakeAudioEngine) => Promise<void>, number]>([
    ['the natural end', 'off', async (_c, e) => e.finishTrack(), 2],
    ['the natural end with repeat one', 'one', async (_c, e) => e.finishTrack(), 1],
    ['a pick from the queue', 'off', (c) => c.skipToIndex(0), 0],
    ['"Sonraki"', 'off', (c) => c.next(), 2],
  ])(
    'end of track at %s leaves the following track paused at its start',
    async (_name, repeat, end, after) => {
      const { controller, engine } = setup();
      await controller.playArticle(article(3), { startIndex: 1 });
      await controller.setLoopMode(repeat);
      engine.setDuration(300 * S);
      engine.setPosition(120 * S);
      controller.setSleepTimer(SleepTimerOption.endOfTrack);
      await end(controller, engine);
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.sleepTimerOption).toBe(SleepTimerOption.off);
      expect([engine.currentIndex, engine.positionMs, engine.playing]).toEqual([after, 0, false]);
      // The engine's own stop must be disarmed again, or the next track would also halt at its
      // end.
      expect(engine.pauseAtItemEnd).toBe(false);
    },
  );

  // With a single track there is no index change to listen for, so the timer has to fire from the
  // end itself.
  it('end of track also fires when the only track ends', async () => {
    const { controller, engine } = setup();
    await controller.playArticle(article(1));
    controller.setSleepTimer(SleepTimerOption.endOfTrack);
    engine.finishTrack();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.sleepTimerOption).toBe(SleepTimerOption.off);
    expect(engine.playing).toBe(false);
  });

  it('off cancels without pausing', async () => {
    const { controller, engine } = setup();
    await controller.playArticle(article(1));
    controller.setSleepTimer(SleepTimerOption.min15);
    controller.setSleepTimer(SleepTimerOption.off);
    await vi.advanceTimersByTimeAsync(16 * 60 * S);
    expect(engine.playing).toBe(true);
  });
});

describe('A-B loop', () => {
  // Returns with a loop from 20 to 40 s already running. B is marked at the current position,
  // which has therefore reached B at once, so the engine is back at 20 s when this resolves.
  async function looping() {
    const s = setup();
    await s.controller.playArticle(article(3));
    s.engine.setDuration(300 * S);
    s.engine.setPosition(20 * S);
    s.controller.markLoopA();
    s.engine.setPosition(40 * S);
    s.controller.markLoopB();
    return s;
  }

  // 39 s is inside the loop and stays put; 40.2 s is past B and returns to 20. The test is "at or
  // past B", since reported positions need not hit the mark exactly.
  it('jumps back to A at B, and a seek inside the track keeps the loop', async () => {
    const { controller, engine } = await looping();
    expect(engine.positionMs).toBe(20 * S);
    engine.setPosition(39 * S);
    expect(engine.positionMs).toBe(39 * S);
    engine.setPosition(40.2 * S);
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.positionMs).toBe(20 * S);
    await controller.seek(30 * S);
    expect([controller.loopA, controller.loopB]).toEqual([20 * S, 40 * S]);
  });

  // Both marks are positions within one track, so they mean nothing in another and are dropped
  // together.
  it('ends when the track changes, not when repeat or shuffle changes', async () => {
    const { controller } = await looping();
    await controller.setLoopMode('one');
    await controller.setShuffleEnabled(true);
    expect(controller.loopB).toBe(40 * S);
    await controller.next();
    expect([controller.loopA, controller.loopB]).toEqual([null, null]);
  });

  // B must lie strictly after A; otherwise the call returns early, keeping A and notifying nobody.
  // The listener is added after A is marked, so it counts only what marking B causes.
  it.each([
    ['B at A does nothing', 20, 20, [20, null]],
    ['B before A does nothing', 20, 10, [20, null]],
    ['B after A sets it', 20, 25, [20, 25]],
  ])('%s', async (_name, a, b, want) => {
    const { controller, engine } = setup();
    await controller.playArticle(article(1));
    engine.setPosition(a * S);
    controller.markLoopA();
    engine.setPosition(b * S);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.markLoopB();
    expect([controller.loopA, controller.loopB]).toEqual(want.map((v) => (v === null ? null : v * S)));
    expect(listener).toHaveBeenCalledTimes(want[1] === null ? 0 : 1);
  });

  // The newer mark wins. With B at 40 s, an A at 40 or 45 leaves no stretch to repeat, so B goes
  // and playback at 100 s is left alone.
  it.each([
    ['at', 40],
    ['past', 45],
  ])('marking A %s B removes B and keeps A', async (_name, a) => {
    const { controller, engine } = setup();
    await controller.playArticle(article(1));
    engine.setPosition(40 * S);
    controller.markLoopB();
    engine.setPosition(a * S);
    controller.markLoopA();
    expect([controller.loopA, controller.loopB]).toEqual([a * S, null]);
    engine.setPosition(100 * S);
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.positionMs).toBe(100 * S);
  });

  // A lone B is kept but not watched. Marking A at 10 s completes the pair and starts the watch,
  // so 51 s then jumps to 10.
  it('B without A waits until A is marked before it', async () => {
    const { controller, engine } = setup();
    await controller.playArticle(article(1));
    engine.setPosition(50 * S);
    controller.markLoopB();
    expect(controller.loopB).toBe(50 * S);
    engine.setPosition(10 * S);
    controller.markLoopA();
    engine.setPosition(51 * S);
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.positionMs).toBe(10 * S);
  });
});

describe('media browser queues', () => {
  // The media id carries the track's own number, 6, which is queue position 1 among 5, 6 and 7.
  // The handler passes the start to the controller through the articlePlayer callback set at
  // construction, which is why the start hook runs and later saves write index 1.
  it('a track started from the browser goes through the controller at the matching queue position', async () => {
    const a = article(3, { indexes: [5, 6, 7] });
    const { controller, handler, engine, log, prefs } = setup({ item: async () => a });
    await handler.playFromMediaId('track:sesli-kitap:6');
    expect(controller.currentArticle?.id).toBe(7);
    expect(engine.currentIndex).toBe(1);
    expect(log.started).toEqual([7]);
    engine.setPosition(15 * S);
    await saveTick();
    expect(prefs.value('idx_7')).toBe(1);
  });
});
