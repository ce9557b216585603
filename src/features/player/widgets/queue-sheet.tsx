import equalizerIcon from '@material-symbols/svg-400/rounded/equalizer.svg?raw';
import type { ReactNode } from 'react';
import { showSheet } from '@/ui/overlays';
import { Icon } from '@/ui/widgets/icon';
import styles from './player-sheet.module.css';

export interface QueueListProps {
  titles: readonly string[];
  /** Place of the row drawn as current (gold, with the playing icon); -1 for none. */
  current: number;
  onPick: (index: number) => void;
}

/** "Bölümler" of the player and the video screen: one row per track, the current one in gold. */
export function QueueList({ titles, current, onPick }: QueueListProps) {
  return (
    <nav className={styles.sheet} aria-label="Bölümler">
      <div className={styles.title}>Bölümler</div>
      {titles.map((title, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a queue may hold one title twice
          key={index}
          type="button"
          className={`${styles.row} ion-activatable`}
          aria-current={index === current ? 'true' : undefined}
          onClick={() => onPick(index)}
        >
          <span className={styles.lead}>
            {index === current ? <Icon svg={equalizerIcon} size={20} /> : index + 1}
          </span>
          <span className={styles.rowTitle}>{title}</span>
          <ion-ripple-effect />
        </button>
      ))}
    </nav>
  );
}

/**
 * Opens a `QueueList` in the player's dark sheet; `render` gets `close`. The caller draws the list,
 * so one whose current row moves while the sheet is up can follow it.
 */
export function showQueueSheet(render: (close: () => void) => ReactNode): Promise<void> {
  return showSheet<void>((close) => render(() => close()), { className: 'tulvera-sheet-player' }).then(
    () => {},
  );
}
