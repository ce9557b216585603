/*
 * Covers the quote-of-the-day card on the home page, the editor it opens and what becomes of the
 * edited card. Expected quotes come from the server. The sharing tests reach the editor through
 * one helper that starts the app and switches to the hadith; two of them install a fake share
 * sheet before calling it, and the third goes without and expects a download.
 */
import { expect, type Page, test } from '@playwright/test';
import { API_ORIGIN, homeScreen, openApp } from './home-helpers';
import { expectCardPictureShared, fakeShareSheet } from './share-support';
import { seedPref } from './stored-prefs';

interface Quote {
  text: string;
  source: string;
  arabic: string;
}

/** The stand-in's quotes of the day. */
async function serverQuotes(page: Page): Promise<Record<'ayet' | 'hadis' | 'dua', Quote>> {
  const res = await page.request.get(`${API_ORIGIN}/api/v1/quotes`);
  return (await res.json()).data.daily;
}

test('the daily card shows the server’s verse, hadith and dua of the day, not what an earlier run kept', async ({
  page,
}) => {
  const daily = await serverQuotes(page);
  // What an earlier run stored shows only until the day's quotes arrive.
  const stored = { ayet: { text: 'Eski ayet', source: 'Eski kaynak', arabic: '' } };
  // Stored before the app starts, so the first run already finds an old verse that the server's
  // answer has to replace.
  await seedPref(page, 'ayet_hadis_today_v3', { type: 'string', value: JSON.stringify(stored) });
  await openApp(page);
  const card = homeScreen(page).locator('[data-quote-of-day]');
  for (const [label, quote] of [
    ['Ayet', daily.ayet],
    ['Hadis', daily.hadis],
    ['Dua', daily.dua],
  ] as const) {
    await card.getByRole('button', { name: label, exact: true }).click();
    // An array of one text requires exactly one matching element. The check therefore waits while
    // the previous quote is still fading out beside the new one.
    await expect(card.getByTestId('quote-text')).toHaveText([quote.text.trim()]);
    await expect(card.getByText(quote.source, { exact: true })).toBeVisible();
    // Arabic text is optional: for a blank one, nothing is expected of the `lang="ar"` element.
    if (quote.arabic.trim() !== '')
      await expect(card.locator('[lang="ar"]')).toHaveText([quote.arabic.trim()]);
  }
  await expect(card.getByText('Eski ayet')).toHaveCount(0);
});

async function openEditorFromHadith(page: Page) {
  await openApp(page);
  const card = homeScreen(page).locator('[data-quote-of-day]');
  await expect(card).toBeVisible();
  // Confirms that the card starts on the verse, so the click on the hadith is a real change.
  await expect(card.getByRole('button', { name: 'Ayet' })).toHaveAttribute('aria-pressed', 'true');
  await card.getByRole('button', { name: 'Hadis' }).click();
  await expect(card).toHaveAttribute('data-quote-of-day', 'hadis');
  // The verse has faded out.
  await expect(card.getByTestId('quote-text')).toHaveCount(1);
  // Read only once a single quote is left; with two in the tree the locator would be ambiguous.
  // The callers compare this text with what the editor shows.
  const shownText = (await card.getByTestId('quote-text').innerText()).trim();
  await card.getByTestId('quote-text').click();
  const editor = page.getByTestId('quote-card-screen');
  await expect(editor.getByRole('heading', { name: 'Alıntı Kartı' })).toBeVisible();
  return { editor, shownText };
}

test('the daily quote opens the editor with its text and shares the card as a PNG at three times its size', async ({
  page,
}) => {
  await fakeShareSheet(page, 'share');
  const { editor, shownText } = await openEditorFromHadith(page);
  const card = editor.getByTestId('quote-card');
  await expect(card).toContainText(shownText);
  await expect(editor.locator('ion-textarea textarea')).toHaveValue(shownText);

  // An edit redraws the card.
  await editor.locator('ion-textarea textarea').fill('Kolaylaştırınız, zorlaştırmayınız.');
  await expect(card).toContainText('Kolaylaştırınız, zorlaştırmayınız.');

  // Measured after the edit, which may change the card's height, and before sharing, since the
  // shared picture is compared with this box.
  const box = (await card.boundingBox())!;
  await editor.getByRole('button', { name: 'Paylaş' }).click();
  // The share happens some time after the click, so the log is polled; null stands for no file yet
  // and keeps the poll going.
  await expect
    .poll(() => page.evaluate(() => window.__tulveraShareLog?.at(-1)?.files?.[0] ?? null))
    .toMatchObject({ mimeType: 'image/png' });
  await expectCardPictureShared(page, box);
  await expect(editor.getByRole('button', { name: 'Paylaş' })).toBeEnabled();

  await editor.getByRole('button', { name: 'Kapat' }).click();
  await expect(editor).toHaveCount(0);
});

test('closing the share sheet is not an error: the button is usable again', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the app starts, so uncaught errors from the whole run are collected, not
  // just those of the share.
  page.on('pageerror', (error) => errors.push(error.message));
  await fakeShareSheet(page, 'cancel');
  const { editor } = await openEditorFromHadith(page);
  await editor.getByRole('button', { name: 'Paylaş' }).click();
  // Waits for the sheet to have been called. Without this the enabled button could still be the
  // one from before the click.
  await expect.poll(() => page.evaluate(() => window.__tulveraShareLog?.length ?? 0)).toBe(1);
  await expect(editor.getByRole('button', { name: 'Paylaş' })).toBeEnabled();
  expect(errors).toEqual([]);
});

test('without a share sheet the card is saved as a picture and the user is told', async ({ page }) => {
  const { editor } = await openEditorFromHadith(page);
  // Not awaited here: the download begins only with the click below, so awaiting it now would
  // block until the timeout.
  const download = page.waitForEvent('download');
  await editor.getByRole('button', { name: 'Paylaş' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/\.png$/);
  // The stream delivers the file in chunks, which have to be joined before the first eight bytes
  // can be compared.
  const bytes = await (await saved.createReadStream()).toArray();
  // A PNG file's signature.
  expect(Buffer.concat(bytes).subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Resim indirilenlere kaydedildi.');
  await expect(editor.getByRole('button', { name: 'Paylaş' })).toBeEnabled();
});
