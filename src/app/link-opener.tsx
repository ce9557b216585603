import { LazyDetailScreen } from '@/features/library';
import { AudioController, openPlayer } from '@/features/player';
import type { RootReady } from './root-ready';
import type { OpenLinkedItem } from './services/deep-link-service';

/** Start-up's opener of linked items: once the shell shows, the item's page or the player from the link's point. */
export function createLinkOpener(ready: RootReady, report: (error: unknown) => void): OpenLinkedItem {
  return async (article, { positionSeconds, queueIndex }) => {
    const target = await ready.wait();
    if (!target) return;
    if (positionSeconds === null) {
      void target.navigator.push(<LazyDetailScreen alias={article.alias} article={article} />);
      return;
    }
    void openPlayer(target.navigator);
    void target.registry
      .get(AudioController)
      .playArticle(article, {
        ...(queueIndex === null ? {} : { startIndex: queueIndex }),
        startPositionMs: positionSeconds * 1000,
      })
      .catch(report);
  };
}
