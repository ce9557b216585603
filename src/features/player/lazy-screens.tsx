import type { Article } from '@/core/content/article';
import type { Track } from '@/core/content/track';
import { lazyScreen } from '@/ui/lazy-screen';
import { type Navigator, playerRoute } from '@/ui/navigator';
import styles from './player-backdrop.module.css';

const loadPlayer = () => import('./screens/player-screen');

/** Starts loading the player's code, so the first open slides in a ready page. */
export function preloadPlayer(): void {
  void loadPlayer().catch(() => {});
}

/** Until its code is in, the player's page shows its dark background, so the slide-up is never blank. */
export const LazyPlayerScreen = lazyScreen(loadPlayer, 'PlayerScreen', {
  fallback: <div className={styles.backdrop} />,
});

/** Pushes the player with its slide-up route; answers when it closes. */
export function openPlayer(navigator: Navigator): Promise<unknown> {
  return navigator.push(<LazyPlayerScreen />, playerRoute);
}

export const LazyVideoScreen = lazyScreen(() => import('./screens/video-screen'), 'VideoScreen');

export const LazyPlaylistScreen = lazyScreen(() => import('./screens/playlist-screen'), 'PlaylistScreen');

/** The add-to-playlist sheet, loaded with its first use. */
export function showAddToPlaylistSheet(article: Article, track: Track): Promise<void> {
  return import('./widgets/add-to-playlist-sheet').then((m) => m.showAddToPlaylistSheet(article, track));
}

/** Pushes the video page for one track of the article, with the player's slide-up route. */
export function openVideo(navigator: Navigator, article: Article, track: Track): Promise<unknown> {
  return navigator.push(<LazyVideoScreen article={article} track={track} />, playerRoute);
}
