import { type MouseEvent, useEffect, useMemo } from 'react';
import { ContentService } from '@/core/content/content-service';
import type { InfoPage } from '@/core/content/info-page';
import { linkTarget } from '@/core/safe-url';
import { useNavigator } from '@/ui/navigator';
import { usePlatform } from '@/ui/platform-context';
import { LazyReaderScreen } from '@/ui/reader/lazy-reader-screen';
import { useServiceValue } from '@/ui/registry';
import { sanitizeHtml } from '@/ui/safe-html';
import { ScreenPage } from '@/ui/screen-page';
import { useLoad } from '@/ui/use-load';
import { ErrorView } from '@/ui/widgets/error-view';
import styles from './info-page-screen.module.css';

export interface InfoPageScreenProps {
  alias: string;
  /** Shown until the page's own title has loaded. */
  title: string;
}

/** Whether the page has something of its own to show; otherwise the reader takes over. */
export function showsInApp(page: InfoPage): boolean {
  return !page.webOnly && (page.text.trim() !== '' || page.intro.trim() !== '');
}

/** A static page of the content server, its HTML cleaned; links open outside the app. */
export function InfoPageScreen({ alias, title }: InfoPageScreenProps) {
  const content = useServiceValue(ContentService);
  const navigator = useNavigator();
  const { externalUrl } = usePlatform();
  const { state, reload } = useLoad(() => content.page(alias));
  const answer = state.status === 'done' ? state.value : null;
  const page = answer && showsInApp(answer) ? answer : null;

  // Nothing of its own to show: the page's web address takes its place.
  useEffect(() => {
    if (!answer || showsInApp(answer)) return;
    void navigator.replace(
      <LazyReaderScreen
        url={answer.webUrl}
        title={answer.title !== '' ? answer.title : title}
        external={false}
        contentOnly
      />,
    );
  }, [answer, navigator, title]);

  const intro = useMemo(() => (page && page.intro.trim() !== '' ? sanitizeHtml(page.intro) : ''), [page]);
  const text = useMemo(() => (page && page.text.trim() !== '' ? sanitizeHtml(page.text) : ''), [page]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const to = linkTarget(anchor.getAttribute('href'), page?.webUrl ?? null);
    if (to) void externalUrl.open(to).catch(() => false);
  };

  return (
    <ScreenPage title={page && page.title !== '' ? page.title : title} name="info-page">
      {state.status === 'failed' ? (
        <ErrorView message={state.error} onRetry={() => void reload()} />
      ) : page === null ? (
        <div className={styles.center}>
          <ion-spinner name="circular" />
        </div>
      ) : (
        <div className={styles.body} onClick={onClick}>
          {intro ? (
            <CleanHtml html={intro} part="intro" className={`${styles.html} ${styles.intro}`} />
          ) : null}
          {text ? <CleanHtml html={text} part="text" className={styles.html} /> : null}
          <div className={styles.end} />
        </div>
      )}
    </ScreenPage>
  );
}

/** Markup that has been through `sanitizeHtml`. */
function CleanHtml({ html, part, className }: { html: string; part: string; className: string }) {
  // biome-ignore lint/security/noDangerouslySetInnerHtml: only ever given the allowlist's output
  return <div className={className} data-html={part} dangerouslySetInnerHTML={{ __html: html }} />;
}
