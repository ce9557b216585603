/*
 * Turns seed records and live users into the JSON objects that the API sends. articleJson is the
 * centre: it looks up the category, builds the links from the item's alias and calls trackJson
 * once per track. Links are absolute and are put together from the Urls argument on each call, so
 * nothing here stores an origin. The functions keep no state and leave their inputs unchanged.
 */
import { formatDuration, soundById } from './media-gen/wav';
import type { SeedArticle, SeedCategory } from './seed/types';
import type { Store, User } from './store';

export interface Urls {
  origin: string;
  /** Same server under another host name, standing in for "another site". */
  otherOrigin: string;
}

/**
 * Copies chosen fields one by one, so other account data such as favorites and likes stays out of
 * the answer. trim() removes the lone space left when one or both names are empty.
 */
export function userJson(u: User) {
  return {
    id: u.id,
    name: `${u.firstname} ${u.lastname}`.trim(),
    login: u.login,
    email: u.email,
    firstname: u.firstname,
    lastname: u.lastname,
  };
}

/**
 * The article count is taken from the store at call time rather than from the seed record.
 */
export function categoryJson(c: SeedCategory, store: Store, urls: Urls) {
  return {
    id: c.id,
    title: c.title,
    alias: c.alias,
    subtitle: c.subtitle,
    description: c.description,
    web_url: `${urls.origin}/kategori/${c.alias}`,
    article_count: store.categoryArticles(c.alias).length,
  };
}

export const coverUrl = (urls: Urls, name: string) => `${urls.origin}/media/covers/${name}.png`;
export const thumbUrl = (urls: Urls, name: string) => `${urls.origin}/media/thumbs/${name}.png`;

/**
 * i is the zero-based position and must be within a.tracks; clients see i + 1, both as index and
 * in picture names, so the second track uses "<alias>-2".
 */
function trackJson(a: SeedArticle, i: number, urls: Urls) {
  const t = a.tracks[i];
  // Defaults for fields that not every kind fills. Each branch spreads this first and then
  // overrides, so the order inside the returned objects matters.
  const base = {
    index: i + 1,
    title: t.title,
    type: t.type,
    poster: '',
    thumb: '',
    youtube_id: null as string | null,
  };
  switch (t.type) {
    case 'audio': {
      // A missing or unknown sound id falls back to 'ses-0', which therefore has to exist in the
      // generated sounds.
      const sound = soundById(t.sound ?? '') ?? soundById('ses-0')!;
      return {
        ...base,
        url: `${urls.origin}/media/audio/${sound.id}.wav`,
        duration: formatDuration(sound.seconds),
      };
    }
    // Both kinds differ only in the address: a single mp4 file or the index playlist in a folder.
    // Unknown or zero seconds give an empty duration.
    case 'video':
    case 'hls':
      return {
        ...base,
        url:
          t.type === 'video'
            ? `${urls.origin}/media/video/${t.media}.mp4`
            : `${urls.origin}/media/hls/${t.media}/index.m3u8`,
        poster: coverUrl(urls, `${a.alias}-${i + 1}`),
        thumb: thumbUrl(urls, `${a.alias}-${i + 1}`),
        duration: t.seconds ? formatDuration(t.seconds) : '',
      };
    case 'youtube':
      return {
        ...base,
        url: `https://www.youtube.com/watch?v=${t.youtubeId}`,
        thumb: thumbUrl(urls, `${a.alias}-${i + 1}`),
        youtube_id: t.youtubeId ?? null,
        duration: '',
      };
  }
}

/**
 * An item without a reader kind gets an empty string rather than null.
 */
function readerUrl(a: SeedArticle, urls: Urls): string {
  if (a.reader === 'book') return `${urls.origin}/okuyucu/${a.alias}`;
  if (a.reader === 'external') return `${urls.otherOrigin}/harici/${a.alias}`;
  return '';
}

/**
 * Bodies carry the {{ORIGIN}} mark because the port is known only at run time; each occurrence is
 * replaced.
 */
export const fillOrigin = (html: string, urls: Urls) => html.replaceAll('{{ORIGIN}}', urls.origin);

/** An item as the content endpoints send it; lists leave out the body. */
export function articleJson(a: SeedArticle, store: Store, urls: Urls, user: User | undefined, full: boolean) {
  // The category alias must exist in the store; otherwise reading cat.id below throws.
  const cat = store.category(a.category)!;
  const json: Record<string, unknown> = {
    id: a.id,
    title: a.title,
    alias: a.alias,
    slug: a.alias,
    subtitle: a.subtitle,
    summary: a.summary,
    image: a.noCover ? '' : coverUrl(urls, a.alias),
    thumb: a.noCover ? '' : thumbUrl(urls, a.alias),
    web_url: `${urls.origin}/icerik/${a.category}/${a.alias}`,
    has_media: a.tracks.length > 0,
    featured: a.featured === true,
    tags: a.tags,
    published_at: a.publishedAt,
    category: { id: cat.id, title: cat.title, alias: cat.alias },
    url: readerUrl(a, urls),
    external: a.reader === 'external',
    tracks: a.tracks.map((_, i) => trackJson(a, i, urls)),
    images: Array.from({ length: a.images }, (_, i) => ({
      image: `${urls.origin}/media/gallery/${a.alias}/${i + 1}.png`,
      thumb: `${urls.origin}/media/gallery/${a.alias}/${i + 1}-kucuk.png`,
      label: `Fotoğraf ${i + 1}`,
    })),
    states: {
      favorite: user ? user.favorites.includes(a.id) : false,
      like: user ? user.likes.includes(a.id) : false,
    },
  };
  // Lists have no text key at all, which differs from an empty text.
  if (full) json.text = fillOrigin(a.text, urls);
  return json;
}
