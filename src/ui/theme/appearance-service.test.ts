/*
 * Checks how the appearance choices are read from a preferences store, changed and written back,
 * using an in-memory fake in place of the real store. The restore cases seed the fake, run the
 * restore once and compare the resulting choices, the number of notifications and the stored
 * entries. The setter cases start from an empty store and look at the order of notifying and
 * writing, at repeated choices and at failing writes.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import type { PrefEntry } from '@/platform/preferences';
import { AppearanceService } from './appearance-service';

/**
 * The count is handed out as a function because a plain number would be copied at 0 when the
 * caller destructures the result. The listener is added before any call, so the count covers
 * everything the test does.
 */
function serviceWith(initial: Record<string, PrefEntry> = {}) {
  const preferences = new FakePreferences(initial);
  const service = new AppearanceService(preferences);
  let notifications = 0;
  service.addListener(() => notifications++);
  return { preferences, service, notifications: () => notifications };
}

describe('AppearanceService.restore', () => {
  // Each row holds the test name, the stored entries, and the theme mode and pure-black flag
  // expected after restore.
  it.each<[string, Record<string, PrefEntry>, string, boolean]>([
    ['nothing stored', {}, 'system', false],
    ['light', { appearance_theme: { type: 'string', value: 'light' } }, 'light', false],
    [
      'dark with pure black',
      {
        appearance_theme: { type: 'string', value: 'dark' },
        appearance_amoled: { type: 'bool', value: true },
      },
      'dark',
      true,
    ],
    ['"Dark" differs in case', { appearance_theme: { type: 'string', value: 'Dark' } }, 'system', false],
    ['an unknown name', { appearance_theme: { type: 'string', value: 'sepia' } }, 'system', false],
    ['a theme of the wrong type', { appearance_theme: { type: 'int', value: 2 } }, 'system', false],
    [
      'a pure-black flag stored as text',
      { appearance_amoled: { type: 'string', value: 'true' } },
      'system',
      false,
    ],
  ])('%s', async (_, stored, mode, amoled) => {
    const { service, preferences, notifications } = serviceWith(stored);
    await service.restore();
    expect(service.themeMode).toBe(mode);
    expect(service.amoled).toBe(amoled);
    // Notifies even when nothing changed; never rewrites what it could not read.
    expect(notifications()).toBe(1);
    // Compares the whole store, so an entry such as "Dark" must still be there unchanged although
    // the service runs as system.
    expect(preferences.data).toEqual(new Map(Object.entries(stored)));
  });

  it('falls back to the defaults when the store cannot be read', async () => {
    const { service, preferences, notifications } = serviceWith();
    // Both reads fail, each is caught on its own and becomes null, and restore still reaches its
    // single notification.
    preferences.failWith = new Error('store unavailable');
    await service.restore();
    expect([service.themeMode, service.amoled]).toEqual(['system', false]);
    expect(notifications()).toBe(1);
  });
});

describe('AppearanceService setters', () => {
  it('stores the new choice after notifying', async () => {
    const { service, preferences } = serviceWith();
    const seenAtNotification: unknown[] = [];
    service.addListener(() => seenAtNotification.push(preferences.value('appearance_theme')));
    await service.setThemeMode('dark');
    await service.setAmoled(true);
    // The first notification comes before the theme is written, hence undefined. The second comes
    // from setAmoled, after the awaited setThemeMode has finished its write, hence dark.
    expect(seenAtNotification).toEqual([undefined, 'dark']);
    expect(preferences.data.get('appearance_theme')).toEqual({ type: 'string', value: 'dark' });
    expect(preferences.data.get('appearance_amoled')).toEqual({ type: 'bool', value: true });
  });

  it('does nothing for the choice already in force', async () => {
    const { service, preferences, notifications } = serviceWith();
    // These are the values a new service starts with, so both setters return before notifying or
    // writing.
    await service.setThemeMode('system');
    await service.setAmoled(false);
    expect(notifications()).toBe(0);
    expect(preferences.data.size).toBe(0);
  });

  it('keeps a choice whose write fails, for this run', async () => {
    const preferences = new FakePreferences();
    const errors: unknown[] = [];
    const service = new AppearanceService(preferences, (e) => errors.push(e));
    preferences.failWith = new Error('disk full');
    // The promise resolves because the write error goes to the callback given to the constructor,
    // not to the caller.
    await expect(service.setThemeMode('light')).resolves.toBeUndefined();
    await expect(service.setAmoled(true)).resolves.toBeUndefined();
    expect([service.themeMode, service.amoled]).toEqual(['light', true]);
    // One error for each of the two setters.
    expect(errors).toHaveLength(2);
  });
});
