import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Article } from '@/core/content/article';
import type { Track } from '@/core/content/track';

/**
 * What the article pages need of audio playback. Playback sits above this feature, so the app
 * supplies it; without it the pages offer no listen controls.
 */
export interface TrackPlayback {
  /** Opens the player and plays the article's audio queue, from `queueIndex` or else its resume point. */
  play(article: Article, queueIndex: number | null): void;
  /** The queue position now current when the article is the one loaded; null otherwise. */
  currentIndexOf(articleId: number): number | null;
  /** Calls back whenever what plays changes (a new article, the next track). */
  listen(onChange: () => void): () => void;
  /** Opens the sheet that puts one audio track into a playlist; without it the rows offer none. */
  addToPlaylist?(article: Article, track: Track): void;
  /** Opens the video page for a track that is not audio; without it videos do not open. */
  watch?(article: Article, track: Track): void;
}

const TrackPlaybackContext = createContext<TrackPlayback | null>(null);

export const TrackPlaybackProvider = TrackPlaybackContext.Provider;

export function useTrackPlayback(): TrackPlayback | null {
  return useContext(TrackPlaybackContext);
}

const never = () => () => {};

/** The queue position of the article now current, following the player as it moves on. */
export function useCurrentQueueIndex(articleId: number): number | null {
  const playback = useTrackPlayback();
  const subscribe = useCallback(
    (onChange: () => void) => (playback ? playback.listen(onChange) : never()),
    [playback],
  );
  const read = () => (playback ? playback.currentIndexOf(articleId) : null);
  return useSyncExternalStore(subscribe, read, read);
}
