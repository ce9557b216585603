/*
 * Turns the home answer into two lists of articles and one of categories, each element parsed by
 * its own class. The same parser serves a fresh answer and the copy cached in preferences.
 */
import { type JsonObject, JsonReader } from '../json-reader';
import { Article } from './article';
import { ContentCategory } from './content-category';

/** The answer of "/home". */
export class HomeData {
  readonly featured: readonly Article[];
  readonly latest: readonly Article[];
  readonly categories: readonly ContentCategory[];

  constructor(init: { featured?: Article[]; latest?: Article[]; categories?: ContentCategory[] } = {}) {
    // Object.freeze works in place, so each list is copied first; otherwise the caller's own array
    // would be locked.
    this.featured = Object.freeze([...(init.featured ?? [])]);
    this.latest = Object.freeze([...(init.latest ?? [])]);
    this.categories = Object.freeze([...(init.categories ?? [])]);
  }

  static fromJson(json: JsonObject): HomeData {
    const r = new JsonReader(json, 'data');
    return new HomeData({
      featured: r.list('featured', (e, p) => Article.fromJson(e, p)),
      latest: r.list('latest', (e, p) => Article.fromJson(e, p)),
      categories: r.list('categories', (e, p) => ContentCategory.fromJson(e, p)),
    });
  }
}
