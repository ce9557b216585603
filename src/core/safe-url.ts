/**
 * The one check for addresses that come from server data before the app opens or loads them.
 * Only web addresses pass; social links may also be mail or phone links. Anything else
 * (javascript:, data:, file:, intent:, app schemes, relative or malformed text) is refused.
 */

export interface SafeUrlOptions {
  /** Allow mailto: and tel: as well (social links). */
  allowMailAndPhone?: boolean;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const CONTACT_SCHEMES = new Set(['mailto:', 'tel:']);

/** Control characters and white space inside an address are a classic way to smuggle a scheme past a check. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: that is the point
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f]/;

/** The normalised address when it may be opened, else null. */
export function safeUrl(raw: string | null | undefined, options: SafeUrlOptions = {}): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (text === '') return null;
  if (UNSAFE_CHARACTERS.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (WEB_SCHEMES.has(url.protocol)) {
    if (url.hostname === '') return null;
    // No credentials in addresses from the server: "https://trusted@evil.example" misleads the reader.
    if (url.username !== '' || url.password !== '') return null;
    return url.href;
  }
  if (options.allowMailAndPhone && CONTACT_SCHEMES.has(url.protocol)) {
    return url.pathname.trim() === '' ? null : url.href;
  }
  return null;
}

/** An app's id in the store ("app.tulvera"): dotted names that start with a letter. */
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The store link of a forced update: a web address as `safeUrl` takes it, or the store's own
 * address of an app's page ("market://details?id=app.tulvera"), which no other link may be.
 */
export function safeStoreUrl(raw: string | null | undefined): string | null {
  const web = safeUrl(raw);
  if (web !== null || typeof raw !== 'string' || UNSAFE_CHARACTERS.test(raw.trim())) return web;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'market:' || url.hostname !== 'details' || url.pathname !== '') return null;
  if (url.username !== '' || url.password !== '' || url.port !== '') return null;
  return PACKAGE_NAME.test(url.searchParams.get('id') ?? '') ? url.href : null;
}

/** Whether the address is a web address (http or https) that the reader may load. */
export function isWebUrl(raw: string | null | undefined): boolean {
  return safeUrl(raw) !== null;
}

/** Whether two addresses share an origin (same scheme, host and port). */
export function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/**
 * The address a tap on a link in server HTML should open outside the app, or null. Links relative
 * to the page resolve against `base` (the page's own web address) when there is one.
 */
export function linkTarget(href: string | null, base: string | null): string | null {
  const text = href?.trim() ?? '';
  if (text === '' || text.startsWith('#')) return null;
  let absolute = text;
  if (base && safeUrl(base) !== null) {
    try {
      absolute = new URL(text, base).href;
    } catch {
      return null;
    }
  }
  return safeUrl(absolute, { allowMailAndPhone: true });
}

/**
 * The address a picture in server HTML loads from, or null: resolved against `base` like a link,
 * but only a web address passes.
 */
export function pictureSource(src: string | null, base: string | null): string | null {
  const text = src?.trim() ?? '';
  if (text === '') return null;
  if (base && safeUrl(base) !== null) {
    try {
      return safeUrl(new URL(text, base).href);
    } catch {
      return null;
    }
  }
  return safeUrl(text);
}
