/*
 * Reads a category record and derives the name and count to show for it. The alias drives both: it
 * selects a fixed name and a number of extra tiles, and an alias missing from those tables falls
 * back to the shortened title and the plain article count.
 */
import { type JsonObject, JsonReader } from '../json-reader';

const DISPLAY_NAMES: Readonly<Record<string, string>> = {
  tulvera: 'Namaz',
  'kuran-oku-ogren': 'Kur\u2019an Oku',
  'hatim-dinle': 'Hatim Dinle',
  'vaaz-dinle': 'Vaaz ve Sohbet',
  'sesli-kitap': 'Sesli Kitap',
  ekitap: 'E-Kitap',
  siyer: 'Siyer-i Nebi',
  makale: 'Makaleler',
  film: 'Filmler',
  galeri: 'Galeri',
  'nafile-namaz': 'Namaz Rehberi',
};

/** Guide tiles the category page shows before the server's items. */
const GUIDE_TILES: Readonly<Record<string, number>> = { tulvera: 4, 'kuran-oku-ogren': 1 };

/**
 * Order matters: the first separator in this list that occurs wins, not the leftmost in the title,
 * so "A, B - C" becomes "A, B".
 */
const TITLE_SEPARATORS = [' \u2013 ', ' - ', ', '];

export interface ContentCategoryInit {
  title: string;
  alias: string;
  articleCount: number;
}

export class ContentCategory {
  readonly title: string;
  readonly alias: string;
  readonly articleCount: number;

  constructor(init: Partial<ContentCategoryInit> = {}) {
    this.title = init.title ?? '';
    this.alias = init.alias ?? '';
    this.articleCount = init.articleCount ?? 0;
  }

  static fromJson(json: JsonObject, path = ''): ContentCategory {
    const r = new JsonReader(json, path);
    r.integer('id');
    r.text('subtitle');
    r.text('description');
    r.text('web_url');
    return new ContentCategory({
      title: r.text('title'),
      alias: r.text('alias'),
      articleCount: r.integer('article_count'),
    });
  }

  get displayName(): string {
    // hasOwn keeps an alias such as "constructor" from matching a property inherited from
    // Object.prototype.
    return Object.hasOwn(DISPLAY_NAMES, this.alias) ? DISPLAY_NAMES[this.alias] : this.shortTitle;
  }

  /** The title up to its first separator (a long server title such as "Hatim – Kur’an-ı Kerim"). */
  get shortTitle(): string {
    for (const sep of TITLE_SEPARATORS) {
      const at = this.title.indexOf(sep);
      // A separator at position 0 is ignored, since cutting there would leave an empty title.
      if (at > 0) return this.title.slice(0, at).trim();
    }
    return this.title;
  }

  get totalCount(): number {
    // With 10 articles `tulvera` gives 10 + 4 = 14, while `siyer` stays at 10.
    return this.articleCount + (Object.hasOwn(GUIDE_TILES, this.alias) ? GUIDE_TILES[this.alias] : 0);
  }
}
