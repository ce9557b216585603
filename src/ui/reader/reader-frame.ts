/**
 * Rules of the in-app reader's frame: which sandbox a page gets, whether the page forbids being
 * framed, and the style that hides the product web site's surroundings.
 */

import { sameOrigin } from '@/core/safe-url';

/** The product web site's header, footer, banners and helpers, hidden in content-only mode. */
export const CONTENT_ONLY_SELECTORS = [
  'header.tv-site-header',
  '#preHeader',
  '#mainHeader',
  'footer',
  '#cookies-notice',
  '#loader-wrapper',
  '#mobileFbBar',
  '.breadcrumb',
  '.tv-mobile-search-form',
  '#back-to-top',
] as const;

export const CONTENT_ONLY_CSS = `${CONTENT_ONLY_SELECTORS.join(',\n')} { display: none !important; }
body { padding-top: 0 !important; margin-top: 0 !important; }`;

/**
 * A page never gets scripts together with the app's own origin: a same-origin page with both could
 * lift its sandbox and read the app's storage. Same-origin pages therefore load without scripts
 * (the app can still style them); every other page runs its scripts in an opaque origin.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  const common = 'allow-popups allow-popups-to-escape-sandbox';
  return sameOrigin(url, appOrigin) ? `allow-same-origin ${common}` : `allow-scripts allow-forms ${common}`;
}

/** Whether the app may reach into the loaded page (the content-only style). */
export function canInjectStyle(url: string, appOrigin: string): boolean {
  return sameOrigin(url, appOrigin);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether one source expression of frame-ancestors admits the app's origin. */
function sourceAllows(source: string, pageOrigin: string | null, appOrigin: string): boolean {
  const s = source.toLowerCase();
  if (s === '*') return true;
  if (s === "'self'") return pageOrigin !== null && pageOrigin === appOrigin;
  if (s === "'none'") return false;
  let app: URL;
  try {
    app = new URL(appOrigin);
  } catch {
    return false;
  }
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return app.protocol === s;
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?/.exec(s);
  if (!m) return false;
  const [, scheme, wildcard, host, port] = m;
  if (scheme && `${scheme}:` !== app.protocol) return false;
  const hostOk = wildcard ? app.hostname.endsWith(`.${host}`) : app.hostname === host;
  if (!hostOk) return false;
  if (port === '*') return true;
  const appPort = app.port || (app.protocol === 'https:' ? '443' : app.protocol === 'http:' ? '80' : '');
  return port ? port === appPort : app.port === '';
}

/**
 * Whether the page's answer forbids showing it inside the app (X-Frame-Options, or CSP
 * frame-ancestors, which takes precedence when present).
 */
export function framingRefused(
  headers: { get(name: string): string | null },
  pageUrl: string,
  appOrigin: string,
): boolean {
  const pageOrigin = originOf(pageUrl);
  const csp = headers.get('content-security-policy');
  if (csp) {
    for (const policy of csp.split(',')) {
      for (const directive of policy.split(';')) {
        const [name, ...sources] = directive.trim().split(/\s+/);
        if (name?.toLowerCase() !== 'frame-ancestors') continue;
        return !sources.some((src) => sourceAllows(src, pageOrigin, appOrigin));
      }
    }
  }
  const xfo = headers.get('x-frame-options')?.trim().toLowerCase();
  if (!xfo) return false;
  if (xfo.startsWith('deny')) return true;
  if (xfo.startsWith('sameorigin')) return pageOrigin !== appOrigin;
  return false;
}
