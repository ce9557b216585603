/*
 * Takes playlists through their whole life: made from a track or from the account tab, filled,
 * reordered, emptied by swipes, played and deleted. Some tests build their list by hand in the
 * app, while others write it to the stored `user_playlists` value and reload, so that the app
 * starts with it. Expected titles and track numbers come from `serverItem`, and several tests
 * compare the stored value with what the screen shows. The drag helpers work with raw mouse moves,
 * so the page must have stopped sliding before they measure a row.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openFeatured, serverItem, top } from './detail-support';
import { setPref, storedPref } from './stored-prefs';

const ALIAS = 'mevlid-i-serif';

test.setTimeout(60_000);

const sheet = (page: Page) => page.getByTestId('add-to-playlist-sheet');
const snack = (page: Page) => page.locator('ion-toast.tulvera-snackbar');

/**
 * `trackIndex` is the track's own `index` from the server, the number in `data-track`, and not its
 * place in an array.
 */
async function addTrack(detail: Locator, page: Page, trackIndex: number) {
  await detail.locator(`[data-track="${trackIndex}"]`).getByRole('button', { name: 'Listeye ekle' }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Drags a row by its handle so that it lands below the row `target`. */
async function dragBelow(page: Page, row: Locator, target: Locator) {
  const handle = row.locator('ion-reorder');
  // Both boxes are read before the press, because rows may shift once the drag has begun.
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    // Moves straight down in twelve equal steps to 90% of the target's height, well past its
    // middle. With the handle's top at 100 and a target at 160 that is 60 high, the last step adds
    // 114 and the pointer's final y is 214.
    await page.mouse.move(from.x + from.width / 2, from.y + ((to.y + to.height * 0.9 - from.y) * step) / 12);
  }
  await page.mouse.up();
}

/** Drags a row sideways only far enough to show its option, not to remove it. */
async function halfSwipe(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.6, y);
  await page.mouse.down();
  // Goes from 60% of the row's width to 36%, 96 pixels on a row 400 wide. `swipeAway` starts at
  // the same point but travels 240, right to the left edge, and that longer way is what removes a
  // row.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.6 - step * 0.03), y);
  await page.mouse.up();
}

/** Opens a list of the item's first two tracks, stored before the app starts, from the account tab. */
async function openStoredPlaylist(page: Page, name: string): Promise<Locator> {
  const item = await serverItem(page, ALIAS);
  // Gives a track the shape in which the app keeps a playlist entry; `track_index` is the number
  // that ties it back to its article.
  const entry = (t: { index: number; title: string }) => ({
    article_id: item.id,
    article_alias: ALIAS,
    article_title: item.title,
    track_index: t.index,
    track_title: t.title,
    thumb: '',
  });
  // The first visit comes before the write and the reload after it, so the app reads the list as
  // it starts.
  await page.goto('/');
  await setPref(page, 'user_playlists', {
    type: 'string',
    value: JSON.stringify([{ id: '1', name, items: item.tracks.slice(0, 2).map(entry) }]),
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Hesabım' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Listelerim' }).click();
  await page
    .locator('[data-current="true"] [data-testid="playlists-screen"]')
    .getByRole('button', { name: new RegExp(name) })
    .click();
  // A locator is looked up anew at each use, so `rows.nth(0)` means whichever row is first at that
  // moment, also after one has been removed.
  return page.locator('[data-current="true"] [data-testid="playlist-screen"] ion-item-sliding');
}

async function swipeAway(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.6, y);
  await page.mouse.down();
  // The twelfth step ends at 0.6 - 12 × 0.05 = 0, the row's left edge.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width * (0.6 - step * 0.05), y);
  await page.mouse.up();
}

test('gathers two tracks into a playlist, reorders them, swipes one away and plays the other', async ({
  page,
}) => {
  // A long walk through two sheets, a dialog, two gestures and playback.
  test.slow();
  const item = await serverItem(page, ALIAS);
  const [first, second] = item.tracks;
  const detail = await openFeatured(page, ALIAS);

  // A new list from the sheet, with the first track in it.
  await addTrack(detail, page, first.index);
  await sheet(page).getByRole('button', { name: 'Yeni Liste Oluştur' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByRole('heading', { name: 'Yeni Liste' })).toBeVisible();
  await expect(dialog.getByRole('textbox')).toBeFocused();
  // The blanks around the name are dropped: the message below quotes it without them.
  await dialog.getByRole('textbox').fill('  Sabah dinlemesi  ');
  await dialog.getByRole('button', { name: 'Oluştur' }).click();
  await expect(snack(page)).toHaveText(`"${first.title}" "Sabah dinlemesi" listesine eklendi.`);
  // The sheet closes by itself after adding, which frees the track's button for the next
  // `addTrack`.
  await expect(sheet(page)).toHaveCount(0);

  // The second track into the same list; the first again is refused by name.
  await addTrack(detail, page, second.index);
  // The sheet already counts the first track in the new list.
  await expect(sheet(page).getByText('1 bölüm')).toBeVisible();
  await sheet(page)
    .getByRole('button', { name: /Sabah dinlemesi/ })
    .click();
  await expect(snack(page)).toHaveText(`"${second.title}" "Sabah dinlemesi" listesine eklendi.`);
  // The message expected here equals the very first one; the one for the second track came in
  // between, so an old message cannot pass for the new.
  await addTrack(detail, page, first.index);
  await sheet(page)
    .getByRole('button', { name: /Sabah dinlemesi/ })
    .click();
  // A track the list already holds reads as added, and the list stays as it was.
  await expect(snack(page)).toHaveText(`"${first.title}" "Sabah dinlemesi" listesine eklendi.`);

  const stored = await storedPref(page, 'user_playlists');
  expect(stored?.type).toBe('string');
  // Fields that are not named are ignored, but the length of the array is not: a third entry from
  // the repeated adding would fail here.
  expect(JSON.parse(stored?.value as string)[0]).toMatchObject({
    name: 'Sabah dinlemesi',
    items: [{ track_index: first.index }, { track_index: second.index }],
  });

  // Listelerim on the account tab.
  await top(page).getByRole('button', { name: 'Geri', exact: true }).click();
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: 'Listelerim' }).click();
  const lists = page.locator('[data-current="true"] [data-testid="playlists-screen"]');
  await expect(lists.getByText('2 bölüm')).toBeVisible();
  await lists.getByRole('button', { name: /Sabah dinlemesi/ }).click();

  const list = page.locator('[data-current="true"] [data-testid="playlist-screen"]');
  const rows = list.locator('ion-item-sliding');
  await expect(rows).toHaveCount(2);
  // `allTextContents` reads at once without waiting, so the callers poll this function until the
  // order fits.
  const titles = () => rows.locator('ion-item > span > span:first-child').allTextContents();
  await expect.poll(titles).toEqual([first.title, second.title]);
  // Gestures only once the page has slid into place.
  await expect.poll(async () => (await rows.nth(0).boundingBox())?.x).toBe(0);

  await dragBelow(page, rows.nth(0), rows.nth(1));
  // The two titles have changed places, so the swipe that follows hits the second track and leaves
  // the first.
  await expect.poll(titles).toEqual([second.title, first.title]);
  // The reorder settles its rows with a transition; a swipe that starts before it ends is lost.
  await expect
    .poll(() => rows.evaluateAll((els) => els.every((el) => !(el as HTMLElement).style.transform)))
    .toBe(true);

  await swipeAway(page, rows.nth(0));
  await expect(rows).toHaveCount(1);
  await expect.poll(titles).toEqual([first.title]);

  // Playing an entry opens the player at that track, found by its number in the article.
  await rows.nth(0).locator('ion-item').click();
  // Looked up in the current page, since earlier pages may still exist underneath.
  const player = top(page).getByTestId('player-screen');
  await expect(player.getByRole('heading', { level: 2 })).toHaveText(first.title);
  // "Duraklat" is offered while something plays, so the entry was started and not just opened.
  await expect(player.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible();
});

test('a list deleted from Listelerim goes after a confirmation', async ({ page }) => {
  await page.goto('/');
  // An empty list is enough here and needs nothing from the content server.
  await setPref(page, 'user_playlists', {
    type: 'string',
    value: JSON.stringify([{ id: '1', name: 'Eski', items: [] }]),
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Hesabım' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Listelerim' }).click();
  const lists = page.locator('[data-current="true"] [data-testid="playlists-screen"]');
  await lists.getByRole('button', { name: 'Listeyi sil' }).click();
  const dialog = page.locator('ion-alert');
  // The question names the list, so the user can see which one is about to go.
  await expect(dialog).toContainText('"Eski" listesi silinsin mi?');
  await dialog.getByRole('button', { name: 'Sil' }).click();
  // It was the only list, so its removal brings up the empty page with its own button for a new
  // one.
  await expect(lists.getByText('Henüz listeniz yok')).toBeVisible();
  await expect(lists.getByRole('button', { name: 'Yeni Liste Oluştur' })).toBeVisible();
});

test('a half swipe shows "Sil", and tapping it removes the entry', async ({ page }) => {
  const item = await serverItem(page, ALIAS);
  const rows = await openStoredPlaylist(page, 'Akşam');
  await expect(rows).toHaveCount(2);
  // During the page's slide the row's box is offset, and a swipe measured then would miss.
  await expect.poll(async () => (await rows.nth(0).boundingBox())?.x).toBe(0);

  await halfSwipe(page, rows.nth(0));
  const option = rows.nth(0).locator('ion-item-option').last();
  await expect(option).toBeVisible();
  // The row stays until the option is tapped.
  await page.waitForTimeout(400);
  // The swipe alone must not remove anything, unlike the full one.
  await expect(rows).toHaveCount(2);
  await option.click();
  await expect(rows).toHaveCount(1);
  // The second track has moved up to first place.
  await expect(rows.nth(0)).toContainText(item.tracks[1].title);
  const stored = JSON.parse((await storedPref(page, 'user_playlists'))?.value as string);
  // Checks the stored value as well, since a row gone from the screen alone would be back after a
  // restart.
  expect(stored[0].items.map((e: { track_index: number }) => e.track_index)).toEqual([item.tracks[1].index]);
});

test('a name of direction marks only makes no list; Enter makes one from a real name', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Hesabım' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Listelerim' }).click();
  const lists = page.locator('[data-current="true"] [data-testid="playlists-screen"]');
  const dialog = page.locator('ion-alert');

  await lists.getByRole('button', { name: 'Yeni Liste Oluştur' }).click();
  // Left-to-right and right-to-left marks around a blank: `trim` removes blanks but not these
  // marks, so a plain test for an empty name would let them through.
  await dialog.getByRole('textbox').fill('\u200e\u200f \u200e');
  await expect(dialog.getByRole('button', { name: 'Oluştur' })).toBeDisabled();
  // Enter is a second way to confirm that a disabled button does not block by itself.
  await dialog.getByRole('textbox').press('Enter');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox').fill('Yol');
  await dialog.getByRole('textbox').press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(lists.getByRole('button', { name: /Yol/ })).toBeVisible();
  const stored = JSON.parse((await storedPref(page, 'user_playlists'))?.value as string);
  // Exactly one list is stored, so the refused name left no trace.
  expect(stored.map((p: { name: string }) => p.name)).toEqual(['Yol']);
});

test('two quick taps on "Yeni liste" open one dialog and make one list', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Hesabım' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Listelerim' }).click();
  const lists = page.locator('[data-current="true"] [data-testid="playlists-screen"]');
  // Names are matched by part and without regard to case unless `exact` is set, so "Yeni Liste
  // Oluştur" would fit as well and make the locator ambiguous.
  await lists.getByRole('button', { name: 'Yeni liste', exact: true }).dblclick();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByRole('heading', { name: 'Yeni Liste' })).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('textbox').fill('Bir');
  await dialog.getByRole('button', { name: 'Oluştur' }).click();
  await expect(dialog).toHaveCount(0);
  // Had the second tap made a list of its own, this name could appear twice.
  await expect(lists.getByRole('button', { name: /Bir/ })).toHaveCount(1);
});

test('a playlist entry tapped twice opens one player; of two entries tapped in a row the later plays', async ({
  page,
}) => {
  const item = await serverItem(page, ALIAS);
  const rows = await openStoredPlaylist(page, 'Gece');
  await expect.poll(async () => (await rows.nth(0).boundingBox())?.x).toBe(0);
  // The article takes a moment to come, as on a slow connection.
  await page.route(`**/api/v1/items/${ALIAS}*`, async (route) => {
    // Holds the article back for 600 ms, meant to let the three taps below land while the first is
    // still waiting for its answer.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });

  await rows.nth(0).locator('ion-item').click();
  await rows.nth(1).locator('ion-item').click();
  // Taps the second entry again, so this one sequence covers both a change of entry and a double
  // tap.
  await rows.nth(1).locator('ion-item').click();
  // Searches the whole document instead of the current page, so a second player hidden beneath the
  // first is counted too.
  const player = page.locator('[data-testid="player-screen"]');
  await expect(top(page).getByTestId('player-screen').getByRole('heading', { level: 2 })).toHaveText(
    item.tracks[1].title,
  );
  // Longer than the 600 ms delay, so a late answer to an earlier tap has time to open another
  // player or change the track before the checks are repeated.
  await page.waitForTimeout(1000);
  await expect(player).toHaveCount(1);
  await expect(top(page).getByTestId('player-screen').getByRole('heading', { level: 2 })).toHaveText(
    item.tracks[1].title,
  );
});
