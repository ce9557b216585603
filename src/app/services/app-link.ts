/** The app's own scheme, for links like "tulvera://icerik/film/hicret-yolu?t=125". */
export const APP_SCHEME = 'tulvera';

/** What an incoming link asks for: an item, and a start position when it carries "t". */
export interface AppLink {
  alias: string;
  /** Whole seconds (a negative one plays from the start); null opens the item's page instead of the player. */
  positionSeconds: number | null;
  /** A queue position, used only with a position; the player clamps it to the queue. */
  queueIndex: number | null;
}

export interface AppLinkOrigins {
  /** The product's web origin ("https://tulvera.example"); its www host is the same site. */
  webOrigin: string;
  scheme: string;
}

/**
 * An integer written in plain decimal digits, with an optional minus ("1e3", "12.5", " 5" and "0x10"
 * are not). A negative one is still a start point: the player clamps it to the start.
 */
function strictInteger(value: string | null): number | null {
  if (value === null || !/^-?\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

function isWebSite(url: URL, webOrigin: string): boolean {
  let site: URL;
  try {
    site = new URL(webOrigin);
  } catch {
    return false;
  }
  if (url.protocol !== site.protocol || url.port !== site.port) return false;
  const bare = site.hostname.replace(/^www\./, '');
  return url.hostname === bare || url.hostname === `www.${bare}`;
}

/**
 * The item and start point a link names, or null for a link that is not ours or names nothing. The
 * alias is the last non-empty path segment, percent-decoded once; a malformed escape or a "." or ".."
 * segment names nothing.
 */
export function parseAppLink(raw: string, origins: AppLinkOrigins): AppLink | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  let segments: string[];
  if (url.protocol === `${origins.scheme}:`) {
    // "tulvera://alias": the first segment stands where a web address has its host.
    const rest = url.pathname.split('/');
    segments = url.host !== '' ? [url.host, ...rest] : rest;
  } else if (isWebSite(url, origins.webOrigin)) {
    segments = url.pathname.split('/');
  } else {
    return null;
  }
  const last = segments.filter((s) => s !== '').at(-1);
  if (last === undefined) return null;
  let alias: string;
  try {
    alias = decodeURIComponent(last);
  } catch {
    return null;
  }
  if (alias === '' || alias === '.' || alias === '..') return null;
  const positionSeconds = strictInteger(url.searchParams.get('t'));
  return {
    alias,
    positionSeconds,
    queueIndex: positionSeconds === null ? null : strictInteger(url.searchParams.get('i')),
  };
}
