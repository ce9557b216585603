import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import type { Article } from '@/core/content/article';
import { Icon } from '@/ui/widgets/icon';
import { ArticleCover } from './article-cover';
import styles from './article-tile.module.css';

/** The tile's second line: the subtitle, else the category's title; null when both are empty. */
export function tileSecondaryLine(article: Pick<Article, 'subtitle' | 'categoryTitle'>): string | null {
  if (article.subtitle !== '') return article.subtitle;
  return article.categoryTitle !== '' ? article.categoryTitle : null;
}

/** The thumbnail first, the large picture when there is no thumbnail (lists want the small file). */
export function listCoverUrl(article: Pick<Article, 'thumb' | 'image'>): string {
  return article.thumb !== '' ? article.thumb : article.image;
}

export interface ArticleTileProps {
  article: Article;
  /** Without it the row is shown but does not react (nothing to open it with). */
  onTap?: () => void;
}

/** The list row of an article: cover, title with its second line, and a play badge or a chevron. */
export function ArticleTile({ article, onTap }: ArticleTileProps) {
  const secondary = tileSecondaryLine(article);
  const body = (
    <>
      <ArticleCover url={listCoverUrl(article)} className={styles.cover} iconSize={24} />
      <span className={styles.texts}>
        <span className={`${styles.title} text-title-small`}>{article.title}</span>
        {secondary !== null ? (
          <span className={`${styles.secondary} text-body-small`}>{secondary}</span>
        ) : null}
      </span>
      {article.hasMedia ? (
        <span className={styles.playBadge} data-mark="play">
          <Icon svg={playIcon} size={20} />
        </span>
      ) : (
        <Icon svg={chevronIcon} size={24} className={styles.chevron} />
      )}
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.tile} data-article={article.alias}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.tile} ion-activatable`}
      onClick={onTap}
      data-article={article.alias}
    >
      {body}
      <ion-ripple-effect />
    </button>
  );
}
