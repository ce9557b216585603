/*
 * Pairs a question with the token that identifies it; the contact form sends that token back
 * beside the user's answer, so the two must stay together.
 */
import { type JsonObject, JsonReader } from '../json-reader';

/** The arithmetic question of the registration and contact forms. */
export class FormChallenge {
  readonly token: string;
  readonly question: string;

  constructor(init: { token?: string; question?: string } = {}) {
    this.token = init.token ?? '';
    this.question = init.question ?? '';
  }

  static fromJson(json: JsonObject): FormChallenge {
    const r = new JsonReader(json, 'data');
    return new FormChallenge({ token: r.text('token'), question: r.text('question') });
  }
}
