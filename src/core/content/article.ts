/*
 * Turns a server record into a read-only content item and back. `fromJson` pulls values through a
 * JsonReader, hands nested tracks and images to their own `fromJson`, and passes the result to the
 * constructor, which fills gaps with 0, false, an empty string or an empty list. The getters
 * compute from the stored fields on each access, so there is no derived state to keep in step.
 * `toJson` writes the server's key names, so a stored record can go through `fromJson` again.
 */
import { type JsonObject, JsonReader } from '../json-reader';
import { ArticleImage } from './article-image';
import { Track, TrackType } from './track';

export interface ArticleInit {
  id: number;
  title: string;
  alias: string;
  subtitle: string;
  image: string;
  thumb: string;
  webUrl: string;
  hasMedia: boolean;
  categoryTitle: string;
  categoryAlias: string;
  text: string;
  url: string;
  external: boolean;
  tracks: readonly Track[];
  images: readonly ArticleImage[];
  favorite: boolean;
  like: boolean;
}

/** A content item: a series, a book, an article, a film or a gallery. */
export class Article {
  readonly id: number;
  readonly title: string;
  readonly alias: string;
  readonly subtitle: string;
  readonly image: string;
  readonly thumb: string;
  readonly webUrl: string;
  readonly hasMedia: boolean;
  readonly categoryTitle: string;
  readonly categoryAlias: string;
  /** HTML body; sanitise before rendering. */
  readonly text: string;
  readonly url: string;
  readonly external: boolean;
  readonly tracks: readonly Track[];
  readonly images: readonly ArticleImage[];
  readonly favorite: boolean;
  readonly like: boolean;

  constructor(init: Partial<ArticleInit> = {}) {
    this.id = init.id ?? 0;
    this.title = init.title ?? '';
    this.alias = init.alias ?? '';
    this.subtitle = init.subtitle ?? '';
    this.image = init.image ?? '';
    this.thumb = init.thumb ?? '';
    this.webUrl = init.webUrl ?? '';
    this.hasMedia = init.hasMedia ?? false;
    this.categoryTitle = init.categoryTitle ?? '';
    this.categoryAlias = init.categoryAlias ?? '';
    this.text = init.text ?? '';
    this.url = init.url ?? '';
    this.external = init.external ?? false;
    // The spread copies the list before freezing it, so the caller's own array stays mutable and
    // later changes to it do not reach the article. The freeze covers the list, not the objects in
    // it.
    this.tracks = Object.freeze([...(init.tracks ?? [])]);
    this.images = Object.freeze([...(init.images ?? [])]);
    this.favorite = init.favorite ?? false;
    this.like = init.like ?? false;
  }

  static fromJson(json: JsonObject, path = ''): Article {
    const r = new JsonReader(json, path);
    // A category or states value that is not an object reads as an empty one, giving empty titles
    // and false flags instead of a failed article.
    const category = r.objectOrEmpty('category');
    const states = r.objectOrEmpty('states');
    // Read only to refuse malformed answers.
    r.text('slug');
    r.text('summary');
    r.textList('tags');
    r.text('published_at');
    category.integer('id');
    return new Article({
      id: r.integer('id'),
      title: r.text('title'),
      alias: r.text('alias'),
      subtitle: r.text('subtitle'),
      image: r.text('image'),
      thumb: r.text('thumb'),
      webUrl: r.text('web_url'),
      hasMedia: r.flag('has_media'),
      categoryTitle: category.text('title'),
      categoryAlias: category.text('alias'),
      text: r.text('text'),
      url: r.text('url'),
      external: r.flag('external'),
      tracks: r.list('tracks', (e, p) => Track.fromJson(e, p)),
      images: r.list('images', (e, p) => ArticleImage.fromJson(e, p)),
      favorite: states.flag('favorite'),
      like: states.flag('like'),
    });
  }

  /** The server's shape of the record, as `fromJson` reads it back (kept beside downloads). */
  toJson(): JsonObject {
    // The category id, slug, summary, tags and publication time are not held by the instance, so
    // they are left out; `fromJson` accepts their absence.
    return {
      id: this.id,
      title: this.title,
      alias: this.alias,
      subtitle: this.subtitle,
      image: this.image,
      thumb: this.thumb,
      web_url: this.webUrl,
      has_media: this.hasMedia,
      category: { title: this.categoryTitle, alias: this.categoryAlias },
      text: this.text,
      url: this.url,
      external: this.external,
      tracks: this.tracks.map((t) => t.toJson()),
      images: this.images.map((i) => i.toJson()),
      states: { favorite: this.favorite, like: this.like },
    };
  }

  /** The audio queue: audio tracks in list order. A position in it is not a track's `index`. */
  get audioTracks(): Track[] {
    // For the types audio, video, audio the queue has two entries, and queue position 1 is list
    // position 2.
    return this.tracks.filter((t) => t.type === TrackType.audio);
  }

  /**
   * Falls back to the thumbnail; with neither address the result is an empty string, which callers
   * must expect.
   */
  get coverUrl(): string {
    return this.image !== '' ? this.image : this.thumb;
  }

  get hasReader(): boolean {
    return this.url !== '';
  }

  /**
   * A single picture does not count as a gallery; it takes at least two.
   */
  get isGallery(): boolean {
    return this.images.length > 1;
  }
}
