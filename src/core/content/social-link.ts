/*
 * Reads one social account and derives its display label from the type.
 */
import { type JsonObject, JsonReader } from '../json-reader';

/**
 * Keys match exactly, in lower case; twitter and x share one label.
 */
const SOCIAL_LABELS: Readonly<Record<string, string>> = {
  facebook: 'Facebook',
  youtube: 'YouTube',
  instagram: 'Instagram',
  twitter: 'X (Twitter)',
  x: 'X (Twitter)',
  telegram: 'Telegram',
  whatsapp: 'WhatsApp',
  tiktok: 'TikTok',
  linkedin: 'LinkedIn',
  pinterest: 'Pinterest',
};

/** One social-media account of the account tab. */
export class SocialLink {
  readonly type: string;
  readonly url: string;

  constructor(init: { type?: string; url?: string } = {}) {
    this.type = init.type ?? '';
    this.url = init.url ?? '';
  }

  static fromJson(json: JsonObject, path = ''): SocialLink {
    const r = new JsonReader(json, path);
    return new SocialLink({ type: r.text('type'), url: r.text('url') });
  }

  get label(): string {
    // Own keys only, so a type such as "constructor" does not pick up an inherited member.
    if (Object.hasOwn(SOCIAL_LABELS, this.type)) return SOCIAL_LABELS[this.type];
    if (this.type === '') return 'Bağlantı';
    // Takes a whole code point, which may span two string units; "mastodon" becomes "Mastodon".
    const first = String.fromCodePoint(this.type.codePointAt(0)!);
    return first.toUpperCase() + this.type.slice(first.length);
  }
}
