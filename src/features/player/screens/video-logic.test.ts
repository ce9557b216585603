import { describe, expect, it } from 'vitest';
import { Track, TrackType } from '../../../core/content/track';
import { videoEngineFor } from '../../../platform/video-player';
import { BAD_ADDRESS_TEXT, neighbours, stepFrom, videoSourceFor } from './video-logic';

const track = (init: Partial<ConstructorParameters<typeof Track>[0]> & object) => new Track(init);

describe('videoSourceFor', () => {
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
  it.each([
    ['a file', false, false, 'element'],
    ['HLS where the engine plays it', true, true, 'element'],
    ['HLS where it does not', true, false, 'hls.js'],
  ] as const)('%s', (_name, hls, native, expected) => {
    expect(videoEngineFor({ url: 'https://x/y', hls }, native)).toBe(expected);
  });
});

describe('neighbours and stepFrom', () => {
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
    expect(stepFrom(tracks, track({ index: 7 }), 1)).toBe(tracks[2]);
    expect(stepFrom(tracks, track({ index: 4 }), -1)).toBeNull();
    expect(stepFrom(tracks, track({ index: 99 }), 1)).toBeNull();
  });
});
