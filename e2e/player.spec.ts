/*
 * Drives the audio player through its screen, the mini player, the resume card, the settings and
 * offline use, with real sound. Expected titles, counts and track numbers come from the item the
 * server returns, so the tests compare the app with the server's data. Positions are read from the
 * player's text and polled, as they move while the test runs. Some results are also checked
 * outside the visible page, in the browser's media session and in the stored preferences.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAccountTab } from './account-support';
import { openFeatured, serverItem, top } from './detail-support';
import { prefItem, storedPref } from './stored-prefs';

/**
 * Shared by the tests that play sound. The item needs at least three tracks, because the queue
 * step picks tracks[2].
 */
const ALIAS = 'mevlid-i-serif';

// Real playback of a few seconds of sound per step.
test.setTimeout(60_000);

const player = (page: Page) => top(page).getByTestId('player-screen');
/**
 * '0:20' gives 20. Missing text is replaced by the caller before it gets here.
 */
const seconds = (text: string) => {
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};
const shownPosition = async (page: Page) =>
  seconds((await player(page).getByTestId('player-position').textContent()) ?? '0:0');

/** Picks an entry of one of the player's sheets (speed, sleep timer, boost, queue). */
async function choose(page: Page, opener: string, entry: string, role: 'menuitem' | 'button' = 'menuitem') {
  await player(page).getByRole('button', { name: opener, exact: true }).click();
  const sheet = page.locator('ion-modal.tulvera-sheet-player');
  await expect(sheet).toBeVisible();
  await sheet.getByRole(role, { name: entry, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The slider counts in milliseconds while shownPosition gives seconds, so 20_000 here is read back
 * as 20. Filling the slider sets its value without any pointer event, so the release that ends a
 * drag is sent separately.
 */
async function seekTo(page: Page, ms: number) {
  const slider = player(page).getByRole('slider', { name: 'Konum' });
  await slider.fill(String(ms));
  await slider.dispatchEvent('pointerup');
}

test('plays an article from its page, with every control of the player and the mini player on another tab', async ({
  page,
}) => {
  const item = await serverItem(page, ALIAS);
  const detail = await openFeatured(page, ALIAS);
  await detail.getByRole('button', { name: `Dinle · ${item.tracks.length} bölüm` }).click();

  const screen = player(page);
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText(item.tracks[0].title);
  await expect(screen.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible();
  await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(1);
  // The browser's media controls show what plays.
  expect(
    await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      album: navigator.mediaSession.metadata?.album,
      state: navigator.mediaSession.playbackState,
    })),
  ).toEqual({ title: item.tracks[0].title, album: item.title, state: 'playing' });

  // Moves far enough in for the ten-second step back to have room. Playback goes on meanwhile, so
  // the checks are bounds and not exact values: from 21 the step lands near 11, well below 20.
  await seekTo(page, 20_000);
  await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(20);
  await screen.getByRole('button', { name: '10 saniye geri' }).click();
  await expect.poll(() => shownPosition(page)).toBeLessThan(20);

  await choose(page, 'Oynatma hızı', '1.5x');
  // The speed chosen in the player is also kept as the default, stored together with its type.
  expect(await storedPref(page, 'default_playback_speed')).toEqual({ type: 'double', value: 1.5 });

  await choose(page, 'Uyku zamanlayıcı', '15 dakika');
  // The remaining time may already have dropped below a full 15 minutes when it is read, so 14 is
  // accepted as well.
  const badge = screen.getByRole('button', { name: /Uyku zamanlayıcı: 1[45] dk kaldı/ });
  await expect(badge).toBeVisible();
  await badge.click();
  await expect(badge).toHaveCount(0);

  // Read before A is pressed, so the real mark is at this second or slightly later. With 12 here,
  // the wait before B ends once 14 is shown, which leaves a real stretch between the two marks.
  const markedA = await shownPosition(page);
  await screen.getByRole('button', { name: 'A İşaretle' }).click();
  await expect(screen.getByRole('button', { name: 'B İşaretle' })).toBeEnabled();
  // B goes after A: play on past it first.
  await expect.poll(() => shownPosition(page)).toBeGreaterThan(markedA + 1);
  await screen.getByRole('button', { name: 'B İşaretle' }).click();
  const chip = screen.getByRole('button', { name: /^Ezber modu: \d\d:\d\d - \d\d:\d\d$/ });
  await expect(chip).toBeVisible();
  // Pressing the chip ends the loop and brings the A button back.
  await chip.click();
  await expect(screen.getByRole('button', { name: 'A İşaretle' })).toBeVisible();

  // The queue: the third entry by its place in the queue, whatever the server numbers it.
  await choose(page, 'Bölümler', item.tracks[2].title, 'button');
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText(item.tracks[2].title);
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
    .toBe(item.tracks[2].title);

  // Down to the page: its row of the playing track is marked.
  await screen.getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(screen).toHaveCount(0);
  // data-track holds the server's index of the track, which need not equal its place in the array;
  // that is why .index is used and not 2.
  await expect(detail.locator(`[data-track="${item.tracks[2].index}"]`)).toHaveAttribute(
    'data-playing',
    'true',
  );
  // Exactly one row may be marked, so the track that played first must have lost its mark.
  await expect(detail.locator('[data-playing="true"]')).toHaveCount(1);

  // Another tab: the mini player sits above the bar and opens the player.
  await top(page).getByRole('button', { name: 'Geri', exact: true }).click();
  await page.getByRole('tab', { name: 'Ara' }).click();
  const mini = page.getByTestId('mini-player');
  await expect(mini).toBeVisible();
  await expect(mini).toContainText(item.tracks[2].title);
  await mini.getByRole('button', { name: 'Duraklat', exact: true }).click();
  await expect(mini.getByRole('button', { name: 'Oynat', exact: true })).toBeVisible();
  // The point is measured from the mini player's top left corner and opens the player instead of
  // pressing one of the buttons.
  await mini.click({ position: { x: 120, y: 20 } });
  await expect(player(page)).toBeVisible();
  // The pause made in the mini player must show here too, as both control the same playback.
  await expect(player(page).getByRole('button', { name: 'Oynat', exact: true })).toBeVisible();

  // Unlike going back, which leaves the mini player in place, this ends playback and removes both.
  await player(page).getByRole('button', { name: 'Oynatmayı kapat' }).click();
  await expect(player(page)).toHaveCount(0);
  await expect(mini).toHaveCount(0);
});

test('a track row starts that track; after a reload the card resumes where it stopped', async ({ page }) => {
  const item = await serverItem(page, ALIAS);
  const detail = await openFeatured(page, ALIAS);
  // The first track is the long one; start there and leave it after 12 s.
  await detail.getByRole('button', { name: `Dinle: ${item.tracks[0].title}` }).click();
  await expect(player(page).getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible();
  await seekTo(page, 12_000);
  await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(12);
  await player(page).getByRole('button', { name: 'Duraklat', exact: true }).click();
  // Holds the reload until the pause has taken effect.
  await expect(player(page).getByRole('button', { name: 'Oynat', exact: true })).toBeVisible();

  // The reload drops all state held in memory, so the card below can only be built from what was
  // saved.
  await page.reload();
  const card = page.getByTestId('continue-listening');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card).toContainText('Kaldığın yerden devam et');
  await expect(card).toContainText(item.title);
  await card.getByRole('button', { name: 'Devam et' }).click();
  await expect(player(page)).toBeVisible();
  await expect(player(page).getByRole('heading', { level: 2 })).toHaveText(item.tracks[0].title);
  // A start from the beginning would show 0 and have to play 12 seconds first.
  await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(12);
});

test('settings: the default speed and clearing every saved listening point', async ({ page }) => {
  // Position and index entries for two different ids, so clearing has to reach more than one item.
  const seeds = ['pos_41', 'idx_41', 'pos_9999', 'idx_9999'].map((key) =>
    prefItem(key, { type: 'int', value: 20 }),
  );
  await page.addInitScript((items) => {
    // An init script runs again at every page load. The session flag limits the seeding to the
    // first one, so a later load cannot bring cleared entries back.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [name, text] of items) localStorage.setItem(name, text);
  }, seeds);
  await openAccountTab(page);
  await page.getByRole('button', { name: /^Ayarlar/ }).click();
  const settings = top(page);
  await expect(settings.getByRole('heading', { name: 'Oynatma' })).toBeVisible();
  await settings.getByRole('button', { name: /^Varsayılan oynatma hızı/ }).click();
  await page.getByRole('menuitemradio', { name: '1.25x' }).click();
  await expect(settings.getByRole('button', { name: /^Varsayılan oynatma hızı/ })).toContainText('1.25x');
  expect(await storedPref(page, 'default_playback_speed')).toEqual({ type: 'double', value: 1.25 });

  await settings.getByRole('button', { name: /^Kayıtlı dinleme ilerlemelerini temizle/ }).click();
  // The keys are read just once below, so this message has to appear first as the sign that
  // clearing is done.
  await expect(page.getByText('Kayıtlı dinleme ilerlemeleri temizlendi.')).toBeVisible();
  // Matches by prefix and not by id, so any leftover position or index fails the test, while other
  // preferences such as the default speed may stay.
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => /^tulvera\.pref\.(pos|idx)_/.test(k)),
  );
  expect(left).toEqual([]);
});

test('a downloaded item opens without a connection and its downloaded track plays from the file', async ({
  page,
}) => {
  const item = await serverItem(page, ALIAS);
  const detail = await openFeatured(page, ALIAS);
  const row = detail.locator(`[data-testid="tracks-section"] [data-track="${item.tracks[1].index}"]`);
  await row.getByRole('button', { name: 'İndir', exact: true }).click();
  // The download must be complete before the audio route is cut off below.
  await expect(row).toHaveAttribute('data-download', 'downloaded', { timeout: 15_000 });

  // No server from here on: neither the item nor its sound can be fetched.
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await page.route('**/media/audio/**', (route) => route.abort('internetdisconnected'));
  // Only the API and audio paths are blocked, so the app's own files still load and the reload
  // works.
  await page.reload();
  await page.getByRole('tab', { name: 'Kitaplığım' }).click({ timeout: 15_000 });
  const library = page.locator('section[data-tab="Kitaplığım"]');
  await library.getByRole('tab', { name: 'İndirilenler' }).click();
  await library.getByTestId('downloads-screen').getByText(item.title).first().click();

  const offline = top(page).locator(`[data-testid="detail-screen"][data-alias="${ALIAS}"]`);
  await expect(
    offline.getByText('İnternet bağlantısı yok. İndirdiğiniz bölümleri dinleyebilirsiniz.'),
  ).toBeVisible();
  // The button that plays the whole item is labelled 'Dinle · ', the one of a single track 'Dinle:
  // '. Offline the first is gone, and the second remains only for the downloaded track.
  await expect(offline.getByRole('button', { name: /^Dinle · / })).toHaveCount(0);
  // Only the downloaded track can start.
  await expect(offline.getByRole('button', { name: `Dinle: ${item.tracks[0].title}` })).toHaveCount(0);
  await offline.getByRole('button', { name: `Dinle: ${item.tracks[1].title}` }).click();
  await expect(player(page).getByRole('heading', { level: 2 })).toHaveText(item.tracks[1].title);
  // With the audio path blocked, a moving position shows that the sound comes from the saved file.
  await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(1);
});
