/*
 * Drives the qibla page in a browser, once with a position and made-up compass headings and once
 * with neither. The first test is a chain: the tile gives the bearing, the page reports that it
 * has no sensor, and the headings sent after that move the same dial and status. The second test
 * starts without a position and ends at the request for one.
 */
import { expect, test } from '@playwright/test';
import { givePosition, openApp, sendHeading, topPage } from './prayer-helpers';

// The qibla compass from the home tile, driven by synthetic compass readings.

test('the dial turns with the compass and tells when the phone points to the qibla', async ({
  page,
  context,
}) => {
  await givePosition(context);
  await openApp(page);
  const tile = page.getByTestId('qibla-quick-access');
  await expect(tile).toContainText('Kıble yönü 152° · Güneydoğu');
  await tile.click();

  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Kıble Pusulası' })).toBeVisible();
  // A browser without a compass: after a short wait for a first reading.
  await expect(screen.getByText('Bu cihazda pusula sensörü bulunamadı.')).toBeVisible();

  // Istanbul's declination is about 6° east: a magnetic 120° is a true 126°.
  await sendHeading(page, 120);
  const heading = screen.getByTestId('qibla-heading');
  await expect(heading).toHaveText(/^12[5-7]°$/);
  const status = screen.getByTestId('qibla-status');
  // The turn is the bearing less the true heading, 152 - 126 = 26, with a degree of play either
  // way for the declination.
  await expect(status.getByText(/^Sağa 2[5-7]° dönün$/)).toBeVisible();
  await expect(status.getByText('Kıble yönündesiniz')).toBeHidden();
  await expect(screen.getByText('152° Güneydoğu')).toBeVisible();
  await expect(screen.getByText(/^2\.40\d km$/)).toBeVisible();

  // The declination is read back from the page: a shown 126 gives 6, so the next magnetic heading
  // is 152 - 6 = 146, which lands on the bearing.
  const trueHeading = Number((await heading.textContent())?.replace('°', ''));
  const declination = trueHeading - 120;
  await sendHeading(page, 152 - declination);
  await expect(status.getByText('Kıble yönündesiniz')).toBeVisible();
  await expect(screen.locator('[data-aligned]')).toHaveCount(1);
  // The dial turns against the heading. The pattern takes -151 as well, since the declination
  // comes from a text in whole degrees.
  await expect(screen.getByTestId('qibla-dial')).toHaveAttribute('data-rotation', /^-15[12]/);

  // A quarter turn past the bearing, so the shorter way back is to the left.
  await sendHeading(page, 152 - declination + 90);
  await expect(status.getByText('Sola 90° dönün')).toBeVisible();
  await expect(status.getByText('Kıble yönündesiniz')).toBeHidden();
  await expect(screen.locator('[data-aligned]')).toHaveCount(0);
});

test('without a location the page asks for one', async ({ page }) => {
  await openApp(page);
  const tile = page.getByTestId('qibla-quick-access');
  await expect(tile).toContainText('Kıbleyi bulmak için dokun');
  await expect(tile.getByText('Pusula ile bul')).toHaveCount(0);
  await tile.click();
  await expect(topPage(page).getByText('Kıble yönünü hesaplamak için konum gerekiyor.')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Konum Ver / Şehir Seç' })).toBeVisible();
});
