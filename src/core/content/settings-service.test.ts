/*
 * Checks how app settings are parsed and how the settings service moves between defaults, stored
 * copy and server answer. The parser is tested alone first, since the service relies on it for
 * stored text. The service tests then seed fake preferences, call restore or refresh, and look at
 * the current settings and at what was written back.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { AppSettings } from './app-settings';
import { APP_SETTINGS_KEY, SettingsService } from './settings-service';

/**
 * Seeds the preferences with raw text, so a test can store content that the service itself would
 * never write.
 */
const stored = (text: string) => new FakePreferences({ [APP_SETTINGS_KEY]: { type: 'string', value: text } });

describe('AppSettings.fromJson', () => {
  it('defaults every switch on and the announcement off for an empty object', () => {
    expect(AppSettings.fromJson({})).toEqual(AppSettings.defaults);
    expect(AppSettings.defaults).toMatchObject({
      downloadsEnabled: true,
      downloadsMembersOnly: true,
      announcementEnabled: false,
      announcementText: '',
    });
  });

  it('turns a switch off only for false and the announcement on only for true', () => {
    // The values are deliberately not booleans where that matters: 'no' is not false, so downloads
    // stay on, and 1 is not true, so the announcement stays off.
    const s = AppSettings.fromJson({
      downloads_enabled: 'no',
      downloads_members_only: false,
      announcement_enabled: 1,
    });
    expect([s.downloadsEnabled, s.downloadsMembersOnly, s.announcementEnabled]).toEqual([true, false, false]);
  });

  it('refuses a text key of another type', () => {
    expect(() => AppSettings.fromJson({ announcement_text: 5 })).toThrow();
  });

  it('reads back what it writes', () => {
    // Three fields differ from their defaults, so a key lost in writing or reading would fall back
    // and break the equality.
    const s = new AppSettings({
      downloadsEnabled: false,
      announcementEnabled: true,
      announcementText: 'Duyuru',
    });
    expect(AppSettings.fromJson(s.toJson())).toEqual(s);
  });
});

describe('SettingsService', () => {
  it('restores the stored copy and notifies', async () => {
    const prefs = stored(JSON.stringify({ announcement_enabled: true, announcement_text: 'Bayram' }));
    const service = new SettingsService(prefs);
    let notified = 0;
    service.addListener(() => notified++);
    await service.restore();
    expect(service.settings.announcementText).toBe('Bayram');
    expect(notified).toBe(1);
  });

  // The rows fail at successive stages: decoding the JSON, the check for an object, and the
  // settings parser.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['a wrong type inside', '{"announcement_text":42}'],
  ])('keeps the defaults when the stored copy is %s', async (_, text) => {
    const service = new SettingsService(stored(text));
    await service.restore();
    // Identity, not equality: the service must still hold the shared defaults object itself.
    expect(service.settings).toBe(AppSettings.defaults);
  });

  it('makes the server answer current and stores it', async () => {
    const prefs = new FakePreferences();
    const service = new SettingsService(prefs);
    const answer = new AppSettings({ downloadsMembersOnly: false });
    await service.refresh({ settings: async () => answer });
    expect(service.settings).toBe(answer);
    // refresh waits for the write before it resolves, so the stored text can be read at once.
    expect(JSON.parse(prefs.value(APP_SETTINGS_KEY) as string)).toEqual(answer.toJson());
  });

  it('keeps the cached settings when the refresh fails', async () => {
    // False is the opposite of the default, which tells kept settings apart from settings that
    // were reset.
    const service = new SettingsService(stored(JSON.stringify({ downloads_enabled: false })));
    await service.restore();
    await service.refresh({
      settings: async () => {
        throw new Error('offline');
      },
    });
    expect(service.settings.downloadsEnabled).toBe(false);
  });
});
