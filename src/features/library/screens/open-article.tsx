import type { Article } from '@/core/content/article';
import type { Navigator } from '@/ui/navigator';
import { LazyDetailScreen } from '../lazy-screens';

/** Opens an item's detail page; `article` is shown until the full item has loaded. */
export function openArticle(navigator: Pick<Navigator, 'push'>, alias: string, article?: Article): void {
  void navigator.push(<LazyDetailScreen alias={alias} article={article} />);
}
