/*
 * Decodes one comment from a JSON object into read-only fields, flattening the nested article into
 * two plain texts. Absent fields end up as empty text or false.
 */
import { type JsonObject, JsonReader } from '@/core/json-reader';

export interface UserCommentInit {
  message: string;
  title: string;
  approved: boolean;
  articleTitle: string;
  articleAlias: string;
}

/** One of the signed-in user's comments. */
export class UserComment {
  readonly message: string;
  readonly title: string;
  readonly approved: boolean;
  readonly articleTitle: string;
  readonly articleAlias: string;

  constructor(init: Partial<UserCommentInit> = {}) {
    this.message = init.message ?? '';
    this.title = init.title ?? '';
    this.approved = init.approved ?? false;
    this.articleTitle = init.articleTitle ?? '';
    this.articleAlias = init.articleAlias ?? '';
  }

  static fromJson(json: JsonObject, path = ''): UserComment {
    const r = new JsonReader(json, path);
    // An article that is absent or a plain text gives an empty reader, so both article fields
    // become '' and the rest of the comment survives.
    const article = r.objectOrEmpty('article');
    return new UserComment({
      message: r.text('message'),
      title: r.text('title'),
      approved: r.flag('approved'),
      articleTitle: article.text('title'),
      articleAlias: article.text('alias'),
    });
  }
}
