import { lazy, Suspense } from 'react';
import type { Article } from '../../../core/content/article';
import type { Navigator } from '../../../ui/navigator';

const DetailScreen = lazy(() => import('./detail-screen'));

/** Opens an item's detail page; `article` is shown until the full item has loaded. */
export function openArticle(navigator: Pick<Navigator, 'push'>, alias: string, article?: Article): void {
  void navigator.push(
    <Suspense fallback={null}>
      <DetailScreen alias={alias} article={article} />
    </Suspense>,
  );
}
