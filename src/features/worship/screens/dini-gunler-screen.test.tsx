// @vitest-environment happy-dom
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createFakePlatform } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, renderPage } from '@/ui/test-root';
import { ReligiousCalendarService } from '../services/religious-calendar-service';
import { date, ZoneClock } from '../test-clock';
import { DiniGunlerScreen, longDate } from './dini-gunler-screen';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = createTestRoot());
});

afterEach(() => {
  removeTestRoot({ container, root });
});

/**
 * Builds the page against a clock standing at the given Istanbul wall time and returns each row's
 * text. The name and the date sit in neighbouring spans, and textContent joins them with no space,
 * hence "Kadir Gecesi16 Mart 2026".
 */
async function rowsAt(at: string) {
  const clock = new ZoneClock('Europe/Istanbul', at);
  const calendar = new ReligiousCalendarService({ clock, zone: clock.zone });
  await renderPage(
    root,
    createFakePlatform(),
    new ServiceRegistry().register(ReligiousCalendarService, calendar),
    <DiniGunlerScreen />,
  );
  return [...container.querySelectorAll('li')].map((li) => li.textContent);
}

describe('DiniGunlerScreen', () => {
  it('lists the seven days in date order with the full month name', async () => {
    // The order has to follow the full date and not the month alone: the two January 2027 days
    // come after December 2026.
    expect(await rowsAt('2026-03-07T12:00')).toEqual([
      'Kadir Gecesi16 Mart 2026',
      'Ramazan Bayramı20 Mart 2026',
      'Kurban Bayramı27 Mayıs 2026',
      'Mevlid Kandili25 Ağustos 2026',
      'Regaib Kandili11 Aralık 2026',
      'Miraç Kandili5 Ocak 2027',
      'Berat Kandili23 Ocak 2027',
    ]);
    expect(container.querySelector('h1')?.textContent).toBe('Dini Günler');
  });

  it('after the midnight that begins Kadir Gecesi shows next year`s, last', async () => {
    // At 00:30 on 16 March the date is already that of Kadir Gecesi. Its 2026 entry is gone and
    // the one on 6 March 2027 closes the list, so the count stays at seven.
    const rows = await rowsAt('2026-03-16T00:30');
    expect(rows).toHaveLength(7);
    expect(rows[0]).toBe('Ramazan Bayramı20 Mart 2026');
    expect(rows[6]).toBe('Kadir Gecesi6 Mart 2027');
  });

  it.each([
    ['2026-01-01', '1 Ocak 2026'],
    ['2026-02-28', '28 Şubat 2026'],
    ['2027-09-09', '9 Eylül 2027'],
    ['2027-10-31', '31 Ekim 2027'],
  ])('writes %s as %s', (day, text) => {
    // January and October check both ends of the month lookup, where an index off by one would
    // show first.
    expect(longDate(date(day))).toBe(text);
  });
});
