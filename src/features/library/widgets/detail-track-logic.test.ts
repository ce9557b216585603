/*
 * Checks the pure functions behind the detail page's track rows with tables of cases: which
 * download control an audio row gets, which state and tooltip the download-all button has, and
 * which label and picture a video row shows. Nothing is rendered, and no service is needed.
 */
import { describe, expect, it } from 'vitest';
import { Track, TrackType } from '@/core/content/track';
import { audioDownloadControl, downloadAllView, videoLabel, videoPicture } from './detail-track-logic';

// A stored track keeps its control with downloads switched off, since 'none' needs both enabled
// and downloaded to be false.
describe('audio row download control', () => {
  it.each([
    [true, false, false, 'download'],
    [true, false, true, 'progress'],
    [true, true, false, 'downloaded'],
    [false, false, false, 'none'],
    [false, true, false, 'downloaded'],
  ] as const)(
    'enabled %s, downloaded %s, downloading %s: %s',
    (downloadsEnabled, downloaded, downloading, control) => {
      expect(audioDownloadControl({ downloadsEnabled, downloaded, downloading })).toBe(control);
    },
  );
});

describe('download-all button', () => {
  it.each([
    [3, 0, true, 'download', 'Tümünü indir (0/3)'],
    [3, 2, true, 'download', 'Tümünü indir (2/3)'],
    [3, 3, true, 'remove', 'İndirilenlerden kaldır'],
    // Switched off by the server: away while nothing is stored, otherwise as before.
    [3, 0, false, 'hidden', undefined],
    [3, 1, false, 'download', 'Tümünü indir (1/3)'],
    [3, 3, false, 'remove', 'İndirilenlerden kaldır'],
  ] as const)(
    '%i tracks, %i downloaded, enabled %s',
    (audioCount, downloadedCount, downloadsEnabled, kind, tooltip) => {
      const view = downloadAllView({ audioCount, downloadedCount, downloadsEnabled });
      expect(view.kind).toBe(kind);
      // The hidden view has no tooltip key, so the `in` check narrows the union and yields
      // undefined for that case.
      expect('tooltip' in view ? view.tooltip : undefined).toBe(tooltip);
    },
  );
});

describe('video rows', () => {
  it.each([
    [TrackType.youtube, 'YouTube • İzle'],
    [TrackType.video, 'Video • İzle'],
    [TrackType.hls, 'Video • İzle'],
    [TrackType.unknown, 'Video • İzle'],
  ])('%s is labelled %j', (type, label) => expect(videoLabel(new Track({ type }))).toBe(label));

  // The empty init reaches 'cover' because a thumb and poster left unset read as ''.
  it.each([
    [{ thumb: 't', poster: 'p' }, 't'],
    [{ poster: 'p' }, 'p'],
    [{}, 'cover'],
  ])('picture of %j', (init, picture) => expect(videoPicture(new Track(init), 'cover')).toBe(picture));
});
