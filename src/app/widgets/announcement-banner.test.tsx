// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '@/core/content/app-settings';
import { SettingsService } from '@/core/content/settings-service';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/ui/platform-context';
import { RegistryProvider, ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot } from '@/ui/test-root';
import { AnnouncementService, DISMISSED_ANNOUNCEMENT_KEY } from '../services/announcement-service';
import { AnnouncementBanner } from './announcement-banner';

let container: HTMLDivElement;
let root: Root;
let platform: FakePlatform;
let settings: SettingsService;
let announcement: AnnouncementService;

/**
 * Sends the settings through the service's own refresh, with a source that answers at once.
 * Awaiting act lets a mounted banner re-render before the test goes on; before mounting, the call
 * simply prepares the settings.
 */
async function serverSends(init: Partial<{ announcementEnabled: boolean; announcementText: string }>) {
  await act(() => settings.refresh({ settings: async () => new AppSettings(init) }));
}

/** Mounts the banner; start-up has read the stored dismissal, unless told it is still reading. */
async function mount({ restored = true } = {}) {
  // A caller that passes `restored: false` must start the restore itself, which lets it hold the
  // read open while the banner is already mounted.
  if (restored) await announcement.restore();
  const registry = new ServiceRegistry()
    .register(SettingsService, settings)
    .register(AnnouncementService, announcement);
  await act(async () => {
    root.render(
      <RegistryProvider registry={registry}>
        <PlatformProvider platform={platform}>
          <AnnouncementBanner />
        </PlatformProvider>
      </RegistryProvider>,
    );
  });
}

/**
 * Null means that no paragraph exists, so the banner is not drawn at all; a banner with an empty
 * text would give '' instead.
 */
const shown = () => container.querySelector('p')?.textContent ?? null;

/**
 * Throws when there is no banner to close, so a test cannot dismiss nothing without noticing.
 */
async function dismiss() {
  await act(async () => container.querySelector<HTMLButtonElement>('button[aria-label="Kapat"]')!.click());
}

beforeEach(() => {
  platform = createFakePlatform();
  settings = new SettingsService(platform.preferences);
  announcement = new AnnouncementService(platform.preferences);
  ({ container, root } = createTestRoot());
});

afterEach(() => {
  removeTestRoot({ container, root });
});

describe('AnnouncementBanner', () => {
  it('shows again a text dismissed before another one', async () => {
    await serverSends({ announcementEnabled: true, announcementText: 'A' });
    await mount();
    expect(shown()).toBe('A');
    await dismiss();
    expect(shown()).toBeNull();
    await serverSends({ announcementEnabled: true, announcementText: 'B' });
    expect(shown()).toBe('B');
    await dismiss();
    await serverSends({ announcementEnabled: true, announcementText: 'A' });
    expect(shown()).toBe('A');
    // One text is remembered, not a list: dismissing B overwrote A, which is why A counted as new
    // above.
    expect(platform.preferences.value(DISMISSED_ANNOUNCEMENT_KEY)).toBe('B');
  });

  it('keeps a text dismissed in an earlier run hidden', async () => {
    // Written straight to the preferences before the service restores, which is how a dismissal
    // from an earlier run looks to it.
    await platform.preferences.setString(DISMISSED_ANNOUNCEMENT_KEY, 'Bayram');
    await serverSends({ announcementEnabled: true, announcementText: 'Bayram' });
    await mount();
    expect(shown()).toBeNull();
  });

  // The columns are the case name, the dismissal stored before start, and the text expected once
  // that dismissal has been read.
  it.each([
    ['another text was dismissed', 'Eski duyuru', 'Bayram'],
    ['this very text was dismissed', 'Bayram', null],
    ['nothing was dismissed', null, 'Bayram'],
  ])('shows nothing until the stored dismissal is read (%s)', async (_, dismissed, after) => {
    if (dismissed !== null) await platform.preferences.setString(DISMISSED_ANNOUNCEMENT_KEY, dismissed);
    // The promise executor runs at once, so `release` is set before anyone can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Keeps hold of the original method, bound to its object, because the next statement replaces
    // it; calling getString by name inside the replacement would recurse.
    const read = platform.preferences.getString.bind(platform.preferences);
    platform.preferences.getString = async (key) => {
      await gate;
      return read(key);
    };
    await serverSends({ announcementEnabled: true, announcementText: 'Bayram' });
    // Started but not awaited: the read hangs on the gate, and waiting here would block the test
    // for good.
    const restoring = announcement.restore();
    await mount({ restored: false });
    const seen: (string | null)[] = [];
    // Notes the visible text after DOM changes, so a text drawn briefly and then removed is caught
    // even though the final state looks right. The list may stay empty when nothing was ever
    // drawn.
    const watch = new MutationObserver(() => seen.push(shown()));
    watch.observe(container, { childList: true, subtree: true, characterData: true });
    expect(shown()).toBeNull();
    // A settings refresh while the read still hangs makes the banner decide again, and it must
    // stay hidden then too.
    await serverSends({ announcementEnabled: true, announcementText: 'Bayram' });
    expect(shown()).toBeNull();
    await act(async () => release());
    await act(() => restoring);
    expect(shown()).toBe(after);
    watch.disconnect();
    // A dismissed text never flashed on its way.
    expect(seen.every((text) => text === after)).toBe(true);
  });

  it.each([
    ['switched off', { announcementEnabled: false, announcementText: 'A' }],
    ['empty', { announcementEnabled: true, announcementText: '' }],
  ])('shows nothing when the announcement is %s', async (_, init) => {
    // Starts from a visible banner, so the later null shows that the text was withdrawn rather
    // than never drawn.
    await serverSends({ announcementEnabled: true, announcementText: 'A' });
    await mount();
    await serverSends(init);
    expect(shown()).toBeNull();
  });
});
