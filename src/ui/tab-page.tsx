import type { ReactNode } from 'react';
import styles from './tab-page.module.css';

/** A tab's page: an app bar with the tab's title over its own scrolling body. */
export function TabPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body} data-tab-body="">
        {children}
      </div>
    </div>
  );
}
