/*
 * Converts a gallery picture between JSON and a read-only pair of addresses, where a missing one
 * becomes an empty string.
 */
import { type JsonObject, JsonReader } from '../json-reader';

/** One picture of a gallery. */
export class ArticleImage {
  readonly image: string;
  readonly thumb: string;

  constructor(init: { image?: string; thumb?: string } = {}) {
    this.image = init.image ?? '';
    this.thumb = init.thumb ?? '';
  }

  static fromJson(json: JsonObject, path = ''): ArticleImage {
    const r = new JsonReader(json, path);
    // The label is not kept; reading it makes an entry with a numeric label fail.
    r.text('label');
    return new ArticleImage({ image: r.text('image'), thumb: r.text('thumb') });
  }

  /** What `fromJson` reads back. */
  toJson(): JsonObject {
    return { image: this.image, thumb: this.thumb };
  }
}
