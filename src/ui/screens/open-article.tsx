import type { Article } from '../../models/article';
import type { Navigator } from '../navigator';

/** Opens an item's detail page; `article` is shown until the full item has loaded. */
export function openArticle(_navigator: Pick<Navigator, 'push'>, _alias: string, _article?: Article): void {
  // The item detail page is wired here once it exists.
}

/** Whether items can be opened (the detail page exists in this build). */
export const canOpenArticles = false;
