import type { Track } from '@/core/content/track';
import { TrackType } from '@/core/content/track';
import { applyDefaultOrientation } from '@/core/orientation';
import { safeUrl } from '@/core/safe-url';
import type { Screen } from '@/platform/screen';

export const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

export const BAD_ADDRESS_TEXT = 'Bu videonun adresi geçersiz.';

/** How one track plays on the video page. */
export type VideoSourceChoice =
  | { kind: 'youtube'; id: string }
  | { kind: 'native'; url: string; hls: boolean }
  | { kind: 'error'; text: string };

/** HLS by the track's type, or by a playlist address whatever the type says. */
function isHls(track: Track, url: string): boolean {
  if (track.type === TrackType.hls) return true;
  try {
    return new URL(url).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

/**
 * A YouTube id, whatever the track's type, goes to the embedded player; anything else to the native
 * player, from a web address only. An id of the wrong shape is not put into the embed's address.
 */
export function videoSourceFor(track: Track): VideoSourceChoice {
  const id = track.youtubeId;
  if (id !== null && id !== '') {
    return YOUTUBE_ID.test(id) ? { kind: 'youtube', id } : { kind: 'error', text: BAD_ADDRESS_TEXT };
  }
  const url = safeUrl(track.url);
  if (url === null) return { kind: 'error', text: BAD_ADDRESS_TEXT };
  return { kind: 'native', url, hls: isHls(track, url) };
}

/** The place of the first track with the shown track's number, or -1. */
export function positionOf(tracks: readonly Track[], shown: Track): number {
  return tracks.findIndex((t) => t.index === shown.index);
}

export function neighbours(tracks: readonly Track[], shown: Track): { previous: boolean; next: boolean } {
  const at = positionOf(tracks, shown);
  return { previous: at >= 1, next: at >= 0 && at < tracks.length - 1 };
}

/** The track `step` places away from the shown one, or null past either end. */
export function stepFrom(tracks: readonly Track[], shown: Track, step: number): Track | null {
  const at = positionOf(tracks, shown);
  if (at < 0) return null;
  return tracks[at + step] ?? null;
}

/**
 * Full screen around `show` (which answers when the full-screen page has closed, or null when the video
 * page has gone meanwhile): landscape and immersive first, and on every way out the device's own
 * orientations and the edge-to-edge bars again.
 */
export async function inFullscreen(
  screen: Screen,
  show: () => Promise<unknown> | null,
  report: (error: unknown) => void,
): Promise<void> {
  try {
    await screen.setAllowedOrientations(['landscape-primary', 'landscape-secondary']);
    await screen.setImmersive(true);
    await show();
  } finally {
    await applyDefaultOrientation(screen).catch(report);
    await screen.setImmersive(false).catch(report);
  }
}
