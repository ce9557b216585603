import { memo, type ReactNode, useId, useRef } from 'react';
import { useReducedMotion } from '../hooks';
import { useAppTheme } from '../theme';
import { argb, gold } from '../theme/color';
import styles from './empty-state.module.css';
import { Icon } from './icon';

export interface EmptyStateProps {
  /** The glyph in the gold disc (an imported Material Symbols SVG). */
  icon: string;
  message: string;
  title?: string;
  /** A control under the message; screens pass a filled button. */
  action?: ReactNode;
}

const width = 150;
const height = 130;

/** A four-pointed star: eight points, long on even k, 0.4 r on odd k, starting straight above. */
export function starPoints(x: number, y: number, r: number): string {
  const points: string[] = [];
  for (let k = 0; k < 8; k++) {
    const angle = ((k * 45 - 90) * Math.PI) / 180;
    const d = k % 2 === 0 ? r : 0.4 * r;
    points.push(`${round(x + d * Math.cos(angle))},${round(y + d * Math.sin(angle))}`);
  }
  return points.join(' ');
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

/** The rings, crescent and stars behind the disc; redrawn only when its two colours change. */
const SkyDrawing = memo(function SkyDrawing({ ringColor, accent }: { ringColor: string; accent: number }) {
  const cx = width / 2;
  const cy = height / 2;
  // Crescent: the disc of diameter 22 at (w - 22, 22) less the disc of diameter 18 shifted 5 right, 3 up.
  const mx = width - 22;
  const my = 22;
  const mask = `crescent-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg className={styles.sky} viewBox={`0 0 ${width} ${height}`} width={width} height={height} aria-hidden>
      <defs>
        <mask id={mask}>
          <circle cx={mx} cy={my} r={11} fill="white" />
          <circle cx={mx + 5} cy={my - 3} r={9} fill="black" />
        </mask>
      </defs>
      <circle cx={cx} cy={cy} r={46} fill="none" stroke={ringColor} strokeWidth={1.5} />
      <circle cx={cx} cy={cy} r={62} fill="none" stroke={ringColor} strokeWidth={1.5} />
      <circle cx={mx} cy={my} r={11} fill={argb(accent, 0.85)} mask={`url(#${mask})`} />
      <polygon points={starPoints(18, 30, 5)} fill={argb(accent, 0.8)} />
      <polygon points={starPoints(30, height - 20, 3.5)} fill={argb(accent, 0.55)} />
      <polygon points={starPoints(width - 26, height - 30, 4)} fill={argb(accent, 0.65)} />
    </svg>
  );
});

/** The illustrated block shown when a list or a search has nothing to show. */
export function EmptyState({ icon, message, title, action }: EmptyStateProps) {
  const theme = useAppTheme();
  const reducedMotion = useReducedMotion();
  // Once reduced motion stops the bob, this block stays still for good.
  const stopped = useRef(false);
  if (reducedMotion) stopped.current = true;

  return (
    <div className={styles.block}>
      <div className={`${styles.illustration} ${styles.bobbing} ${stopped.current ? styles.stopped : ''}`}>
        <SkyDrawing ringColor={argb(theme.colors.onSurface, 0.07)} accent={gold} />
        <div className={styles.disc}>
          <Icon svg={icon} size={30} />
        </div>
      </div>
      {title ? <h2 className={styles.title}>{title}</h2> : null}
      <p className={styles.message}>{message}</p>
      {action ? <div className={styles.action}>{action}</div> : null}
    </div>
  );
}
