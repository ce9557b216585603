/*
 * Plays real short recordings through the player and checks the sleep timer, the recovery after a
 * failed load and the look of the queue. `shortTracks` has to run first, as it changes the item's
 * answer before `openPlayer` asks for it and gives the titles by which the tests know the tracks.
 * After that, the tests press the player's buttons and compare three views of the same state: the
 * heading, the position text and the browser's media session.
 */
import { expect, type Page, test } from '@playwright/test';
import { API_ORIGIN, openFeatured, serverItem, top } from './detail-support';

// The browser's own engine plays three tracks of three seconds each: the real end of a track, the
// real failure of a load.
const ALIAS = 'mevlid-i-serif';
/**
 * The position in this array is the track's position in the queue: `kisa-1` belongs to
 * `titles[0]`.
 */
const SHORT = ['kisa-1', 'kisa-2', 'kisa-3'].map((id) => `${API_ORIGIN}/media/audio/${id}.wav`);

test.setTimeout(60_000);

const player = (page: Page) => top(page).getByTestId('player-screen');
const heading = (page: Page) => player(page).getByRole('heading', { level: 2 });
// A newer snack bar replaces the one in view; the older may still be on its way out.
const snack = (page: Page) => page.locator('ion-toast.tulvera-snackbar').last();
/**
 * The state the page reports to the browser, which is checked along with the player's own buttons.
 */
const session = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);
const shown = (page: Page) => player(page).getByTestId('player-position').textContent();

/** Serves the item with its first three tracks swapped for the short ones; answers their titles. */
async function shortTracks(page: Page): Promise<string[]> {
  const item = await serverItem(page, ALIAS);
  // Only requests made after this line are changed, so the item must not be opened earlier.
  await page.route(`**/api/v1/items/${ALIAS}*`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // Title and the remaining fields are kept from the server's track; just the type, address and
    // length are replaced. This is why the titles returned below match what the player shows.
    body.data.tracks = body.data.tracks.slice(0, 3).map((t: Record<string, unknown>, i: number) => ({
      ...t,
      type: 'audio',
      url: SHORT[i],
      duration: '00:03',
    }));
    // Passing the fetched response along keeps its status and headers and swaps only the body.
    await route.fulfill({ response, json: body });
  });
  return item.tracks.slice(0, 3).map((t) => t.title);
}

async function openPlayer(page: Page, title: string) {
  const detail = await openFeatured(page, ALIAS);
  await detail.getByRole('button', { name: `Dinle: ${title}` }).click();
  await expect(heading(page)).toHaveText(title);
  // Returns once playback has been reported, so a caller has less than three seconds before the
  // track ends by itself.
  await expect.poll(() => session(page)).toBe('playing');
}

async function choose(page: Page, opener: string, entry: string) {
  // The exact name fits the sleep button only while no timer is set, since a running one adds its
  // state after a colon.
  await player(page).getByRole('button', { name: opener, exact: true }).click();
  const sheet = page.locator('ion-modal.tulvera-sheet-player');
  await sheet.getByRole('menuitem', { name: entry, exact: true }).click();
  // The sheet must be gone before the caller goes on, or it would lie over the player's buttons.
  await expect(sheet).toHaveCount(0);
}

/** A row of "Bölümler", by its title (a row also reads its place in the queue). */
async function pick(page: Page, title: string) {
  await player(page).getByRole('button', { name: 'Bölümler', exact: true }).click();
  const sheet = page.locator('ion-modal.tulvera-sheet-player');
  // Matches part of the row's text, so a title contained in another one would find two rows and
  // fail.
  await sheet.getByRole('button').filter({ hasText: title }).click();
  await expect(sheet).toHaveCount(0);
}

/** What the sleep timer leaves: the given track loaded at its start, paused, the badge gone. */
async function expectStoppedAtStartOf(page: Page, title: string) {
  await expect(heading(page)).toHaveText(title);
  await expect(player(page).getByRole('button', { name: 'Oynat', exact: true })).toBeVisible();
  await expect.poll(() => session(page)).toBe('paused');
  // A set timer shows in this button's longer name; none left means the timer was used up by the
  // stop.
  await expect(player(page).getByRole('button', { name: /^Uyku zamanlayıcı: / })).toHaveCount(0);
  await expect(player(page).getByTestId('player-position')).toHaveText('00:00');
  // Stays so: nothing plays on (a track played on would have ended by now and left another one).
  await page.waitForTimeout(3500);
  await expect(heading(page)).toHaveText(title);
  await expect(player(page).getByTestId('player-position')).toHaveText('00:00');
  expect(await session(page)).toBe('paused');
}

test.describe('"Parça bitince"', () => {
  test('stops at the natural end of a track and leaves the next one waiting', async ({ page }) => {
    const titles = await shortTracks(page);
    await openPlayer(page, titles[1]);
    // Must be chosen before the middle track's three seconds are over, otherwise the timer would
    // apply to the following track.
    await choose(page, 'Uyku zamanlayıcı', 'Parça bitince');
    await expect(player(page).getByRole('button', { name: /parça bitince duracak/ })).toBeVisible();
    // The queue has moved on from `titles[1]` to `titles[2]`, but without playing it.
    await expectStoppedAtStartOf(page, titles[2]);
  });

  test('a pick from "Bölümler" ends the track: the picked one waits at its start', async ({ page }) => {
    const titles = await shortTracks(page);
    await openPlayer(page, titles[0]);
    await choose(page, 'Uyku zamanlayıcı', 'Parça bitince');
    // Back to the start, so the pick comes well before the track's own end.
    await player(page).getByRole('button', { name: '10 saniye geri' }).click();
    // Skips `titles[1]`: the timer must leave the picked track waiting, not the next one in the
    // queue.
    await pick(page, titles[2]);
    await expectStoppedAtStartOf(page, titles[2]);
  });

  test('with repeat one, stops at the end and leaves the same track at its start', async ({ page }) => {
    const titles = await shortTracks(page);
    await openPlayer(page, titles[1]);
    // The button is named after the current mode, so each tap looks for a different name: off,
    // then the list, then the single track.
    await player(page).getByRole('button', { name: 'Tekrar kapalı' }).click();
    await player(page).getByRole('button', { name: 'Listeyi tekrarla' }).click();
    await expect(player(page).getByRole('button', { name: 'Parçayı tekrarla' })).toBeVisible();
    await choose(page, 'Uyku zamanlayıcı', 'Parça bitince');
    // Past the end of the first round.
    await expect.poll(() => shown(page), { timeout: 8000 }).toBe('00:02');
    // Repeat one wins over moving on, so the heading stays at `titles[1]` instead of going to
    // `titles[2]`.
    await expectStoppedAtStartOf(page, titles[1]);
  });
});

test.describe('a track that failed plays again on "Oynat"', () => {
  // `fault` takes the type of the second parameter of `page.route`, so each case can be handed to
  // it unchanged.
  const cases: {
    name: string;
    fault: Parameters<Page['route']>[1];
    text: string;
  }[] = [
    {
      name: 'the stand-in out of reach, then back',
      fault: (route) => route.abort('connectionrefused'),
      text: 'İnternet bağlantınızı kontrol edip tekrar deneyin.',
    },
    {
      name: 'an address answering 404',
      fault: (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'yok' }),
      text: 'Ses kaydı açılamadı.',
    },
    {
      name: 'an address answering a web page',
      // The status is 200 here, so the failure shows only when the browser tries to read the page
      // as sound.
      fault: (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Bakım</p>' }),
      text: 'Ses kaydı açılamadı.',
    },
  ];
  // Registers one test per case, named after it.
  for (const { name, fault, text } of cases) {
    test(name, async ({ page }) => {
      const titles = await shortTracks(page);
      await openPlayer(page, titles[1]);
      // Paused first, so that stepping back leaves the player waiting and "Oynat" is there to be
      // pressed.
      await player(page).getByRole('button', { name: 'Duraklat', exact: true }).click();
      // Set while `titles[1]` is loaded; the changed item answer has its own route and is not
      // touched.
      await page.route('**/media/audio/kisa-1.wav', fault);
      await player(page).getByRole('button', { name: 'Önceki', exact: true }).click();
      await expect(heading(page)).toHaveText(titles[0]);
      await player(page).getByRole('button', { name: 'Oynat', exact: true }).click();
      await expect(snack(page)).toContainText(text);
      // Status codes and the engine's English messages must not reach the user.
      await expect(snack(page)).not.toContainText(/HTTP|Failed|error/i);
      await expect.poll(() => session(page)).not.toBe('playing');

      // Takes away only the fault, so the same address now answers with the real recording.
      await page.unroute('**/media/audio/kisa-1.wav');
      await player(page).getByRole('button', { name: 'Oynat', exact: true }).click();
      await expect.poll(() => session(page)).toBe('playing');
      // The session could say "playing" with nothing moving; the advancing position shows that
      // sound really runs.
      await expect.poll(() => shown(page)).toBe('00:01');
      await expect(heading(page)).toHaveText(titles[0]);
    });
  }

  test('a seek after the failure opens the track again too', async ({ page }) => {
    const titles = await shortTracks(page);
    await openPlayer(page, titles[1]);
    await player(page).getByRole('button', { name: 'Duraklat', exact: true }).click();
    await page.route('**/media/audio/kisa-1.wav', (route) => route.abort('connectionrefused'));
    await player(page).getByRole('button', { name: 'Önceki', exact: true }).click();
    await player(page).getByRole('button', { name: 'Oynat', exact: true }).click();
    await expect(snack(page)).toContainText('İnternet bağlantınızı kontrol edip tekrar deneyin.');

    await page.unroute('**/media/audio/kisa-1.wav');
    const slider = player(page).getByRole('slider', { name: 'Konum' });
    // `fill` sets the value without a pointer, so the release that ends a real drag is sent by
    // hand afterwards.
    await slider.fill('1000');
    await slider.dispatchEvent('pointerup');
    // The source is open again: its length is known and "Oynat" plays from the seek.
    await expect(player(page).getByTestId('player-duration')).toHaveText('00:03');
    await player(page).getByRole('button', { name: 'Oynat', exact: true }).click();
    await expect.poll(() => session(page)).toBe('playing');
    await expect.poll(() => shown(page)).toBe('00:02');
  });
});

test('"Bölümler" draws the playing row in gold with the playing icon', async ({ page }) => {
  const titles = await shortTracks(page);
  await openPlayer(page, titles[0]);
  await player(page).getByRole('button', { name: 'Duraklat', exact: true }).click();
  await player(page).getByRole('button', { name: 'Bölümler', exact: true }).click();
  const sheet = page.locator('ion-modal.tulvera-sheet-player');
  const current = sheet.locator('button[aria-current="true"]');
  // A plain string must equal the row's whole text, so the playing row has no number beside its
  // title; the icon is there instead.
  await expect(current).toHaveText(titles[0]);
  await expect(current.locator('svg')).toHaveCount(1);
  await expect(current.getByText(titles[0])).toHaveCSS('color', 'rgb(200, 162, 74)');
  // The white of another row shows that the gold marks the playing row and is not the colour of
  // the whole list.
  await expect(sheet.getByRole('button').filter({ hasText: titles[1] }).getByText(titles[1])).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
});
