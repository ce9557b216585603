import type { ReactNode } from 'react';
import styles from './wide-screen-frame.module.css';

/** Up to 840 logical pixels the page fills the window; wider, it sits in a centred 840 column. */
export function WideScreenFrame({ children }: { children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <div className={styles.column} data-testid="app-column">
        {children}
      </div>
    </div>
  );
}
