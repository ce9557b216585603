/** What the account tab shows for server data: page icons, social chips, storage and version lines. */

import type { InfoPage } from '@/core/content/info-page';

/** Material Symbols (rounded) names the account tab uses. */
export type MenuIcon =
  | 'gavel'
  | 'description'
  | 'mail'
  | 'privacy_tip'
  | 'info'
  | 'article'
  | 'facebook'
  | 'smart_display'
  | 'photo_camera'
  | 'alternate_email'
  | 'send'
  | 'chat'
  | 'music_note'
  | 'work'
  | 'keep'
  | 'link';

const PAGE_ICONS: Readonly<Record<string, MenuIcon>> = {
  'yasal-bilgilendirme': 'gavel',
  'uyelik-sozlesmesi': 'description',
  iletisim: 'mail',
  gizlilik: 'privacy_tip',
  hakkimizda: 'info',
};

export function infoPageIcon(alias: string): MenuIcon {
  return Object.hasOwn(PAGE_ICONS, alias) ? PAGE_ICONS[alias] : 'article';
}

/** Where a page tile leads: the app's own contact form, the reader for web-only pages, else the page. */
export type InfoPageTarget =
  | { kind: 'contact' }
  | { kind: 'reader'; url: string; title: string }
  | { kind: 'info'; alias: string; title: string };

export function infoPageTarget(page: InfoPage): InfoPageTarget {
  if (page.alias === 'iletisim') return { kind: 'contact' };
  if (page.webOnly) return { kind: 'reader', url: page.webUrl, title: page.title };
  return { kind: 'info', alias: page.alias, title: page.title };
}

export interface SocialStyle {
  /** ARGB; null means the theme's primary colour. */
  color: number | null;
  icon: MenuIcon;
  /** A near-black mark: the dark themes draw it in their text colour, else it would vanish. */
  darkInk?: true;
}

const SOCIAL_STYLES: Readonly<Record<string, SocialStyle>> = {
  facebook: { color: 0xff1877f2, icon: 'facebook' },
  youtube: { color: 0xffff0000, icon: 'smart_display' },
  instagram: { color: 0xffe1306c, icon: 'photo_camera' },
  twitter: { color: 0xff111111, icon: 'alternate_email', darkInk: true },
  x: { color: 0xff111111, icon: 'alternate_email', darkInk: true },
  telegram: { color: 0xff229ed9, icon: 'send' },
  whatsapp: { color: 0xff25d366, icon: 'chat' },
  tiktok: { color: null, icon: 'music_note' },
  linkedin: { color: null, icon: 'work' },
  pinterest: { color: null, icon: 'keep' },
};

export function socialStyle(type: string): SocialStyle {
  return Object.hasOwn(SOCIAL_STYLES, type) ? SOCIAL_STYLES[type] : { color: null, icon: 'link' };
}

/** The account tab's footer; empty until the package information is known. */
export function versionFooter(pkg: { version: string; buildNumber: string } | null): string {
  return pkg ? `Tulvera · Sürüm ${pkg.version} (${pkg.buildNumber})` : '';
}

/** The settings screen's version line; "…" while the package information is being read. */
export function versionLine(pkg: { version: string; buildNumber: string } | null): string {
  return pkg ? `${pkg.version} (derleme ${pkg.buildNumber})` : '…';
}
