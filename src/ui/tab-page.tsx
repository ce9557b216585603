import type { ReactNode } from 'react';
import styles from './tab-page.module.css';

export interface TabPageProps {
  title: string;
  /** A row under the title, inside the app bar (a tab strip). */
  bottom?: ReactNode;
  /** Content that scrolls itself instead of in the page's body. */
  fixed?: boolean;
  /** Marks the page for tests and screenshots: its test id is `<name>-screen`. */
  name?: string;
  children?: ReactNode;
}

/** A tab's page: an app bar with the tab's title over its own scrolling body. */
export function TabPage({ title, bottom, fixed, name, children }: TabPageProps) {
  return (
    <div className={styles.page} data-testid={name ? `${name}-screen` : undefined}>
      <header className={styles.header}>
        <h1 className={styles.title}>{title}</h1>
        {bottom}
      </header>
      <div className={fixed ? styles.fixedBody : styles.body} data-testid="tab-body">
        {children}
      </div>
    </div>
  );
}
