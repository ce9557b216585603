/*
 * Adapts the audio controller to the playback interface that the article pages receive through a
 * context provider. Requests go to the controller or open a screen; changes come back through one
 * combined subscription.
 */
import { type ReactNode, useMemo } from 'react';
import type { Article } from '@/core/content/article';
import { type TrackPlayback, TrackPlaybackProvider } from '@/features/library';
import { navigatorKey } from '@/ui/navigator';
import type { ServiceRegistry } from '@/ui/registry';
import { useRegistry } from '@/ui/registry';
import { openPlayer, openVideo, showAddToPlaylistSheet } from '../lazy-screens';
import { reportFailure } from '../report-failure';
import { AudioController } from '../services/audio-controller';

const report = reportFailure;

/** The article pages' playback over the audio controller, built on first use. */
export function trackPlaybackOf(registry: ServiceRegistry): TrackPlayback {
  // Looked up at each call, so building the object does not yet need the controller.
  const controller = () => registry.get(AudioController);
  return {
    play(article: Article, queueIndex: number | null) {
      const navigator = navigatorKey.current;
      // Without a navigator the player does not open, but playback still starts.
      if (navigator) void openPlayer(navigator);
      void controller()
        .playArticle(article, queueIndex === null ? {} : { startIndex: queueIndex })
        .catch(report);
    },
    currentIndexOf(articleId: number) {
      const c = controller();
      // This is the queue position, not the track's own number: in a queue numbered 7, 3, 9 the
      // second track gives 1.
      return c.currentArticle?.id === articleId ? c.currentIndex : null;
    },
    listen(onChange: () => void) {
      const c = controller();
      c.addListener(onChange);
      // The current item moves on by itself at the end of a track.
      const stop = c.handler.mediaItem.listen(() => onChange());
      // Ends both subscriptions, on the same controller they were made on.
      return () => {
        c.removeListener(onChange);
        stop();
      };
    },
    watch(article, track) {
      const navigator = navigatorKey.current;
      if (navigator) void openVideo(navigator, article, track);
    },
    addToPlaylist(article, track) {
      void showAddToPlaylistSheet(article, track).catch(report);
    },
  };
}

/** Gives the article pages their listen controls. */
export function PlayerTrackPlayback({ children }: { children: ReactNode }) {
  const registry = useRegistry();
  // Memoised so that consumers of the context keep the same object between renders.
  const value = useMemo(() => (registry.has(AudioController) ? trackPlaybackOf(registry) : null), [registry]);
  return <TrackPlaybackProvider value={value}>{children}</TrackPlaybackProvider>;
}
