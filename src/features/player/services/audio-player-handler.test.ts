/*
 * Exercises the audio player handler against a fake engine and in-memory article content, along
 * with the mapping from tracks to queue items and the prompt for notification permission. Tests
 * drive playback either through the handler's methods or by making the fake engine emit events,
 * then read the latest value from the handler's streams or the calls the engine recorded. Playback
 * is started without being awaited, so some tests let pending promises run before asserting. Each
 * test builds its own handler and engine, and only the article fixture is shared.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api-client';
import { Article } from '@/core/content/article';
import { ContentCategory } from '@/core/content/content-category';
import { PagedArticles } from '@/core/content/paged-articles';
import { Track, TrackType } from '@/core/content/track';
import { FakeAudioEngine, FakeNotifications } from '@/platform/fakes';
import { type MediaItem, parseTrackId, queueItemFor } from '../models/media-item';
import { AudioPlayerHandler, type BrowseContent } from './audio-player-handler';
import { PlaybackNotificationPermission } from './playback-notification-permission';

/**
 * The video sits between the two audio tracks, and the tracks' own numbers differ from their queue
 * positions: audio numbers 3 and 4 land at positions 0 and 1. Code that mixes up the two
 * numberings, or counts the video, therefore fails.
 */
const book = new Article({
  id: 12,
  title: 'Siyer',
  alias: 'siyer-kitabi',
  subtitle: '',
  categoryTitle: 'Sesli Kitap',
  image: '',
  thumb: 'https://m.example/t.png',
  tracks: [
    new Track({ index: 3, title: 'Giriş', type: TrackType.audio, url: 'https://m.example/3.mp3' }),
    new Track({ index: 9, title: 'Film', type: TrackType.video, url: 'https://m.example/f.mp4' }),
    new Track({
      index: 4,
      title: '',
      type: TrackType.audio,
      url: 'https://m.example/4.mp3',
      poster: 'https://m.example/p.png',
    }),
  ],
});

/**
 * Unknown aliases reject as a failed lookup would. The `expect` inside `categoryItems` throws into
 * `getChildren`, which swallows it, so a wrong page size shows up as an empty list in the browser
 * test rather than as this assertion's message.
 */
function content(overrides: Partial<BrowseContent> = {}): BrowseContent {
  return {
    categories: async () => [new ContentCategory({ alias: 'siyer', title: 'Siyer – Hayatı' })],
    categoryItems: async (alias, options) => {
      if (alias !== 'siyer') throw new ApiException('Bulunamadı', 'not_found');
      expect(options).toEqual({ page: 1, perPage: 50 });
      return new PagedArticles({ items: [book] });
    },
    item: async (alias) => {
      if (alias !== 'siyer-kitabi') throw new ApiException('Bulunamadı', 'not_found');
      return book;
    },
    ...overrides,
  };
}

/**
 * Builds n items whose ids are their stream addresses. Only the item at `localAt` gets a local
 * path; with the default null no index matches, so the whole queue streams.
 */
function items(n: number, localAt: number | null = null): MediaItem[] {
  return Array.from({ length: n }, (_, i) =>
    queueItemFor(
      book,
      new Track({ index: i, title: `B${i}`, type: TrackType.audio, url: `https://m.example/${i}.mp3` }),
      i === localAt ? `media/12/${i}.mp3` : null,
    ),
  );
}

/**
 * Collects reported errors in an array in place of the handler's default reporter, so tests can
 * count them.
 */
function setup(c: BrowseContent = content()) {
  const engine = new FakeAudioEngine();
  const reported: unknown[] = [];
  const handler = new AudioPlayerHandler(engine, c, (e) => reported.push(e));
  return { engine, handler, reported };
}

describe('media items', () => {
  it('fills a queue item from the track and the article', () => {
    // The gap in the pattern skips the video at position 1.
    const [first, , second] = book.tracks;
    expect(queueItemFor(book, first, 'media/12/3.mp3')).toEqual({
      id: 'https://m.example/3.mp3',
      title: 'Giriş',
      album: 'Siyer',
      artist: 'Sesli Kitap',
      artUri: 'https://m.example/t.png',
      durationMs: null,
      playable: true,
      extras: { articleId: 12, trackIndex: 3, localPath: 'media/12/3.mp3' },
    });
    // This track has no title of its own, so the article's title stands in, and its poster takes
    // precedence over the article's thumbnail.
    expect(queueItemFor(book, second)).toMatchObject({
      title: 'Siyer',
      artUri: 'https://m.example/p.png',
      extras: { articleId: 12, trackIndex: 4 },
    });
    expect(queueItemFor(new Article({ image: 'not an address' }), first).artUri).toBeNull();
  });

  // An id must have exactly three parts, start with `track` and end in a number; an extra colon,
  // as in `track:a:b:4`, makes it invalid.
  it.each([
    ['track:siyer-kitabi:4', { alias: 'siyer-kitabi', trackIndex: 4 }],
    ['track:siyer-kitabi:x', null],
    ['track:siyer-kitabi', null],
    ['track:a:b:4', null],
    ['article:siyer-kitabi:4', null],
  ])('parseTrackId(%s)', (id, want) => {
    expect(parseTrackId(id)).toEqual(want);
  });
});

describe('loadQueue', () => {
  // An out-of-range start is clamped, not refused: with three items, 9 becomes min(9, 2) = 2 and
  // -1 becomes 0.
  it.each([
    [9, 2],
    [-1, 0],
    [1, 1],
  ])('start index %s publishes and starts item %s', async (start, want) => {
    const { engine, handler } = setup();
    const queue = items(3);
    await handler.loadQueue(queue, start, 4000);
    expect(handler.queue.value).toEqual(queue);
    // Identity holds because the handler publishes the caller's own item object, whereas the queue
    // array is a copy and is compared by content.
    expect(handler.mediaItem.value).toBe(queue[want]);
    expect(engine.currentIndex).toBe(want);
    expect(engine.positionMs).toBe(4000);
    expect(engine.playing).toBe(true);
  });

  it('gives downloaded items a file source and the others their address', async () => {
    const { engine, handler } = setup();
    await handler.loadQueue(items(2, 1), 0);
    expect(engine.sources.map((s) => (s.kind === 'file' ? s.path : s.url))).toEqual([
      'https://m.example/0.mp3',
      'media/12/1.mp3',
    ]);
  });

  it('ignores an empty list', async () => {
    const { engine, handler } = setup();
    await handler.loadQueue([], 0);
    expect(engine.calls).toEqual([]);
  });

  // Addresses are checked while the sources are being built, after the queue and current item are
  // published but before the engine is touched. That order is why the queue holds the bad item
  // although no engine call was made.
  it.each(['file:///etc/passwd', 'content://x/1', 'kayıt'])(
    'refuses the source %s; queue published, nothing plays',
    async (url) => {
      const { engine, handler } = setup();
      // The id doubles as the stream address. The item has no local path, which matters because a
      // file source skips the address check.
      const bad = { ...items(1)[0], id: url };
      await expect(handler.loadQueue([bad], 0)).rejects.toThrow('Bu ses kaydı açılamadı');
      expect(handler.queue.value).toEqual([bad]);
      expect(engine.calls).toEqual([]);
    },
  );

  it('a refused play publishes the error state and is reported, not left unhandled', async () => {
    const { engine, handler, reported } = setup();
    engine.playError = new Error('NotAllowedError');
    await handler.loadQueue(items(1), 0);
    // `loadQueue` does not wait for `play`, so the rejection is handled in later microtasks; these
    // turns let the handler's catch run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(handler.playbackState.value.processingState).toBe('error');
    expect(reported).toHaveLength(1);
  });
});

describe('published state', () => {
  it('shows pause while playing, play otherwise, with the compact three', async () => {
    const { handler } = setup();
    await handler.loadQueue(items(2), 0);
    expect(handler.playbackState.value.controls).toEqual([
      'skipToPrevious',
      'rewind',
      'pause',
      'fastForward',
      'skipToNext',
      'stop',
    ]);
    // These are positions in the controls list: previous, play or pause, next. Play and pause
    // share slot 2, so the positions hold in both states.
    expect(handler.playbackState.value.compactControls).toEqual([0, 2, 4]);
    await handler.pause();
    expect(handler.playbackState.value.controls[2]).toBe('play');
  });

  it('follows the engine index inside the queue and ignores one outside it', async () => {
    const { engine, handler } = setup();
    const queue = items(3);
    await handler.loadQueue(queue, 0);
    engine.finishTrack();
    expect(handler.mediaItem.value?.id).toBe(queue[1].id);
    // Index 7 lies outside the three-item queue, so the current item must stay as it was.
    engine.currentIndexStream.add(7);
    expect(handler.mediaItem.value?.id).toBe(queue[1].id);
  });

  it('copies the known duration into the current item', async () => {
    const { engine, handler } = setup();
    await handler.loadQueue(items(1), 0);
    engine.setDuration(61_000);
    // The current item is replaced by a copy carrying the duration; the entry in the queue is not
    // updated.
    expect(handler.mediaItem.value?.durationMs).toBe(61_000);
  });

  // The columns are the repeat mode, whether the handler rewinds, and the final index. With `off`,
  // completion leads to a pause and a seek to item 0; `all` wraps from 2 to 0 and `one` stays on
  // 2, both still playing.
  it.each([
    ['off', true, 0],
    ['all', false, 0],
    ['one', false, 2],
  ] as const)('end of the last track with repeat %s', async (mode, rewound, index) => {
    const { engine, handler } = setup();
    const queue = items(3);
    await handler.loadQueue(queue, 2);
    await engine.setRepeatMode(mode);
    // Moves away from zero so that the later check for position 0 does not merely see the starting
    // value.
    engine.setPosition(5000);
    engine.finishTrack();
    // The rewind runs unawaited from a stream listener and chains a pause and a seek, so it needs
    // several microtask turns to finish.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(engine.playing).toBe(!rewound);
    expect(engine.currentIndex).toBe(index);
    if (rewound) {
      expect(engine.positionMs).toBe(0);
      expect(handler.mediaItem.value?.id).toBe(queue[0].id);
    }
  });

  it('an engine failure publishes the error state', async () => {
    const { engine, handler } = setup();
    await handler.loadQueue(items(1), 0);
    engine.failPlayback(new Error('ağ'));
    expect(handler.playbackState.value).toMatchObject({ processingState: 'error', playing: false });
  });

  it('stop publishes idle and keeps the queue', async () => {
    const { handler } = setup();
    await handler.loadQueue(items(2), 1);
    await handler.stop();
    // Stopping overwrites just these two fields of the last published state, leaving the queue and
    // current item available for a later play.
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    expect(handler.queue.value).toHaveLength(2);
    expect(handler.mediaItem.value).not.toBeNull();
  });

  it.each([
    [1, 'seek:0:1'],
    [2, null],
    [-1, null],
  ])('skipToQueueItem(%s) in a queue of two', async (index, call) => {
    const { engine, handler } = setup();
    await handler.loadQueue(items(2), 0);
    // Drops the calls made while loading, so the first entry is whatever the skip itself caused.
    engine.calls.length = 0;
    await handler.skipToQueueItem(index);
    expect(engine.calls[0] ?? null).toBe(call);
  });

  // Negative gain is clamped to 0, and the effect is enabled only above 0, so -4 and 0 give the
  // same result.
  it.each([
    [-4, { targetGainDb: 0, enabled: false }],
    [0, { targetGainDb: 0, enabled: false }],
    [18, { targetGainDb: 18, enabled: true }],
  ])('setVolumeBoost(%s)', async (gain, loudness) => {
    const { engine, handler } = setup();
    await handler.setVolumeBoost(gain);
    expect(engine.loudness).toEqual(loudness);
    expect(handler.volumeBoost).toBe(loudness.targetGainDb);
  });
});

describe('media browser', () => {
  // Unknown aliases and ids that are not a branch of the tree, such as a track, give an empty
  // level. The category's expected title differs from the one the content supplies, so the node
  // does not simply copy it.
  it.each([
    ['root', [{ id: 'category:siyer', title: 'Siyer-i Nebi', playable: false }]],
    [
      'category:siyer',
      [{ id: 'article:siyer-kitabi', title: 'Siyer', artUri: 'https://m.example/t.png', playable: false }],
    ],
    [
      'article:siyer-kitabi',
      [
        { id: 'track:siyer-kitabi:3', title: 'Giriş', album: 'Siyer', playable: true },
        { id: 'track:siyer-kitabi:4', title: 'Siyer', artUri: 'https://m.example/p.png', playable: true },
      ],
    ],
    ['category:yok', []],
    ['article:yok', []],
    ['track:siyer-kitabi:3', []],
    ['', []],
  ])('getChildren(%s)', async (id, want) => {
    const { handler } = setup();
    const children = await handler.getChildren(id);
    // The loop below walks only the expected entries, so surplus children would go unnoticed
    // without this length check.
    expect(children).toHaveLength(want.length);
    for (const [i, w] of want.entries()) expect(children[i]).toMatchObject(w);
  });

  it('answers an empty list when the server fails', async () => {
    const { handler } = setup(content({ categories: () => Promise.reject(new Error('ağ')) }));
    expect(await handler.getChildren('root')).toEqual([]);
  });

  it.each([
    // The number is the track's own: 4 is the second audio track of the queue.
    ['track:siyer-kitabi:4', 1],
    ['track:siyer-kitabi:3', 0],
    ['track:siyer-kitabi:1', null],
    ['track:siyer-kitabi:x', null],
    ['track:siyer-kitabi', null],
    ['track:siyer-kitabi:4:1', null],
    ['track:yok:4', null],
  ])('playFromMediaId(%s) without a controller', async (id, index) => {
    // No article player is set here, so the handler loads the queue itself.
    const { engine, handler } = setup();
    await handler.playFromMediaId(id);
    if (index === null) {
      expect(engine.calls).toEqual([]);
      return;
    }
    expect(engine.currentIndex).toBe(index);
    expect(engine.sources.every((s) => s.kind === 'url')).toBe(true);
    // The fallback clears the artist that the queue item would take from the category title, and
    // passes no local path, so every source is an address.
    expect(handler.queue.value.every((item) => item.artist === null && !item.extras?.localPath)).toBe(true);
  });
});

describe('PlaybackNotificationPermission', () => {
  // Only a definite "disabled" on Android leads to a request; an unknown answer (null) does not.
  // Calling `ensure` twice shows that the request is not repeated.
  it.each([
    ['browser', false, false, 0],
    ['Android, enabled', true, true, 0],
    ['Android, cannot say', true, null, 0],
    ['Android, disabled', true, false, 1],
  ] as const)('%s', async (_name, android, enabled, requests) => {
    const notifications = new FakeNotifications();
    notifications.android = android;
    notifications.enabledAnswer = enabled;
    const permission = new PlaybackNotificationPermission(notifications);
    await permission.ensure();
    await permission.ensure();
    expect(notifications.permissionRequests).toBe(requests);
  });

  it('asks once per run even when the request fails', async () => {
    const notifications = new FakeNotifications();
    notifications.android = true;
    notifications.enabledAnswer = false;
    notifications.permissionError = new Error('iptal');
    const permission = new PlaybackNotificationPermission(notifications);
    // A failed request must not reject, since the caller would then see an error; the attempt
    // still counts, so the second call asks nothing.
    await expect(permission.ensure()).resolves.toBeUndefined();
    await permission.ensure();
    expect(notifications.permissionRequests).toBe(1);
  });
});
