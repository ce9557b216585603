import bookIcon from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import type { CSSProperties } from 'react';
import { Icon } from '@/ui/widgets/icon';
import { Picture } from '@/ui/widgets/picture';
import styles from './article-cover.module.css';

export interface ArticleCoverProps {
  /** The picture's address; may be empty. */
  url: string;
  className?: string;
  style?: CSSProperties;
  /** Size of the placeholder's book icon. */
  iconSize?: number;
}

/**
 * A cover picture over its placeholder (a diagonal gradient with a book). The picture loads lazily
 * and fades in; while it loads, and for good when it fails, the placeholder shows.
 */
export function ArticleCover({ url, className, style, iconSize = 28 }: ArticleCoverProps) {
  return (
    <div className={`${styles.cover} ${className ?? ''}`} style={style} data-cover="">
      <div className={styles.placeholder} aria-hidden="true">
        <Icon svg={bookIcon} size={iconSize} className={styles.book} />
      </div>
      <Picture src={url} className={styles.image} loading="lazy" decoding="async" draggable={false} />
    </div>
  );
}
