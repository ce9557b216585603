import type { Article } from '@/core/content/article';
import type { ContentCategory } from '@/core/content/content-category';
import type { Track } from '@/core/content/track';
import { isWebUrl } from '@/core/safe-url';

export interface MediaItemExtras {
  readonly articleId: number;
  /** The server's number of the track (`Track.index`), not its queue position. */
  readonly trackIndex: number;
  /** Set only when the track is downloaded. */
  readonly localPath?: string;
}

/** One entry of the audio queue, or one node of the media browser tree. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly artUri: string | null;
  readonly durationMs: number | null;
  readonly playable: boolean;
  readonly extras: MediaItemExtras | null;
}

export const BROWSE_ROOT = 'root';
export const CATEGORY_PREFIX = 'category:';
export const ARTICLE_PREFIX = 'article:';
export const TRACK_PREFIX = 'track:';

/** A text that is no web address gives no artwork. */
export function artworkOf(...candidates: string[]): string | null {
  const chosen = candidates.find((c) => c !== '') ?? '';
  return isWebUrl(chosen) ? chosen : null;
}

function trackArtwork(article: Article, track: Track): string | null {
  return artworkOf(track.poster !== '' ? track.poster : article.image !== '' ? article.image : article.thumb);
}

/** A queue item of the controller; `localPath` when the track is on the device. */
export function queueItemFor(article: Article, track: Track, localPath: string | null = null): MediaItem {
  return {
    id: track.url,
    title: track.title !== '' ? track.title : article.title,
    album: article.title,
    artist: article.subtitle !== '' ? article.subtitle : article.categoryTitle,
    artUri: trackArtwork(article, track),
    durationMs: null,
    playable: true,
    extras:
      localPath !== null && localPath !== ''
        ? { articleId: article.id, trackIndex: track.index, localPath }
        : { articleId: article.id, trackIndex: track.index },
  };
}

export function categoryNode(category: ContentCategory): MediaItem {
  return {
    id: `${CATEGORY_PREFIX}${category.alias}`,
    title: category.displayName,
    album: null,
    artist: null,
    artUri: null,
    durationMs: null,
    playable: false,
    extras: null,
  };
}

export function articleNode(article: Article): MediaItem {
  return {
    id: `${ARTICLE_PREFIX}${article.alias}`,
    title: article.title,
    album: null,
    artist: null,
    artUri: artworkOf(article.image, article.thumb),
    durationMs: null,
    playable: false,
    extras: null,
  };
}

/** A track node: its id carries the track's own number, which names it whatever the queue order. */
export function trackNode(alias: string, article: Article, track: Track): MediaItem {
  return {
    id: `${TRACK_PREFIX}${alias}:${track.index}`,
    title: track.title !== '' ? track.title : article.title,
    album: article.title,
    artist: null,
    artUri: trackArtwork(article, track),
    durationMs: null,
    playable: true,
    extras: null,
  };
}

/** "track:<alias>:<number>" read back; null for anything else. */
export function parseTrackId(id: string): { alias: string; trackIndex: number } | null {
  const parts = id.split(':');
  if (parts.length !== 3 || parts[0] !== 'track' || !/^-?\d+$/.test(parts[2])) return null;
  return { alias: parts[1], trackIndex: Number.parseInt(parts[2], 10) };
}

/** Queue position of the audio track whose server number is `trackIndex`; null when none has it. */
export function queueIndexOfTrack(article: Article, trackIndex: number): number | null {
  const at = article.audioTracks.findIndex((t) => t.index === trackIndex);
  return at < 0 ? null : at;
}
