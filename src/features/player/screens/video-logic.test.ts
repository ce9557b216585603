/*
 * Checks the decision rules behind the video page as plain functions: which player a track gets,
 * which engine plays a native address, where previous and next lead, and what full screen leaves
 * behind. The first three groups compare returned values with a table or a fixed list of tracks.
 * The full-screen cases compare the ordered call log of a fake screen instead, because there the
 * sequence of calls is the result.
 */
import { describe, expect, it } from 'vitest';
import { Track, TrackType } from '@/core/content/track';
import { FakeScreen } from '@/platform/fakes';
import { videoEngineFor } from '@/platform/video-player';
import { BAD_ADDRESS_TEXT, inFullscreen, neighbours, stepFrom, videoSourceFor } from './video-logic';

/**
 * The partial init lets a case name only the fields its outcome depends on.
 */
const track = (init: Partial<ConstructorParameters<typeof Track>[0]> & object) => new Track(init);

describe('videoSourceFor', () => {
  // A non-empty YouTube id decides before the type or the address is looked at, so a malformed one
  // ends in an error and never falls through to the native player. For example, 'M7lc1UVf-V' has
  // 10 characters where the pattern wants 11. In the live.M3U8?x=1 row the path is lower-cased and
  // the query left out before the ending is compared, which makes it HLS.
  it.each([
    [
      'a file',
      { type: TrackType.video, url: 'https://cdn.example/film.mp4' },
      { kind: 'native', url: 'https://cdn.example/film.mp4', hls: false },
    ],
    [
      'an HLS track',
      { type: TrackType.hls, url: 'https://cdn.example/a/index.m3u8' },
      { kind: 'native', url: 'https://cdn.example/a/index.m3u8', hls: true },
    ],
    [
      'a playlist address under another type',
      { type: TrackType.video, url: 'https://cdn.example/live.M3U8?x=1' },
      { kind: 'native', url: 'https://cdn.example/live.M3U8?x=1', hls: true },
    ],
    [
      'a YouTube id on a video track',
      { type: TrackType.video, url: 'https://cdn.example/f.mp4', youtubeId: 'M7lc1UVf-VE' },
      { kind: 'youtube', id: 'M7lc1UVf-VE' },
    ],
    [
      'a YouTube track without an id plays its address',
      { type: TrackType.youtube, url: 'https://cdn.example/f.mp4', youtubeId: '' },
      { kind: 'native', url: 'https://cdn.example/f.mp4', hls: false },
    ],
    [
      'an id of the wrong length',
      { type: TrackType.youtube, youtubeId: 'M7lc1UVf-V' },
      { kind: 'error', text: BAD_ADDRESS_TEXT },
    ],
    [
      'an id that would change the embed address',
      { type: TrackType.youtube, youtubeId: '../../x?a=b' },
      { kind: 'error', text: BAD_ADDRESS_TEXT },
    ],
    ['no address', { type: TrackType.video, url: '' }, { kind: 'error', text: BAD_ADDRESS_TEXT }],
    [
      'a script address',
      { type: TrackType.video, url: 'javascript:alert(1)' },
      { kind: 'error', text: BAD_ADDRESS_TEXT },
    ],
    [
      'a file address',
      { type: TrackType.video, url: 'file:///sdcard/a.mp4' },
      { kind: 'error', text: BAD_ADDRESS_TEXT },
    ],
  ])('%s', (_name, init, expected) => {
    expect(videoSourceFor(track(init))).toEqual(expected);
  });
});

describe('videoEngineFor', () => {
  // The last flag says whether the engine plays HLS by itself. It is false for the plain file too,
  // which still gets the element, so that flag alone must not select hls.js.
  it.each([
    ['a file', false, false, 'element'],
    ['HLS where the engine plays it', true, true, 'element'],
    ['HLS where it does not', true, false, 'hls.js'],
  ] as const)('%s', (_name, hls, native, expected) => {
    expect(videoEngineFor({ url: 'https://x/y', hls }, native)).toBe(expected);
  });
});

describe('neighbours and stepFrom', () => {
  // Number 7 stands at places 1 and 2, and a lookup stops at the first of them. Number 2 is at
  // place 3, the end of the list, so ends are judged by place and not by the size of the number.
  const tracks = [track({ index: 4 }), track({ index: 7 }), track({ index: 7 }), track({ index: 2 })];
  it.each([
    ['the first', 4, { previous: false, next: true }],
    ['a repeated number counts as its first place', 7, { previous: true, next: true }],
    ['the last', 2, { previous: true, next: false }],
    ['a number not in the list', 99, { previous: false, next: false }],
  ])('%s', (_name, index, expected) => {
    expect(neighbours(tracks, track({ index }))).toEqual(expected);
  });

  it('steps from the first place of the shown number and stops at the ends', () => {
    // One step on from place 1 is place 2, which carries the same number 7. The check therefore
    // compares the object itself, as the number could not tell the two apart.
    expect(stepFrom(tracks, track({ index: 7 }), 1)).toBe(tracks[2]);
    expect(stepFrom(tracks, track({ index: 4 }), -1)).toBeNull();
    // An unknown number has place -1. Without its own check, a step of 1 would land on place 0 and
    // open the first track.
    expect(stepFrom(tracks, track({ index: 99 }), 1)).toBeNull();
  });
});

describe('inFullscreen', () => {
  // The side length decides what is restored: 412 gives the portrait pair, 800 all four
  // orientations. The show functions cover a normal close, a null answer and a rejection.
  it.each([
    ['a phone, after the page closed', 412, async () => {}, 'portrait-primary,portrait-secondary'],
    [
      'a tablet',
      800,
      async () => {},
      'portrait-primary,landscape-primary,portrait-secondary,landscape-secondary',
    ],
    ['the video page gone before the page opened', 412, () => null, 'portrait-primary,portrait-secondary'],
    [
      'a page that failed',
      412,
      async () => {
        throw new Error('boom');
      },
      'portrait-primary,portrait-secondary',
    ],
  ])('restores orientations and bars: %s', async (_name, side, show, restored) => {
    const screen = new FakeScreen();
    screen.side = side;
    // A failure in show still leaves inFullscreen after the clean-up has run, so it is swallowed
    // here to let the log be checked. The cast lets the row that returns null share the table with
    // the async ones.
    await inFullscreen(screen, show as () => Promise<unknown> | null, () => {}).catch(() => {});
    // The whole log is compared, so the order counts: orientations come before the bars both on
    // the way in and on the way out, and each is restored exactly once.
    expect(screen.log).toEqual([
      'orientations:landscape-primary,landscape-secondary',
      'immersive:on',
      `orientations:${restored}`,
      'immersive:off',
    ]);
  });
});
