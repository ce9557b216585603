import { type JsonObject, JsonReader } from '../json-reader';

interface AppSettingsInit {
  downloadsEnabled: boolean;
  downloadsMembersOnly: boolean;
  accountsEnabled: boolean;
  signupEnabled: boolean;
  announcementEnabled: boolean;
  announcementText: string;
}

/** The server's feature switches ("/settings"). */
export class AppSettings {
  readonly downloadsEnabled: boolean;
  readonly downloadsMembersOnly: boolean;
  /** Carried and stored; nothing acts on it yet. */
  readonly accountsEnabled: boolean;
  /** Carried and stored; nothing acts on it yet. */
  readonly signupEnabled: boolean;
  readonly announcementEnabled: boolean;
  readonly announcementText: string;

  constructor(init: Partial<AppSettingsInit> = {}) {
    this.downloadsEnabled = init.downloadsEnabled ?? true;
    this.downloadsMembersOnly = init.downloadsMembersOnly ?? true;
    this.accountsEnabled = init.accountsEnabled ?? true;
    this.signupEnabled = init.signupEnabled ?? true;
    this.announcementEnabled = init.announcementEnabled ?? false;
    this.announcementText = init.announcementText ?? '';
  }

  /** Until the stored copy or the server says otherwise: downloads for members, no announcement. */
  static readonly defaults = new AppSettings();

  /** The switches default to on unless the server sends false; the announcement only for true. */
  static fromJson(json: JsonObject): AppSettings {
    const r = new JsonReader(json, 'data');
    return new AppSettings({
      downloadsEnabled: r.flagUnlessFalse('downloads_enabled'),
      downloadsMembersOnly: r.flagUnlessFalse('downloads_members_only'),
      accountsEnabled: r.flagUnlessFalse('accounts_enabled'),
      signupEnabled: r.flagUnlessFalse('signup_enabled'),
      announcementEnabled: r.flag('announcement_enabled'),
      announcementText: r.text('announcement_text'),
    });
  }

  toJson(): JsonObject {
    return {
      downloads_enabled: this.downloadsEnabled,
      downloads_members_only: this.downloadsMembersOnly,
      accounts_enabled: this.accountsEnabled,
      signup_enabled: this.signupEnabled,
      announcement_enabled: this.announcementEnabled,
      announcement_text: this.announcementText,
    };
  }
}
