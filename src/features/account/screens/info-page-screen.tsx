import { type MouseEvent, useCallback, useEffect, useMemo, useState } from 'react';
import { ContentService } from '../../../core/content/content-service';
import type { InfoPage } from '../../../core/content/info-page';
import { errorText } from '../../../core/error-text';
import { linkTarget } from '../../../core/safe-url';
import { useMounted } from '../../../ui/hooks';
import { useNavigator } from '../../../ui/navigator';
import { usePlatform } from '../../../ui/platform-context';
import { LazyReaderScreen } from '../../../ui/reader/lazy-reader-screen';
import { useServiceValue } from '../../../ui/registry';
import { sanitizeHtml } from '../../../ui/safe-html';
import { ScreenPage } from '../../../ui/screen-page';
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
  const mounted = useMounted();
  const [page, setPage] = useState<InfoPage | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    try {
      const answer = await content.page(alias);
      if (!mounted.current) return;
      if (showsInApp(answer)) {
        setPage(answer);
        setLoading(false);
        return;
      }
      void navigator.replace(
        <LazyReaderScreen
          url={answer.webUrl}
          title={answer.title !== '' ? answer.title : title}
          external={false}
          contentOnly
        />,
      );
    } catch (e) {
      if (!mounted.current) return;
      setError(errorText(e));
      setLoading(false);
    }
  }, [content, alias, mounted, navigator, title]);

  useEffect(() => {
    void load();
  }, [load]);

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
      {loading ? (
        <div className={styles.center}>
          <ion-spinner name="circular" />
        </div>
      ) : error !== null ? (
        <div className={styles.center}>
          <p className={styles.error}>{error}</p>
          <ion-button
            onClick={() => {
              setLoading(true);
              setError(null);
              void load();
            }}
          >
            Tekrar dene
          </ion-button>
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

export default InfoPageScreen;
