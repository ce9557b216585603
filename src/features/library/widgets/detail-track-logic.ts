import { type Track, TrackType } from '@/core/content/track';

export const REMOVE_ALL_TOOLTIP = 'İndirilenlerden kaldır';

/** What the download control of an audio row shows. */
export type AudioDownloadControl = 'none' | 'progress' | 'downloaded' | 'download';

export function audioDownloadControl(state: {
  downloadsEnabled: boolean;
  downloaded: boolean;
  downloading: boolean;
}): AudioDownloadControl {
  if (!state.downloadsEnabled && !state.downloaded) return 'none';
  if (state.downloading) return 'progress';
  return state.downloaded ? 'downloaded' : 'download';
}

export type DownloadAllView =
  { kind: 'hidden' } | { kind: 'remove'; tooltip: string } | { kind: 'download'; tooltip: string };

/**
 * The download-all button. It looks at the server's switch only to stay away when nothing is
 * stored; once some audio is on the device it keeps both of its actions, so the missing tracks can
 * still be fetched or everything removed.
 */
export function downloadAllView(state: {
  audioCount: number;
  downloadedCount: number;
  downloadsEnabled: boolean;
}): DownloadAllView {
  const { audioCount, downloadedCount, downloadsEnabled } = state;
  if (!downloadsEnabled && downloadedCount === 0) return { kind: 'hidden' };
  if (audioCount > 0 && downloadedCount === audioCount)
    return { kind: 'remove', tooltip: REMOVE_ALL_TOOLTIP };
  return { kind: 'download', tooltip: `Tümünü indir (${downloadedCount}/${audioCount})` };
}

/** The label under a video row's title. */
export function videoLabel(track: Track): string {
  return track.type === TrackType.youtube ? 'YouTube • İzle' : 'Video • İzle';
}

/** A video row's picture: the track's thumbnail, its poster, else the item's cover. */
export function videoPicture(track: Track, fallback: string): string {
  if (track.thumb !== '') return track.thumb;
  if (track.poster !== '') return track.poster;
  return fallback;
}
