/*
 * Checks the pure lookups behind the account tab: page to icon and destination, social type to
 * style, package information to text. Most cases are table rows, and a key without an entry must
 * get the fallback instead of undefined.
 */
import { describe, expect, it } from 'vitest';
import { InfoPage } from '@/core/content/info-page';
import { infoPageIcon, infoPageTarget, socialStyle, versionFooter, versionLine } from './account-menu';

describe('account tab entries', () => {
  it.each([
    ['yasal-bilgilendirme', 'gavel'],
    ['uyelik-sozlesmesi', 'description'],
    ['iletisim', 'mail'],
    ['gizlilik', 'privacy_tip'],
    ['hakkimizda', 'info'],
    ['sss', 'article'],
    ['constructor', 'article'],
  ])('page %s has the icon %s', (alias, icon) => {
    // The 'constructor' row guards the own-property check: every plain object inherits that name,
    // so a bare lookup would return a function instead of 'article'.
    expect(infoPageIcon(alias)).toBe(icon);
  });

  it.each<[string, Partial<InfoPage>, string]>([
    [
      'the contact page, even when web-only',
      { alias: 'iletisim', webOnly: true, webUrl: 'https://w.example/i' },
      'contact',
    ],
    ['a web-only page', { alias: 'gizlilik', webOnly: true, webUrl: 'https://w.example/g' }, 'reader'],
    ['an ordinary page', { alias: 'gizlilik' }, 'info'],
  ])('%s', (_, init, kind) => {
    // The contact row is web-only as well, so it fails with 'reader' if webOnly is ever tested
    // before the alias.
    expect(infoPageTarget(new InfoPage({ title: 'T', ...init })).kind).toBe(kind);
  });

  it.each<[string, number | null, string]>([
    ['facebook', 0xff1877f2, 'facebook'],
    ['youtube', 0xffff0000, 'smart_display'],
    ['x', 0xff111111, 'alternate_email'],
    ['twitter', 0xff111111, 'alternate_email'],
    ['whatsapp', 0xff25d366, 'chat'],
    ['pinterest', null, 'keep'],
    ['Facebook', null, 'link'],
    ['', null, 'link'],
  ])('social %j', (type, color, icon) => {
    // Keys are case-sensitive, so 'Facebook' falls back to the link icon. toMatchObject ignores
    // further fields, which leaves darkInk to the next table.
    expect(socialStyle(type)).toMatchObject({ color, icon });
  });

  // The near-black mark would vanish on the dark themes; only it is redrawn in the text colour.
  it.each<[string, boolean]>([
    ['x', true],
    ['twitter', true],
    ['facebook', false],
    ['tiktok', false],
    ['other', false],
  ])('social %j dark ink: %s', (type, darkInk) => {
    // The flag is absent, not false, on the other styles; comparing with true turns undefined into
    // false.
    expect(socialStyle(type).darkInk === true).toBe(darkInk);
  });

  it('writes the version texts', () => {
    expect(versionFooter(null)).toBe('');
    expect(versionFooter({ version: '1.2.0', buildNumber: '34' })).toBe('Tulvera · Sürüm 1.2.0 (34)');
    expect(versionLine(null)).toBe('…');
    expect(versionLine({ version: '1.2.0', buildNumber: '34' })).toBe('1.2.0 (derleme 34)');
  });
});
