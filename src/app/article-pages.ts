import type { ArticlePages } from '@/features/library';
import { LazyHatimTakibiScreen } from '@/features/worship';

/** The worship pages the article page opens for an item. */
export const ARTICLE_PAGES: ArticlePages = {
  hatimTracker: LazyHatimTakibiScreen,
};
