/*
 * Runs the announcement service over a fake store that is switched to failing partway through each
 * test. Together the tests show that a broken store costs the user what should outlast the run,
 * not the behaviour within it.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { AnnouncementService, DISMISSED_ANNOUNCEMENT_KEY } from './announcement-service';

const on = (announcementText: string) => ({ announcementEnabled: true, announcementText });

describe('AnnouncementService', () => {
  it('shows an announcement once the store was read, even when it could not be', async () => {
    const preferences = new FakePreferences();
    const announcement = new AnnouncementService(preferences);
    // An enabled text still gives null here, because nothing shows until `restore` has finished.
    expect(announcement.shown(on('Bayram'))).toBeNull();
    preferences.failWith = new Error('unreadable');
    await announcement.restore();
    expect(announcement.shown(on('Bayram'))).toBe('Bayram');
  });

  it('keeps a closed text hidden for this run when it cannot be stored', async () => {
    const preferences = new FakePreferences();
    const announcement = new AnnouncementService(preferences);
    await announcement.restore();
    preferences.failWith = new Error('full');
    await announcement.dismiss('Bayram');
    expect(announcement.shown(on('Bayram'))).toBeNull();
    expect(announcement.shown(on('Kandil'))).toBe('Kandil');
    // The hiding above came from the service's own field: the store holds no value.
    preferences.failWith = null;
    expect(preferences.value(DISMISSED_ANNOUNCEMENT_KEY)).toBeUndefined();
  });
});
