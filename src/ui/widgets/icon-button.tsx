import type { CSSProperties } from 'react';
import { Icon } from './icon';
import styles from './icon-button.module.css';

export interface IconButtonProps {
  icon: string;
  /** Tooltip and accessible name at once. */
  label: string;
  onClick: () => void;
  /** Side of the round touch target in px. */
  size?: number;
  iconSize?: number;
  /** The secondary text colour instead of the primary one. */
  muted?: boolean;
  /**
   * Set for an on/off action (like, favourite): announced as `aria-pressed` and drawn in the accent
   * while on. Left out for a plain action, which announces no state.
   */
  pressed?: boolean;
  /** A white icon on a dim round backdrop, for a button that sits on a picture. */
  overPicture?: boolean;
  disabled?: boolean;
  className?: string;
  /** Exposed as `data-state`, for styles of a row's state. */
  state?: string;
}

/** A round icon button with a ripple whose tooltip is also its accessible name. */
export function IconButton({
  icon,
  label,
  onClick,
  size = 48,
  iconSize = 24,
  muted = false,
  pressed,
  overPicture = false,
  disabled,
  className,
  state,
}: IconButtonProps) {
  const style = size === 48 ? undefined : ({ '--icon-button-size': `${size}px` } as CSSProperties);
  return (
    <button
      type="button"
      className={`${styles.button} ${muted ? styles.muted : ''} ${overPicture ? styles.overPicture : ''} ${className ?? ''} ion-activatable`}
      style={style}
      title={label}
      aria-label={label}
      aria-pressed={pressed}
      data-state={state}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon svg={icon} size={iconSize} />
      <ion-ripple-effect />
    </button>
  );
}
