import { type ReactNode, useEffect, useRef } from 'react';
import styles from './screen-page.module.css';
import { AppBackButton } from './widgets/app-back-button';

export interface PageFrameProps {
  title: string;
  /** A title that may run long (a place name in it) takes a second line rather than being cut. */
  twoLineTitle?: boolean;
  /** A control in the title's place (a search field); the title then stays for assistive technology only. */
  field?: ReactNode;
  /** Trailing app-bar controls. */
  actions?: ReactNode;
  /** 0..1 shows a thin bar under the app bar; null shows none; 'indeterminate' runs without a value. */
  progress?: number | 'indeterminate' | null;
  /** Without the back button (a tab's own page). */
  noBack?: boolean;
  /** Marks the page for tests and screenshots: its test id is `<name>-screen`. */
  name?: string;
  /** Extra class of the scrolling body. */
  bodyClassName?: string;
  /** Content that lies outside the scrolling body (a full-page frame). */
  fixed?: boolean;
  /** A page with its own dark backdrop (set by `className`): a clear bar, white title, dark back button. */
  dark?: boolean;
  /** The body starts at the top of the page and the bar floats over it (a backdrop that runs behind a clear bar). */
  overlay?: boolean;
  /** Extra class of the page. */
  className?: string;
  children?: ReactNode;
}

/**
 * A pushed page: the app bar with the shared back button and title over one scrolling body. Only
 * the first frame's Ionic elements are defined when it is drawn (the progress bar upgrades later);
 * screens take `ScreenPage`, which brings the other elements along.
 */
export function PageFrame({
  title,
  twoLineTitle,
  field,
  actions,
  progress = null,
  noBack,
  name,
  bodyClassName,
  fixed,
  dark,
  overlay,
  className,
  children,
}: PageFrameProps) {
  const pageClass = [
    styles.page,
    noBack ? styles.noBack : '',
    dark ? styles.dark : '',
    overlay ? styles.overlay : '',
    className ?? '',
  ].join(' ');
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    // The body scrolls inside the element's shadow root: the keyboard reaches it there, so that a
    // page of text or of fields alone can still be scrolled without a pointer.
    let gone = false;
    void content.current
      ?.getScrollElement?.()
      .then((scroller) => {
        if (!gone) scroller.tabIndex = 0;
      })
      .catch(() => {});
    return () => {
      gone = true;
    };
  }, []);
  return (
    <div className={pageClass} data-testid={name ? `${name}-screen` : undefined}>
      <header className={styles.header}>
        {noBack ? null : <AppBackButton onDark={dark} />}
        <h1
          className={
            field !== undefined
              ? 'visually-hidden'
              : twoLineTitle
                ? `${styles.title} ${styles.twoLines}`
                : styles.title
          }
        >
          {title}
        </h1>
        {field === undefined ? null : <div className={styles.field}>{field}</div>}
        {actions ? <div className={styles.actions}>{actions}</div> : null}
        {progress === null ? null : progress === 'indeterminate' ? (
          <ion-progress-bar className={styles.progress} type="indeterminate" aria-label="Yükleniyor" />
        ) : (
          <ion-progress-bar className={styles.progress} value={progress} aria-label="Yükleniyor" />
        )}
      </header>
      {fixed ? (
        <div className={`${styles.body} ${styles.fixedBody} ${bodyClassName ?? ''}`}>{children}</div>
      ) : (
        <ion-content ref={content} className={`${styles.body} ${bodyClassName ?? ''}`}>
          {children}
        </ion-content>
      )}
    </div>
  );
}
