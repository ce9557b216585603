import bookIcon from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import { type CSSProperties, useState } from 'react';
import { safeUrl } from '../../../core/safe-url';
import { Icon } from '../../../ui/widgets/icon';
import styles from './article-cover.module.css';

export interface ArticleCoverProps {
  /** The picture's address; may be empty. */
  url: string;
  className?: string;
  style?: CSSProperties;
  /** Size of the placeholder's book icon. */
  iconSize?: number;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A cover picture over its placeholder (a diagonal gradient with a book). The picture loads lazily
 * and fades in; while it loads, and for good when it fails, the placeholder shows.
 */
export function ArticleCover({ url, className, style, iconSize = 28 }: ArticleCoverProps) {
  // Only web addresses are loaded; anything else from the server shows the placeholder.
  const src = safeUrl(url);
  const [state, setState] = useState<{ src: string | null; phase: Phase }>({ src, phase: 'loading' });
  // A new address starts over, without a frame of the old picture's phase.
  const phase = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });

  return (
    <div
      className={`${styles.cover} ${className ?? ''}`}
      style={style}
      data-cover={src === null ? 'empty' : phase}
    >
      <div className={styles.placeholder} aria-hidden="true">
        <Icon svg={bookIcon} size={iconSize} className={styles.book} />
      </div>
      {src !== null && phase !== 'failed' ? (
        <img
          key={src}
          className={styles.image}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          data-loaded={phase === 'loaded' || undefined}
          onLoad={() => setState((s) => (s.src === src ? { src, phase: 'loaded' } : s))}
          onError={() => setState((s) => (s.src === src ? { src, phase: 'failed' } : s))}
        />
      ) : null}
    </div>
  );
}
