import type { ApiResponse } from '../api-client';
import { JsonReader } from '../json-reader';
import { Article } from './article';

/** One page of an article list (search, a category's items). */
export class PagedArticles {
  readonly items: readonly Article[];
  readonly page: number;
  readonly totalPages: number;

  constructor(init: { items?: Article[]; page?: number; totalPages?: number } = {}) {
    this.items = Object.freeze([...(init.items ?? [])]);
    this.page = init.page ?? 1;
    this.totalPages = init.totalPages ?? 1;
  }

  static fromResponse(response: ApiResponse): PagedArticles {
    // Not kept, but a malformed total means a malformed answer.
    void response.total;
    return new PagedArticles({
      items: new JsonReader(response.asMap, 'data').list('items', (e, p) => Article.fromJson(e, p)),
      page: response.page,
      totalPages: response.totalPages,
    });
  }
}
