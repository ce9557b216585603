import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import openInBrowserIcon from '@material-symbols/svg-400/rounded/open_in_browser.svg?raw';
import { useCallback, useEffect, useRef, useState } from 'react';
import { safeUrl } from '@/core/safe-url';
import { useMounted } from '../hooks';
import { usePlatform } from '../platform-context';
import { ScreenPage } from '../screen-page';
import { ErrorView } from '../widgets/error-view';
import { IconButton } from '../widgets/icon-button';
import { CONTENT_ONLY_CSS, canInjectStyle, framingRefused, sandboxFor } from './reader-frame';
import styles from './reader-screen.module.css';

export interface ReaderScreenProps {
  url: string;
  title: string;
  /** A page of another site: its cached copy may be used. */
  external?: boolean;
  /** Hide the product web site's header, footer and banners. */
  contentOnly?: boolean;
}

export const MSG_NOT_WEB = 'Bu adres uygulama içinde açılamaz.';
export const MSG_FRAMING_REFUSED = 'Bu sayfa uygulama içinde gösterilemiyor. Tarayıcıda açabilirsiniz.';
export const MSG_OFFLINE = 'İnternet bağlantısı kurulamadı.';
export const MSG_TIMEOUT = 'Sayfa zamanında yüklenemedi.';
export const MSG_UNREACHABLE =
  'Sayfanın sunucusuna bağlanılamadı. Daha sonra tekrar deneyin ya da sayfayı tarayıcıda açın.';

const FETCH_TIMEOUT_MS = 30_000;

type Frame =
  | { kind: 'none' }
  /** The page's own HTML, read through CORS, shown in an opaque-origin frame. */
  | { kind: 'doc'; html: string; key: number }
  /** The page loaded by address (its server does not let the app read it). */
  | { kind: 'src'; url: string; key: number };

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The fetched page with a base address (relative links and pictures) and, optionally, the hiding style. */
export function framedDocument(html: string, baseUrl: string, contentOnly: boolean): string {
  const head = `<base href="${escapeAttr(baseUrl)}">`;
  const style = contentOnly ? `<style data-testid="reader-style">${CONTENT_ONLY_CSS}</style>` : '';
  const open = /<head\b[^>]*>/i.exec(html);
  let out = open
    ? html.slice(0, open.index + open[0].length) + head + html.slice(open.index + open[0].length)
    : head + html;
  if (style) {
    const close = /<\/head\s*>/i.exec(out);
    out = close ? out.slice(0, close.index) + style + out.slice(close.index) : out + style;
  }
  return out;
}

/**
 * Whether the page's server answers at all: a HEAD request the page cannot refuse through CORS (its
 * answer stays opaque), which fails only when no answer came (refused, unknown host, reset).
 */
async function serverAnswers(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });
    return true;
  } catch (e) {
    if ((e as { name?: string }).name === 'AbortError') throw e;
    return false;
  }
}

function isHtml(contentType: string | null): boolean {
  const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mime === 'text/html' || mime === 'application/xhtml+xml';
}

/**
 * The in-app web reader. A page runs in a sandbox that never holds both scripts and the app's
 * origin, so it cannot reach the app's storage or the session token.
 */
export function ReaderScreen({ url, title, external = false, contentOnly = false }: ReaderScreenProps) {
  const { externalUrl, network } = usePlatform();
  const mounted = useMounted();
  const target = safeUrl(url);
  const [frame, setFrame] = useState<Frame>({ kind: 'none' });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(target === null ? MSG_NOT_WEB : null);
  const generation = useRef(0);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const appOrigin = typeof window !== 'undefined' ? window.location.origin : '';

  const load = useCallback(
    async (fresh: boolean) => {
      if (target === null) return;
      const run = ++generation.current;
      const current = () => mounted.current && run === generation.current;
      setLoading(true);
      setError(null);
      setFrame({ kind: 'none' });
      if ((await network.connectionType().catch(() => 'unknown')) === 'none') {
        if (current()) {
          setError(MSG_OFFLINE);
          setLoading(false);
        }
        return;
      }
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), FETCH_TIMEOUT_MS);
      try {
        // Not a simple request, so a server without CORS for the app gets only the preflight and the
        // page is requested once (by the frame below), never twice.
        const res = await fetch(target, {
          mode: 'cors',
          credentials: 'omit',
          cache: fresh ? 'no-store' : 'default',
          headers: { 'Content-Type': 'application/json' },
          signal: controller.signal,
        });
        if (!current()) return;
        if (framingRefused(res.headers, res.url || target, appOrigin)) {
          setError(MSG_FRAMING_REFUSED);
          setLoading(false);
          return;
        }
        if (isHtml(res.headers.get('content-type'))) {
          const html = await res.text();
          if (!current()) return;
          setFrame({ kind: 'doc', html: framedDocument(html, res.url || target, contentOnly), key: run });
          return;
        }
      } catch (e) {
        if (!current()) return;
        if ((e as { name?: string }).name === 'AbortError') {
          setError(MSG_TIMEOUT);
          setLoading(false);
          return;
        }
        // Unreadable through CORS (most other sites): the frame loads it by address, but only once
        // the server is known to answer at all; otherwise the frame would show the browser's own
        // English error page.
        let failure: string | null = null;
        try {
          if (!(await serverAnswers(target, controller.signal))) failure = MSG_UNREACHABLE;
        } catch {
          failure = MSG_TIMEOUT;
        }
        if (!current()) return;
        if (failure !== null) {
          setError(failure);
          setLoading(false);
          return;
        }
      } finally {
        clearTimeout(timer);
      }
      if (current()) setFrame({ kind: 'src', url: target, key: run });
    },
    [target, network, mounted, contentOnly, appOrigin],
  );

  useEffect(() => {
    void load(!external);
  }, [load, external]);

  const onFrameLoad = () => {
    const el = frameRef.current;
    if (!el || !mounted.current) return;
    if (frame.kind === 'src' && canInjectStyle(frame.url, appOrigin)) {
      // Our own origin: the frame has no scripts, and the app can reach into it.
      let doc: Document | null = null;
      try {
        doc = el.contentDocument;
      } catch {
        doc = null;
      }
      if (!doc || doc.URL === 'about:blank') {
        setError(MSG_FRAMING_REFUSED);
        setLoading(false);
        return;
      }
      if (contentOnly && doc.head) {
        const style = doc.createElement('style');
        style.textContent = CONTENT_ONLY_CSS;
        doc.head.appendChild(style);
        el.contentWindow?.scrollTo(0, 0);
      }
    }
    setLoading(false);
  };

  const openOutside = () => {
    if (target) void externalUrl.open(target).catch(() => false);
  };

  return (
    <ScreenPage
      title={title}
      name="reader"
      fixed
      progress={loading && error === null ? 'indeterminate' : null}
      actions={
        target ? <IconButton icon={openInBrowserIcon} label="Tarayıcıda aç" onClick={openOutside} /> : null
      }
    >
      {error !== null ? (
        <div className={styles.error}>
          <ErrorView
            icon={cloudOffIcon}
            title="İçerik açılamadı."
            message={error}
            onRetry={target ? () => void load(false) : undefined}
            action={target ? { label: 'Tarayıcıda aç', onClick: openOutside } : undefined}
          />
        </div>
      ) : frame.kind === 'doc' ? (
        <iframe
          key={frame.key}
          ref={frameRef}
          className={styles.frame}
          title={title}
          sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="strict-origin-when-cross-origin"
          srcDoc={frame.html}
          onLoad={onFrameLoad}
        />
      ) : frame.kind === 'src' ? (
        <iframe
          key={frame.key}
          ref={frameRef}
          className={styles.frame}
          title={title}
          sandbox={sandboxFor(frame.url, appOrigin)}
          referrerPolicy="strict-origin-when-cross-origin"
          src={frame.url}
          onLoad={onFrameLoad}
        />
      ) : null}
    </ScreenPage>
  );
}
