import type { CSSProperties } from 'react';
import { formatTime } from './player-format';
import styles from './player-screen.module.css';

export interface SeekSliderProps {
  /** Where the thumb stands (the dragged point while dragging), in ms. */
  valueMs: number;
  /** The time shown on the left, in ms. */
  positionMs: number;
  durationMs: number;
  /** The thumb moved (a drag step or a key press). */
  onMove: (ms: number) => void;
  /** The drag or key press ended; absent where every move already seeks. */
  onCommit?: () => void;
  /** Names the two time labels for tests: `<name>-position`, `<name>-duration`. */
  name: string;
}

/** The player's and the video's position slider with its two times under it. */
export function SeekSlider({ valueMs, positionMs, durationMs, onMove, onCommit, name }: SeekSliderProps) {
  const max = durationMs > 0 ? durationMs : 1;
  const value = Math.min(Math.max(0, valueMs), Math.max(0, durationMs));
  return (
    <div className={styles.seek}>
      <input
        type="range"
        className={styles.slider}
        min={0}
        max={max}
        step={1}
        value={value}
        aria-label="Konum"
        style={{ '--fill': `${(value / max) * 100}%` } as CSSProperties}
        onInput={(e) => onMove(Number((e.target as HTMLInputElement).value))}
        onChange={(e) => onMove(Number(e.target.value))}
        onPointerUp={onCommit}
        onKeyUp={onCommit}
        onBlur={onCommit}
      />
      <div className={styles.times}>
        <span data-testid={`${name}-position`}>{formatTime(positionMs)}</span>
        <span data-testid={`${name}-duration`}>{formatTime(durationMs)}</span>
      </div>
    </div>
  );
}
