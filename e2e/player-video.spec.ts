/*
 * Plays tracks in a real browser and checks that playback carries on through full screen and track
 * changes. The position is read from the text on the screen, but whether a video plays is asked of
 * the `video` element itself, so controls that claim to play over a halted element do not pass.
 * The steps in each test build on one another: the first takes a single file in and out of full
 * screen and then closes the player, the second moves from a stream to a file and on to a YouTube
 * embed.
 */
import { expect, type Page, test } from '@playwright/test';
import { openSearched, top } from './detail-support';

test.setTimeout(60_000);

const videoScreen = (page: Page) => top(page).getByTestId('video-screen');
/**
 * Turns "1:05" into 1 * 60 + 5 = 65, and missing text into 0. Only the first two parts are read,
 * so the text must be minutes and seconds without hours.
 */
const seconds = (text: string | null) => {
  const [m, s] = (text ?? '0:0').split(':').map(Number);
  return m * 60 + s;
};
/**
 * Takes one reading without waiting for a value, so the tests wrap it in `expect.poll` to give the
 * position time to advance.
 */
const shownPosition = async (page: Page) =>
  seconds(await videoScreen(page).getByTestId('video-position').textContent());
const inFullscreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);
/**
 * Looks in the whole document rather than in the video screen, so the same check works while the
 * video is shown on the full-screen page.
 */
const videoPlaying = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    // `paused` turns false as soon as play is requested, before anything has moved. Asking for a
    // time above zero as well shows that playback really began.
    return v !== null && !v.paused && v.currentTime > 0;
  });

test('a video track plays, goes full screen and comes back with playback going on', async ({ page }) => {
  const detail = await openSearched(page, 'Hicret Yolu', 'hicret-yolu');
  await detail.getByRole('button', { name: 'İzle', exact: true }).click();
  const screen = videoScreen(page);
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText('Belgesel');
  await expect(screen.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // The pause button alone shows only what the controls believe. A position of at least one second
  // shows that time is passing.
  await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(1);
  // One track: no track list, and no way to step.
  await expect(screen.getByRole('button', { name: 'Bölümler' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Sonraki' })).toBeDisabled();

  await screen.getByRole('button', { name: 'Tam ekran' }).click();
  const full = top(page).getByTestId('video-fullscreen');
  await expect(full).toBeVisible();
  // The app's full-screen page and the browser's full-screen state are two separate things, so
  // both are checked on the way in and on the way out.
  await expect.poll(() => inFullscreen(page)).toBe(true);
  // Exactly one video must be on the full-screen page, and after leaving exactly one on the normal
  // screen. A count of zero would mean that the picture did not follow.
  await expect(full.locator('video')).toHaveCount(1);
  await expect.poll(() => videoPlaying(page)).toBe(true);

  await full.getByRole('button', { name: 'Tam ekrandan çık' }).click();
  await expect(full).toHaveCount(0);
  await expect.poll(() => inFullscreen(page)).toBe(false);
  await expect(screen.locator('video')).toHaveCount(1);
  await expect.poll(() => videoPlaying(page)).toBe(true);

  // Leaving the browser's full screen by itself closes the full-screen page as well.
  await screen.getByRole('button', { name: 'Tam ekran' }).click();
  await expect(full).toBeVisible();
  await expect.poll(() => inFullscreen(page)).toBe(true);
  // Goes round the app's own exit button, so the page can close only by noticing the browser's
  // change.
  await page.evaluate(() => document.exitFullscreen());
  await expect(full).toHaveCount(0);
  await expect(screen.locator('video')).toHaveCount(1);

  await screen.getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(screen).toHaveCount(0);
  // Checked on the whole page: a video element left behind anywhere could go on playing after the
  // screen is closed.
  await expect(page.locator('video')).toHaveCount(0);
});

test('an HLS track plays; the track list switches to the file and full screen leaves cleanly', async ({
  page,
}) => {
  // The embed's own page, answered here: the tests stay off the internet.
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>YouTube</title>' }),
  );
  const detail = await openSearched(page, 'Ramazan Gelenekleri', 'ramazan-gelenekleri');
  await detail.getByRole('button', { name: 'İzle: Sahur davulu (akış)' }).click();
  const screen = videoScreen(page);
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText('Sahur davulu (akış)');
  await expect(screen.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(1);

  await screen.getByRole('button', { name: 'Tam ekran' }).click();
  await expect(top(page).getByTestId('video-fullscreen')).toBeVisible();
  await top(page).getByRole('button', { name: 'Tam ekrandan çık' }).click();
  await expect(top(page).getByTestId('video-fullscreen')).toHaveCount(0);
  await expect.poll(() => inFullscreen(page)).toBe(false);

  // "Mahyalar" comes first in the list, so one step back from the stream lands on it and leaves
  // nothing before it, hence the disabled button.
  await screen.getByRole('button', { name: 'Önceki' }).click();
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText('Mahyalar');
  await expect(screen.getByRole('button', { name: 'Önceki' })).toBeDisabled();
  await expect.poll(() => videoPlaying(page)).toBe(true);

  // The list holds every track; the YouTube one plays in its embed, without the native controls.
  await screen.getByRole('button', { name: 'Bölümler' }).click();
  // The sheet is looked up from the page because it is an `ion-modal`, not a part of the video
  // screen.
  const sheet = page.locator('ion-modal.tulvera-sheet-player');
  // The shown track's row is gold, as on the player.
  const current = sheet.locator('button[aria-current="true"]');
  await expect(current).toHaveText('Mahyalar');
  await expect(current.getByText('Mahyalar')).toHaveCSS('color', 'rgb(200, 162, 74)');
  await sheet.getByRole('button', { name: 'İftar sofraları' }).click();
  // Only the address of the embed is checked, since its content is the small page answered by the
  // route above.
  await expect(screen.getByTestId('youtube-player')).toHaveAttribute(
    'src',
    /youtube-nocookie\.com\/embed\/M7lc1UVf-VE/,
  );
  await expect(screen.getByRole('button', { name: 'Tam ekran' })).toHaveCount(0);
  await expect(screen.getByRole('slider', { name: 'Konum' })).toHaveCount(0);
  // The earlier track's `video` element must be removed when the embed takes over, or both could
  // play at once.
  await expect(page.locator('video')).toHaveCount(0);
});
