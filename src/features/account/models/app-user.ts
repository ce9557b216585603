import { type JsonObject, JsonReader } from '@/core/json-reader';

export interface AppUserInit {
  id: number;
  name: string;
  login: string;
  email: string;
  firstname: string;
  lastname: string;
}

/** The signed-in user. */
export class AppUser {
  readonly id: number;
  readonly name: string;
  readonly login: string;
  readonly email: string;
  readonly firstname: string;
  readonly lastname: string;

  constructor(init: Partial<AppUserInit> = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.login = init.login ?? '';
    this.email = init.email ?? '';
    this.firstname = init.firstname ?? '';
    this.lastname = init.lastname ?? '';
  }

  static fromJson(json: JsonObject, path = ''): AppUser {
    const r = new JsonReader(json, path);
    return new AppUser({
      id: r.integer('id'),
      name: r.text('name'),
      login: r.text('login'),
      email: r.text('email'),
      firstname: r.text('firstname'),
      lastname: r.text('lastname'),
    });
  }

  /** Avatar letters: first and last word of the name, else the login's first letter, else "?". */
  get initials(): string {
    const words = visible(this.name).trim().split(/\s+/);
    let letters: string;
    if (words[0] !== '') {
      letters = firstChar(words[0]) + (words.length > 1 ? firstChar(words[words.length - 1]) : '');
    } else {
      letters = firstChar(visible(this.login)) || '?';
    }
    // Locale-independent on purpose: "i" becomes "I", as on every other device.
    return letters.toUpperCase();
  }
}

/** Without invisible format characters (direction marks, joiners, a byte-order mark), which draw nothing. */
function visible(text: string): string {
  return text.replace(/\p{Cf}/gu, '');
}

function firstChar(text: string): string {
  // By code point, so a letter outside the basic plane is not cut in half.
  for (const ch of text) return ch;
  return '';
}
