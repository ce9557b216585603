import type { Article } from '@/core/content/article';
import styles from './article-card.module.css';
import { ArticleCover } from './article-cover';
import { listCoverUrl } from './article-tile';

export interface ArticleCardProps {
  article: Article;
  /** Without it the card is shown but does not react. */
  onTap?: () => void;
}

/** The narrow card of an article in horizontal strips: a square cover, the title and the subtitle. */
export function ArticleCard({ article, onTap }: ArticleCardProps) {
  const body = (
    <>
      <ArticleCover url={listCoverUrl(article)} className={styles.cover} iconSize={36} />
      <span className={`${styles.title} text-title-small`}>{article.title}</span>
      {/* No fallback to the category here: the strip already belongs to one category. */}
      {article.subtitle !== '' ? (
        <span className={`${styles.subtitle} text-body-small`}>{article.subtitle}</span>
      ) : null}
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.card} data-article={article.alias}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className={styles.card} onClick={onTap} data-article={article.alias}>
      {body}
    </button>
  );
}
