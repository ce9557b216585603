/*
 * Checks how playback faults are sorted into the causes a viewer is told about, and how the next
 * address is read out of a playlist. The three functions under test are pure, so table rows feed
 * them plain error codes, probe results and playlist text, with no network or video element. The
 * order of the checks inside those functions decides several rows.
 */
import { describe, expect, it } from 'vitest';
import {
  type AddressProbe,
  elementFailure,
  firstPlaylistEntry,
  hlsFailure,
  type VideoFailure,
} from './html-native-video';

/**
 * A null status with an empty content type mirrors what an opaque no-cors reply yields.
 */
const answered = (status: number | null, contentType = 'video/mp4'): AddressProbe => ({
  reachable: true,
  status,
  contentType,
});

describe('elementFailure', () => {
  // Code 4 alone is ambiguous, so the probe decides: 500 gives 'server', 404 or HTML gives
  // 'unopenable', and a plain 200 leaves 'format'.
  it.each<[string, number | null, AddressProbe, VideoFailure]>([
    ['an address nothing answers at', 4, { reachable: false }, 'network'],
    ['a connection dropped on the way', 2, { reachable: false }, 'network'],
    ['a server answering 500', 4, answered(500, 'text/plain'), 'server'],
    ['an address answering 404', 4, answered(404, 'text/plain'), 'unopenable'],
    ['a web page in place of the video', 4, answered(200, 'text/html; charset=utf-8'), 'unopenable'],
    ['a file the device cannot play', 4, answered(200), 'format'],
    ['a file that answers only opaquely', 4, answered(null, ''), 'format'],
    ['a file that breaks while decoding', 3, answered(200), 'decode'],
    ['a network fault of the element with the server up', 2, answered(200), 'network'],
  ])('%s', (_name, code, probe, expected) => {
    expect(elementFailure(code, probe)).toBe(expected);
  });
});

describe('hlsFailure', () => {
  // The parsing error also has type 'networkError' and no response code, so its details must be
  // tested first or it would come out as 'network'.
  it.each<[string, Parameters<typeof hlsFailure>[0], VideoFailure]>([
    [
      'a playlist nothing answers for',
      { type: 'networkError', details: 'manifestLoadError', response: { code: 0 } },
      'network',
    ],
    [
      'a playlist answering a web page',
      { type: 'networkError', details: 'manifestParsingError' },
      'unopenable',
    ],
    [
      'a segment answering 500',
      { type: 'networkError', details: 'fragLoadError', response: { code: 500 } },
      'server',
    ],
    [
      'a playlist answering 404',
      { type: 'networkError', details: 'manifestLoadError', response: { code: 404 } },
      'unopenable',
    ],
    ['a segment that does not decode', { type: 'mediaError', details: 'bufferAppendError' }, 'decode'],
  ])('%s', (_name, data, expected) => {
    expect(hlsFailure(data)).toBe(expected);
  });
});

describe('firstPlaylistEntry', () => {
  // Relative entries replace index.m3u8, so "../b/low.m3u8" climbs from /hls/a/ to
  // /hls/b/low.m3u8.
  const base = 'https://m.example/hls/a/index.m3u8';
  // The URI inside the EXT-X-MAP tag is skipped because its line starts with '#'.
  it.each([
    [
      'a media playlist: its first segment',
      '#EXTM3U\n#EXT-X-MAP:URI="init.mp4"\n#EXTINF:4.0,\nseg-0.m4s\nseg-1.m4s',
      'https://m.example/hls/a/seg-0.m4s',
    ],
    [
      'a master playlist: its first variant',
      '#EXTM3U\r\n#EXT-X-STREAM-INF:BANDWIDTH=1\r\n../b/low.m3u8\r\n',
      'https://m.example/hls/b/low.m3u8',
    ],
    ['an absolute entry', '#EXTM3U\nhttps://cdn.example/s.ts', 'https://cdn.example/s.ts'],
    ['a playlist without entries', '#EXTM3U\n#EXT-X-ENDLIST', null],
  ])('%s', (_name, text, expected) => {
    expect(firstPlaylistEntry(text, base)).toBe(expected);
  });
});
