import { type JsonObject, JsonReader } from '../json-reader';

export interface InfoPageInit {
  title: string;
  alias: string;
  text: string;
  intro: string;
  webOnly: boolean;
  webUrl: string;
}

/** A static information page. `text` and `intro` are HTML. */
export class InfoPage {
  readonly title: string;
  readonly alias: string;
  readonly text: string;
  readonly intro: string;
  readonly webOnly: boolean;
  readonly webUrl: string;

  constructor(init: Partial<InfoPageInit> = {}) {
    this.title = init.title ?? '';
    this.alias = init.alias ?? '';
    this.text = init.text ?? '';
    this.intro = init.intro ?? '';
    this.webOnly = init.webOnly ?? false;
    this.webUrl = init.webUrl ?? '';
  }

  static fromJson(json: JsonObject, path = 'data'): InfoPage {
    const r = new JsonReader(json, path);
    // "has_text" is a flag; flags accept any value, so it cannot make the page unreadable.
    return new InfoPage({
      title: r.text('title'),
      alias: r.text('alias'),
      text: r.text('text'),
      intro: r.text('intro'),
      webOnly: r.flag('web_only'),
      webUrl: r.text('web_url'),
    });
  }
}
