/*
 * Breaks video playback on purpose by answering or aborting requests in Playwright, then checks
 * that the video screen shows its error view with the Turkish sentence that fits the fault. Two
 * tables of cases, one for a plain file and one for streams, become one test per row, and each
 * test registers its route before opening the track because a route catches only later requests.
 * Two more tests cover picking a YouTube track while offline and an external player that cannot be
 * opened.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { openSearched, top } from './detail-support';

// Playwright's default of 30 seconds per test would run out before the 40-second wait for a stream
// error does.
test.setTimeout(60_000);

const videoScreen = (page: Page) => top(page).getByTestId('video-screen');
const errorView = (page: Page) => videoScreen(page).getByText('Video oynatılamadı.');
const snack = (page: Page) => page.locator('ion-toast.tulvera-snackbar');
/**
 * Words that betray raw exception text, such as "Failed to fetch" or "HTTP 500". Case is ignored
 * and a match anywhere in the text counts.
 */
const RAW = /Failed|fetch|HTTP|error|module/i;

/**
 * The name is matched exactly because Playwright otherwise accepts substrings: "İzle" would also
 * hit "İzle: Mahyalar" on an item with several tracks.
 */
async function openTrack(page: Page, alias: string, query: string, button: string) {
  const detail = await openSearched(page, query, alias);
  await detail.getByRole('button', { name: button, exact: true }).click();
}

/** A browser without native HLS, so streams go through hls.js. */
const withoutNativeHls = (page: Page) =>
  page.addInitScript(() => {
    const own = HTMLMediaElement.prototype.canPlayType;
    // This has to be a `function`, since an arrow would lose the media element that the saved
    // method must be called on. Types naming mpegurl, such as application/x-mpegURL, never reach
    // that method, while others, such as video/mp4, keep the browser's own answer.
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : own.call(this, type);
    };
  });

/**
 * The status is 200, so the fault shows only in the content type and the body, not in the response
 * code.
 */
const html = (route: Route) =>
  route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Bakım</p>' });

test.describe('a video that does not play says why, in Turkish', () => {
  // `text` may be just a part of the expected sentence, because `getByText` with a string matches
  // substrings.
  const cases: { name: string; pattern: string; fault: (route: Route) => Promise<void>; text: string }[] = [
    {
      name: 'a file answering 404',
      pattern: '**/media/video/**',
      fault: (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'yok' }),
      text: 'Video açılamadı',
    },
    {
      name: 'a file answering 500',
      pattern: '**/media/video/**',
      fault: (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'hata' }),
      text: 'Video sunucusu şu anda yanıt vermiyor',
    },
    {
      name: 'a dropped connection',
      pattern: '**/media/video/**',
      // No response arrives at all, yet the browser still counts as online, unlike the offline
      // YouTube test below.
      fault: (route) => route.abort('connectionreset'),
      text: 'İnternet bağlantınızı kontrol edip',
    },
    {
      name: 'a web page in place of the file',
      pattern: '**/media/video/**',
      fault: html,
      text: 'Video açılamadı',
    },
  ];
  for (const { name, pattern, fault, text } of cases) {
    test(name, async ({ page }) => {
      await page.route(pattern, fault);
      await openTrack(page, 'hicret-yolu', 'Hicret Yolu', 'İzle');
      await expect(errorView(page)).toBeVisible({ timeout: 15_000 });
      const shown = videoScreen(page).getByText(text);
      await expect(shown).toBeVisible();
      // The pattern is searched in the element's whole text, so a sentence that holds the expected
      // part but also blames the format fails here.
      await expect(shown).not.toHaveText(/biçimi desteklenmiyor/);
      // No spinner left under the error: the play button waits, disabled.
      await expect(videoScreen(page).getByLabel('Yükleniyor')).toHaveCount(0);
      // Without `exact`, "Oynat" would also match the "Harici oynatıcı" button of the error view,
      // and the check would fail on two elements.
      await expect(videoScreen(page).getByRole('button', { name: 'Oynat', exact: true })).toBeDisabled();
    });
  }

  const streams: {
    name: string;
    native: boolean;
    pattern: string;
    fault: (route: Route) => Promise<void>;
    text: string;
  }[] = [];
  // Two faults times two engines give four rows. The engine goes into the name because test titles
  // must differ within a file.
  for (const native of [true, false]) {
    const engine = native ? 'natively' : 'through hls.js';
    streams.push(
      {
        name: `a stream playlist answering a web page, ${engine}`,
        native,
        pattern: '**/media/hls/**/*.m3u8',
        fault: html,
        text: 'Video açılamadı',
      },
      {
        name: `a stream segment answering 500, ${engine}`,
        native,
        pattern: '**/media/hls/**/*.m4s',
        // Only the segments fail here. The playlist is still served, so the fault appears after
        // the stream has been found and read.
        fault: (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'hata' }),
        text: 'Video sunucusu şu anda yanıt vermiyor',
      },
    );
  }
  // Added outside the loop because it fits only the run without native HLS: the playlist and
  // segments are untouched, and what fails is the script for hls.js.
  streams.push({
    name: 'the stream player itself not arriving',
    native: false,
    pattern: '**/assets/hls-*.js',
    fault: (route) => route.abort('internetdisconnected'),
    text: 'Akış oynatıcısı yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.',
  });
  for (const { name, native, pattern, fault, text } of streams) {
    test(name, async ({ page }) => {
      // Init scripts apply only to pages loaded afterwards, so this must come before the track is
      // opened.
      if (!native) await withoutNativeHls(page);
      await page.route(pattern, fault);
      await openTrack(page, 'ramazan-gelenekleri', 'Ramazan Gelenekleri', 'İzle: Sahur davulu (akış)');
      // hls.js tries a failing segment a few times before it gives up.
      await expect(errorView(page)).toBeVisible({ timeout: 40_000 });
      await expect(videoScreen(page).getByText(text)).toBeVisible();
      // A count of zero would pass at once on a screen that has not drawn its error yet, so this
      // check has to follow the one for the visible text.
      await expect(videoScreen(page).locator('[class*="message"], p').filter({ hasText: RAW })).toHaveCount(
        0,
      );
    });
  }
});

test("YouTube without a connection shows the screen's own error view", async ({ page, context }) => {
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>YouTube</title>' }),
  );
  await openTrack(page, 'ramazan-gelenekleri', 'Ramazan Gelenekleri', 'İzle: Mahyalar');
  await expect(videoScreen(page).getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // The connection is cut only once the first track is playing, so the track list is already on
  // the page and the YouTube track is the first thing opened offline.
  await context.setOffline(true);
  await videoScreen(page).getByRole('button', { name: 'Bölümler' }).click();
  await page
    .locator('ion-modal.tulvera-sheet-player')
    .getByRole('button', { name: 'İftar sofraları' })
    .click();
  await expect(errorView(page)).toBeVisible();
  await expect(videoScreen(page).getByText('İnternet bağlantısı yok.', { exact: false })).toBeVisible();
  // The embed must be gone from the page, not merely covered by the error view.
  await expect(videoScreen(page).getByTestId('youtube-player')).toHaveCount(0);
  await expect(videoScreen(page).getByRole('button', { name: 'Harici oynatıcı' })).toBeVisible();

  // The connection returns before the retry, which then has to build the embed anew.
  await context.setOffline(false);
  await videoScreen(page).getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(videoScreen(page).getByTestId('youtube-player')).toBeVisible();
});

test('"Harici oynatıcı" refused says so', async ({ page }) => {
  // A null result from `window.open` is how a browser reports that no window was opened. The
  // override is installed before the app loads.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  // The 404 is only the way to the error view, whose "Harici oynatıcı" button is under test here.
  await page.route('**/media/video/**', (route) => route.fulfill({ status: 404, body: '' }));
  await openTrack(page, 'hicret-yolu', 'Hicret Yolu', 'İzle');
  await expect(errorView(page)).toBeVisible({ timeout: 15_000 });
  await videoScreen(page).getByRole('button', { name: 'Harici oynatıcı' }).click();
  await expect(snack(page)).toContainText('harici oynatıcıda açılamadı');
});
