import DOMPurify from 'dompurify';
import { pictureSource, safeUrl } from '@/core/safe-url';

/**
 * Server HTML (information pages) as markup that is safe to insert: an allowlist of text tags, no
 * scripts, styles, frames, forms or event handlers; links and pictures only with web addresses.
 */

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

/**
 * Web, mail and phone links, and links relative to the page (resolved and checked again when
 * tapped); pictures only with web addresses (the hook below).
 */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = el.getAttribute('href');
      if (href !== null && SCHEME.test(href.trim()) && safeUrl(href, { allowMailAndPhone: true }) === null) {
        el.removeAttribute('href');
      }
    }
    if (el.tagName === 'IMG') {
      const src = pictureSource(el.getAttribute('src'), pictureBase);
      if (src === null) {
        el.remove();
        return;
      }
      el.setAttribute('src', src);
      el.setAttribute('loading', 'lazy');
      el.setAttribute('referrerpolicy', 'no-referrer');
    }
  });
}

/** The page address of the markup being cleaned; the hook runs inside `sanitize`, synchronously. */
let pictureBase: string | null = null;

/**
 * Cleans server markup by the allowlist. With `base` (the page's own web address) a picture with a
 * relative address is resolved against it, as links are; without one it is left out.
 */
export function sanitizeHtml(html: string, options: { base?: string } = {}): string {
  installHooks();
  pictureBase = options.base ?? null;
  try {
    return DOMPurify.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOWED_URI_REGEXP,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      KEEP_CONTENT: true,
    });
  } finally {
    pictureBase = null;
  }
}
