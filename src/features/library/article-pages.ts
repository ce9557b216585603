import { type ComponentType, createContext } from 'react';
import type { Article } from '@/core/content/article';

/**
 * Pages of features above the library that the article page opens for an item; the app hands them
 * down, and a button shows only once its page is given here.
 */
export interface ArticlePages {
  /** The hatim article's juz grid, behind the "Hatim Takibi" button. */
  hatimTracker?: ComponentType<{ article: Article }>;
}

export const ArticlePagesContext = createContext<ArticlePages>({});
