/*
 * Walks through the Elif-Ba lessons and the letter test, checking what the screens show against
 * what is kept in stored preferences. Tests change the lesson asset or a sound by intercepting its
 * request, which has to be set up before openElifba loads the app. From there a test opens a
 * lesson by its data-lesson number and follows each tile's data-state, or answers a whole quiz
 * through takeTest. Several tests wait for real sounds to play out, hence the longer timeouts.
 */
import { expect, type Page, test } from '@playwright/test';
import { tabSection, top } from './browse-support';
import { mainPlayback, playItemAndLeave } from './detail-support';
import { storedPref } from './stored-prefs';
import { expectSteady } from './waits';

/** Serves the real lesson asset with lesson `no` cut to its first `count` items (the sounds stay real). */
async function shortenLesson(page: Page, no: number, count: number) {
  // Lesson numbers start at 1 and the array at 0, hence no - 1. Passing the fetched response along
  // with the changed json keeps its status and headers and replaces just the body.
  await page.route('**/assets/elifba/dersler.json', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.dersler[no - 1].oge = json.dersler[no - 1].oge.slice(0, count);
    await route.fulfill({ response, json });
  });
}

/** Starts the app and opens the Elif-Ba through the Kur'an category's guide tile. */
async function openElifba(page: Page) {
  await page.goto('/');
  // The first click after loading waits longer, because it also covers the app's start.
  await tabSection(page, 'Ana Sayfa').getByTestId('kuran-oku-ogren-tile').click({ timeout: 15_000 });
  await top(page)
    .getByRole('button', { name: /Elif-Ba\s*Kur’an Okumayı Öğrenin/ })
    .click();
  const screen = top(page).getByTestId('elifba-screen');
  await expect(screen).toBeVisible();
  return screen;
}

test('a new learner hears a lesson in sequence, with the heard marks, and sees it on the list', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Three items keep the sequence short enough to be heard to its end, and fix the counts below at
  // 3.
  await shortenLesson(page, 8, 3);
  const list = await openElifba(page);
  const continueCard = list.getByTestId('elifba-continue');
  await expect(continueCard).toContainText("Elif-Ba'ya başla");
  await expect(continueCard).toContainText('Ders 1 · Harfler');
  await expect(list.getByTestId('elifba-test-card')).toContainText('Duyduğun harfi bul · 10 soru');

  await list.locator('[data-lesson="8"]').click();
  const lesson = top(page).getByTestId('elifba-ders-screen');
  await expect(lesson.getByRole('heading', { name: 'Ders 8 · Şedde' })).toBeVisible();
  const tiles = lesson.locator('[data-index]');
  await expect(tiles).toHaveCount(3);
  // Right to left: the first item stands rightmost.
  const [first, second] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
  // boundingBox gives null for a tile that is not visible; the expression is then null instead of
  // true and the check fails.
  expect(first && second && first.x > second.x).toBe(true);
  await expect(lesson.getByTestId('elifba-status')).toContainText('0 / 3 dinlendi');

  await lesson.getByRole('button', { name: 'Sırayla dinle' }).click();
  await expect(lesson.getByRole('button', { name: 'Durdur' })).toBeVisible();
  await expect(tiles.nth(0)).toHaveAttribute('data-state', 'playing');
  // Each round waits for the next tile to start and then looks back at the one before, so a tile
  // counts as heard once its successor plays. The long timeout leaves room for the previous sound
  // to finish.
  for (let i = 1; i < 3; i++) {
    await expect(tiles.nth(i)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
    await expect(tiles.nth(i - 1)).toHaveAttribute('data-state', 'heard');
  }
  // The play button comes back without a press on "Durdur", which shows that the sequence ended by
  // itself after the last tile.
  await expect(lesson.getByRole('button', { name: 'Sırayla dinle' })).toBeVisible({ timeout: 10_000 });
  for (let i = 0; i < 3; i++) await expect(tiles.nth(i)).toHaveAttribute('data-state', 'heard');
  await expect(tiles.nth(2)).toHaveAttribute('data-bookmarked', 'true');
  await expect(lesson.getByTestId('elifba-status')).toContainText('Ders tamamlandı');
  await expect(lesson.getByRole('button', { name: 'Sonraki ders' })).toBeVisible();

  // Heard marks are a JSON object from lesson number to item positions, and the bookmark is
  // "lesson:position". Lessons count from 1 and positions from 0, so the third tile of lesson 8 is
  // 8:2.
  expect(await storedPref(page, 'elifba_heard_v1')).toEqual({ type: 'string', value: '{"8":[0,1,2]}' });
  expect(await storedPref(page, 'elifba_last_v1')).toEqual({ type: 'string', value: '8:2' });

  // Resetting the lesson clears the marks and the next-lesson button, and keeps the bookmark.
  await lesson.getByRole('button', { name: 'Diğer seçenekler' }).click();
  await lesson.getByRole('menuitem', { name: 'Bu dersin ilerlemesini sıfırla' }).click();
  await expect(lesson.getByTestId('elifba-status')).toContainText('0 / 3 dinlendi');
  await expect(tiles.nth(2)).toHaveAttribute('data-state', 'plain');
  await expect(tiles.nth(2)).toHaveAttribute('data-bookmarked', 'true');
  await expect(lesson.getByRole('button', { name: 'Sonraki ders' })).toHaveCount(0);

  // One tile by itself, then back to the list, which followed along.
  await tiles.nth(1).click();
  await expect(tiles.nth(1)).toHaveAttribute('data-state', 'heard', { timeout: 10_000 });
  await top(page).getByRole('button', { name: 'Geri' }).click();
  const back = top(page).getByTestId('elifba-screen');
  await expect(back.getByTestId('elifba-continue')).toContainText('Kaldığın yerden devam et');
  await expect(back.getByTestId('elifba-continue')).toContainText('Ders 8 · Şedde · 1 / 3');
  await expect(back.locator('[data-lesson="8"]')).toHaveAttribute('data-bookmarked', 'true');
  // The number and its label are read as one run of text, with no space between them.
  await expect(back.locator('[data-highlighted="true"]')).toContainText('1Gün seri');
});

test('a lesson sound pauses the article that plays, which stays paused afterwards', async ({ page }) => {
  test.setTimeout(60_000);
  await playItemAndLeave(page, 'mevlid-i-serif');
  // Wrapped in a function so that the polls below read the playback state afresh each time.
  const playback = () => mainPlayback(page);
  await tabSection(page, 'Ana Sayfa').getByTestId('kuran-oku-ogren-tile').click({ timeout: 15_000 });
  await top(page)
    .getByRole('button', { name: /Elif-Ba\s*Kur’an Okumayı Öğrenin/ })
    .click();
  await top(page).locator('[data-testid="elifba-screen"] [data-lesson="1"]').click();
  const tile = top(page).locator('[data-testid="elifba-ders-screen"] [data-index="0"]');
  await tile.click();
  // Seeing the tile play first matters: the article has to be paused during the sound, and the
  // later "heard" then belongs to this same tap.
  await expect(tile).toHaveAttribute('data-state', 'playing');
  await expect.poll(playback).toBe('paused');
  await expect(tile).toHaveAttribute('data-state', 'heard', { timeout: 10_000 });
  // The article would resume right as the letter's sound ends.
  await expectSteady(playback, 'paused', 500);
});

test('"Durdur" stops sequence play, and a missing sound shows the message and counts nothing', async ({
  page,
}) => {
  // Sound files are numbered from 1 and tiles from 0, so 02.mp3 belongs to the tile at position 1.
  // The first sound stays available for the sequence.
  await page.route('**/assets/elifba/ses/7/02.mp3', (route) => route.fulfill({ status: 404, body: '' }));
  const list = await openElifba(page);
  await list.locator('[data-lesson="7"]').click();
  const lesson = top(page).getByTestId('elifba-ders-screen');
  const tiles = lesson.locator('[data-index]');

  await lesson.getByRole('button', { name: 'Sırayla dinle' }).click();
  await expect(tiles.nth(0)).toHaveAttribute('data-state', 'playing');
  await lesson.getByRole('button', { name: 'Durdur' }).click();
  await expect(lesson.getByRole('button', { name: 'Sırayla dinle' })).toBeVisible();
  // Sequence play going on behind the stop would start the next sound within a sound's length.
  await expectSteady(() => lesson.locator('[data-state="playing"]').count(), 0, 1500);
  // The stop came during the first sound, so the second tile was never reached and has no mark. It
  // is therefore still untouched when it is tapped next.
  await expect(tiles.nth(1)).toHaveAttribute('data-state', 'plain');

  await tiles.nth(1).click();
  await expect(page.locator('ion-toast')).toContainText('Ses çalınamadı.');
  // A tile is marked as heard when its sound has played, not when it is tapped; after a failed
  // load it goes back to plain.
  await expect(tiles.nth(1)).toHaveAttribute('data-state', 'plain');
});

/** Answers every question of the open test, each by one of its four places; answers how many were right. */
async function takeTest(page: Page, questions: number): Promise<number> {
  const quiz = top(page).getByTestId('elifba-test-screen');
  let right = 0;
  // Questions count from 1 to match the "Soru q / n" text. Waiting for that text keeps the next
  // pick from landing on the question before.
  for (let q = 1; q <= questions; q++) {
    await expect(quiz).toContainText(`Soru ${q} / ${questions}`);
    const choices = quiz.locator('[data-state]');
    await expect(choices).toHaveCount(4);
    await expect(quiz.getByText('Harfi seçin')).toBeVisible();
    // The pick moves through the places 1, 2, 3, 0 without looking at the question, so the score
    // differs from run to run. That is why the function counts the right answers and returns the
    // sum.
    const picked = choices.nth(q % 4);
    await picked.click();
    // getAttribute reads once and does not wait for a change, so the verdict has to be on the
    // choice as soon as the click is done.
    const state = await picked.getAttribute('data-state');
    if (state === 'dogru') right++;
    else expect(state).toBe('yanlis');
    // Exactly one choice is marked right either way: the picked one, or after a wrong pick the one
    // that should have been picked.
    await expect(quiz.locator('[data-state="dogru"]')).toHaveCount(1);
    // A second tap changes nothing.
    await choices.nth((q + 1) % 4).click();
    // After a right pick, an accepted second tap would add a wrong mark and make the count 1
    // instead of 0.
    await expect(quiz.locator('[data-state="yanlis"]')).toHaveCount(state === 'dogru' ? 0 : 1);
    // One button carries both the verdict and the way on, and its second half changes on the last
    // question.
    await quiz
      .getByRole('button', {
        name: new RegExp(`^(Doğru!|Yanlış\\.) ${q === questions ? 'Sonucu gör' : 'Sonraki'}`),
      })
      .click();
  }
  return right;
}

// Null leaves the lesson asset as it is. A test has ten questions at most and fewer when the first
// lesson is smaller: 28 letters give 10, six items give 6.
for (const [label, items, questions] of [
  ['the 28 letters', null, 10],
  ['a first lesson of six items', 6, 6],
] as const) {
  test(`the letter test over ${label} runs to its result and keeps the best score`, async ({ page }) => {
    test.setTimeout(60_000);
    if (items !== null) await shortenLesson(page, 1, items);
    const list = await openElifba(page);
    await expect(list.getByTestId('elifba-test-card')).toContainText(
      `Duyduğun harfi bul · ${questions} soru`,
    );
    await list.getByTestId('elifba-test-card').click();
    const right = await takeTest(page, questions);
    const result = top(page).getByTestId('elifba-result');
    await expect(result).toContainText(`${right} / ${questions}`);
    await expect(result).toContainText(`Rekorunuz: ${right} / ${questions}`);
    // In a first test the score is also the record, and it is stored as an int even when nothing
    // was right.
    expect(await storedPref(page, 'elifba_test_best_v1')).toEqual({ type: 'int', value: right });
    // The streak is the number of days, a bar and a date. The date is matched by its form alone,
    // since it depends on the day of the run.
    expect(await storedPref(page, 'elifba_streak_v1')).toEqual({
      type: 'string',
      value: expect.stringMatching(/^1\|\d{4}-\d{2}-\d{2}$/),
    });

    await result.getByRole('button', { name: 'Kapat' }).click();
    const card = top(page).getByTestId('elifba-screen').getByTestId('elifba-test-card');
    // The record counts against the questions a test has, not a fixed ten.
    await expect(card).toContainText(right > 0 ? `Rekor ${right} / ${questions}` : `${questions} soru`);
  });
}

test.describe('lesson asset faults', () => {
  // An asset that cannot be read as lessons counts as a failed load, just like a 404. A
  // well-formed but empty list is a valid answer and has its own message.
  for (const [label, answer, text] of [
    ['a missing asset', { status: 404, body: 'yok' }, 'Dersler yüklenemedi.'],
    ['an asset of another form', { status: 200, json: { dersler: [{ no: 1 }] } }, 'Dersler yüklenemedi.'],
    ['an asset without lessons', { status: 200, json: { dersler: [] } }, 'Henüz ders yok.'],
  ] as const) {
    test(`${label} shows a clear message`, async ({ page }) => {
      await page.route('**/assets/elifba/dersler.json', (route) => route.fulfill(answer));
      const list = await openElifba(page);
      await expect(list).toContainText(text);
      await expect(list.getByTestId('elifba-continue')).toHaveCount(0);
    });
  }

  test('a lesson with no usable column count lays out in one column', async ({ page }) => {
    await page.route('**/assets/elifba/dersler.json', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // Index 6 is lesson 7. The rest of the asset stays real, so its twelve tiles are still
      // expected.
      json.dersler[6].kolon = 0;
      await route.fulfill({ response, json });
    });
    const list = await openElifba(page);
    await list.locator('[data-lesson="7"]').click();
    const tiles = top(page).locator('[data-testid="elifba-ders-screen"] [data-index]');
    await expect(tiles).toHaveCount(12);
    // One laid-out track ("380px"), not a grid the browser refused ("none").
    const columns = await tiles
      .nth(0)
      .evaluate((tile) => getComputedStyle(tile.parentElement as Element).gridTemplateColumns);
    // The computed value lists one width per column, so "190px 190px" would fail here just as
    // "none" does.
    expect(columns).toMatch(/^\d+(\.\d+)?px$/);
  });
});
