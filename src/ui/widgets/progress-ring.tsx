import type { ReactNode } from 'react';
import styles from './progress-ring.module.css';

export interface ProgressRingProps {
  /** The share done, 0..1; null for a wait of unknown length, drawn as the platform's spinner. */
  value: number | null;
  /** Side of the ring's square in px; the stroke runs just inside it. */
  size: number;
  /** Width of the arc and its track in px (the spinner keeps its own). */
  stroke?: number;
  /** CSS colours of the arc and of the track under it. */
  color?: string;
  trackColor?: string;
  /** With a label the ring is announced as a progress bar of that name; without, it is decoration. */
  label?: string;
  /** How the arc moves to a new value, as a CSS transition's timing ("160ms linear"); at once without. */
  motion?: string;
  /** Shown in the middle of the ring. */
  children?: ReactNode;
  className?: string;
}

/** A circular progress ring that fills clockwise from the top, with content in its middle. */
export function ProgressRing({
  value,
  size,
  stroke = 3,
  color = 'var(--color-primary)',
  trackColor = 'rgba(var(--color-primary-rgb), 0.16)',
  label,
  motion,
  children,
  className,
}: ProgressRingProps) {
  const box = { width: size, height: size };
  const filled = value === null ? null : Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const a11y =
    label === undefined
      ? { 'aria-hidden': true }
      : {
          role: 'progressbar',
          'aria-label': label,
          ...(filled === null
            ? {}
            : { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': Math.round(filled * 100) }),
        };
  if (filled === null) {
    return (
      <span className={`${styles.ring} ${className ?? ''}`} style={{ ...box, color }} {...a11y}>
        <ion-spinner name="circular" className={styles.spinner} />
        {children !== undefined ? <span className={styles.centre}>{children}</span> : null}
      </span>
    );
  }
  const centre = size / 2;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <span className={`${styles.ring} ${className ?? ''}`} style={box} {...a11y}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={centre} cy={centre} r={radius} fill="none" stroke={trackColor} strokeWidth={stroke} />
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - filled)}
          // Nothing done leaves no round cap behind.
          strokeOpacity={filled > 0 ? 1 : 0}
          transform={`rotate(-90 ${centre} ${centre})`}
          style={motion ? { transition: `stroke-dashoffset ${motion}` } : undefined}
        />
      </svg>
      {children !== undefined ? <span className={styles.centre}>{children}</span> : null}
    </span>
  );
}
