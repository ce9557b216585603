/*
 * Takes playlists from creation to deletion through the real screens, with mouse gestures standing
 * for touch. The first test is one long chain in which each part needs the state left by the one
 * before: add two tracks, refuse a repeat, reorder, swipe one away, play the rest. The second
 * writes a list straight into stored preferences and deletes it. Track titles and numbers come
 * from the server's article, so nothing depends on fixed titles.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openFeatured, serverItem, top } from './detail-support';
import { setPref, storedPref } from './stored-prefs';

const ALIAS = 'mevlid-i-serif';

// Outside a test this applies to the whole file, so both tests get a minute.
test.setTimeout(60_000);

const sheet = (page: Page) => page.getByTestId('add-to-playlist-sheet');
const snack = (page: Page) => page.locator('ion-toast.tulvera-snackbar');

/**
 * The detail page has to be the current screen. The row is found by the track's own number, not by
 * its place on the page.
 */
async function addTrack(detail: Locator, page: Page, trackIndex: number) {
  await detail.locator(`[data-track="${trackIndex}"]`).getByRole('button', { name: 'Listeye ekle' }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Drags a row by its handle so that it lands below the row `target`. */
async function dragBelow(page: Page, row: Locator, target: Locator) {
  const handle = row.locator('ion-reorder');
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Moves in twelve small steps, since a single jump would not look like a drag to the gesture
  // code. The last step ends at 90 percent of the target's height: with the target at y 160 and 60
  // high that is 214, past its middle, so the row lands below it.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(from.x + from.width / 2, from.y + ((to.y + to.height * 0.9 - from.y) * step) / 12);
  }
  await page.mouse.up();
}

async function swipeAway(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.6, y);
  await page.mouse.down();
  // Each step goes 5 percent of the width to the left, from 60 percent down to 0. On a row 400
  // wide the pointer travels from 240 to its left edge, at a constant height.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width * (0.6 - step * 0.05), y);
  await page.mouse.up();
}

test('gathers two tracks into a playlist, reorders them, swipes one away and plays the other', async ({
  page,
}) => {
  const item = await serverItem(page, ALIAS);
  const [first, second] = item.tracks;
  const detail = await openFeatured(page, ALIAS);

  // A new list from the sheet, with the first track in it.
  await addTrack(detail, page, first.index);
  await sheet(page).getByRole('button', { name: 'Yeni Liste Oluştur' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByRole('heading', { name: 'Yeni Liste' })).toBeVisible();
  await expect(dialog.getByRole('textbox')).toBeFocused();
  // The spaces around the name are there to be trimmed; the message below shows it without them.
  await dialog.getByRole('textbox').fill('  Sabah dinlemesi  ');
  await dialog.getByRole('button', { name: 'Oluştur' }).click();
  await expect(snack(page)).toHaveText(`"${first.title}" "Sabah dinlemesi" listesine eklendi.`);
  // Creating the list also adds the track that opened the sheet, so nothing is left to choose and
  // the sheet closes.
  await expect(sheet(page)).toHaveCount(0);

  // The second track into the same list; the first again is refused by name.
  await addTrack(detail, page, second.index);
  await expect(sheet(page).getByText('1 bölüm')).toBeVisible();
  await sheet(page)
    .getByRole('button', { name: /Sabah dinlemesi/ })
    .click();
  await expect(snack(page)).toHaveText(`"${second.title}" "Sabah dinlemesi" listesine eklendi.`);
  await addTrack(detail, page, first.index);
  await sheet(page)
    .getByRole('button', { name: /Sabah dinlemesi/ })
    .click();
  await expect(snack(page)).toHaveText(`"${first.title}" zaten "Sabah dinlemesi" listesinde.`);

  const stored = await storedPref(page, 'user_playlists');
  expect(stored?.type).toBe('string');
  // toMatchObject ignores extra fields but compares array lengths, so the refused repeat must not
  // have become a third item.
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
  // allTextContents returns at once with whatever is there, so the titles are read through a poll.
  const titles = () => rows.locator('ion-item > span > span:first-child').allTextContents();
  await expect.poll(titles).toEqual([first.title, second.title]);
  // Gestures only once the page has slid into place.
  await expect.poll(async () => (await rows.nth(0).boundingBox())?.x).toBe(0);

  await dragBelow(page, rows.nth(0), rows.nth(1));
  await expect.poll(titles).toEqual([second.title, first.title]);

  // After the drag the second track is on top, so this removes it and leaves the first.
  await swipeAway(page, rows.nth(0));
  await expect(rows).toHaveCount(1);
  await expect.poll(titles).toEqual([first.title]);

  // Playing an entry opens the player at that track, found by its number in the article.
  await rows.nth(0).locator('ion-item').click();
  const player = top(page).getByTestId('player-screen');
  await expect(player.getByRole('heading', { level: 2 })).toHaveText(first.title);
  await expect(player.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible();
});

test('a list deleted from Listelerim goes after a confirmation', async ({ page }) => {
  // Stored preferences belong to the page's origin, so the app is opened once before writing. The
  // reload then makes it start with the list in place.
  await page.goto('/');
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
  // The question names the list, and nothing is deleted until "Sil" is pressed.
  await expect(dialog).toContainText('"Eski" listesi silinsin mi?');
  await dialog.getByRole('button', { name: 'Sil' }).click();
  // With its last list gone, the screen shows the empty message and still offers to create a new
  // one.
  await expect(lists.getByText('Henüz listeniz yok')).toBeVisible();
  await expect(lists.getByRole('button', { name: 'Yeni Liste Oluştur' })).toBeVisible();
});
