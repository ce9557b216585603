import styles from './error-view.module.css';
import { Icon } from './icon';

export const RETRY_LABEL = 'Tekrar dene';

export interface ErrorViewProps {
  /** The failure in Turkish, usually `errorText(error)`. */
  message: string;
  /** A line above the message that names what failed. */
  title?: string;
  /** A glyph above the texts (an imported Material Symbols SVG). */
  icon?: string;
  /** Shows "Tekrar dene"; without it the view only tells. */
  onRetry?: () => void;
  /** One more way out after the retry, e.g. opening the page outside the app. */
  action?: { label: string; onClick: () => void };
  /**
   * `page` fills the space it is given and centres itself; `inline` is the compact one at the end of
   * a list (no icon room, two lines of message at most); `media` sits on a video's dark surface.
   */
  variant?: 'page' | 'inline' | 'media';
}

const ICON_SIZE = { page: 48, inline: 32, media: 44 } as const;

/** A failed load: what went wrong, and the retry where one can help. */
export function ErrorView({ message, title, icon, onRetry, action, variant = 'page' }: ErrorViewProps) {
  const filled = variant === 'page';
  return (
    <div className={`${styles.view} ${styles[variant]}`} role="alert">
      {icon ? <Icon svg={icon} size={ICON_SIZE[variant]} className={styles.icon} /> : null}
      {title ? <p className={styles.title}>{title}</p> : null}
      <p className={styles.message}>{message}</p>
      {onRetry || action ? (
        <div className={styles.buttons}>
          {onRetry ? (
            <ion-button fill={filled ? undefined : 'outline'} onClick={onRetry}>
              {RETRY_LABEL}
            </ion-button>
          ) : null}
          {action ? (
            <ion-button fill={filled ? 'clear' : 'outline'} onClick={action.onClick}>
              {action.label}
            </ion-button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
