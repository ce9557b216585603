// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const snackBars = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: async (text: string) => {
    snackBars.push(text);
  },
}));

import { CrashReporting } from '@/core/crash-reporting';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { createTestRoot, removeTestRoot, renderPage, settle, type TestRoot } from '@/ui/test-root';
import { type WorshipSetup, worshipServices } from '../test-services';
import { ImsakiyeScreen } from './imsakiye-screen';
import { RamazanIcerikScreen } from './ramazan-icerik-screen';
import { RamazanTakipScreen } from './ramazan-takip-screen';
import { COPY_FAILED_TEXT } from './share-actions';

let root: TestRoot;
let platform: FakePlatform;

beforeEach(() => {
  snackBars.length = 0;
  root = createTestRoot();
  platform = createFakePlatform();
});

afterEach(() => removeTestRoot(root));

const dayText = (day: number) => ({
  day,
  ayah: `Ayet ${day}`,
  ayah_source: `Kaynak ${day}`,
  hadith: `Hadis ${day}`,
  hadith_source: 'Buhârî',
  dua_ar: day === 2 ? '' : 'دعاء',
  dua_tr: `Dua ${day}`,
  dua_source: 'Tirmizî',
});

async function open(page: React.ReactNode, setup: WorshipSetup & { days?: 29 | 30 } = {}) {
  const services = await worshipServices({
    ...setup,
    config: { start: '2026-02-18', days: setup.days ?? 30, ...setup.config },
    payload: { content: Array.from({ length: 29 }, (_, i) => dayText(i + 1)), ...setup.payload },
  });
  await renderPage(root.root, platform, services.registry, page);
  return services;
}

const q = (selector: string) => root.container.querySelector(selector);
const all = (selector: string) => [...root.container.querySelectorAll(selector)];
const title = () => q('header h1')?.textContent;
const button = (name: string) =>
  all('button').find((b) => b.textContent === name || b.getAttribute('aria-label') === name) as
    | HTMLButtonElement
    | undefined;

describe('ImsakiyeScreen', () => {
  it('without a location asks for a city and shows nothing else', async () => {
    await open(<ImsakiyeScreen />, { place: null });
    expect(title()).toBe('İmsakiye');
    expect(root.container.textContent).toContain('İmsakiye için ana ekrandan şehrinizi seçin.');
    expect(q('[data-testid="imsakiye-list"]')).toBeNull();
  });

  it('marks today by calendar date across the change to summer time, and shares the table as text', async () => {
    // Berlin moves its clocks on 29 March; a Ramadan from 20 March has its day 11 on 30 March.
    await open(<ImsakiyeScreen />, {
      zone: 'Europe/Berlin',
      at: '2026-03-30T00:30',
      place: [52.52, 13.405],
      config: { start: '2026-03-20' },
    });
    expect(title()).toBe('İmsakiye · İstanbul');
    expect(q('[data-today]')?.getAttribute('data-day')).toBe('11');
    expect(all('[data-past]').map((r) => r.getAttribute('data-day'))).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1)),
    );
    expect(q('[data-day="10"]')?.textContent).toContain('29 Mar');
    await act(async () => button('Metin olarak paylaş')?.click());
    const shared = platform.share.shared[0];
    expect(shared.kind).toBe('text');
    const lines = shared.kind === 'text' ? shared.text.split('\n') : [];
    expect(lines[0]).toBe('Ramazan İmsakiyesi - İstanbul');
    expect(lines.filter((l) => / gün /.test(l))).toHaveLength(30);
    expect(lines.at(-1)).toMatch(/^Tulvera · /);
  });
});

describe('RamazanIcerikScreen', () => {
  it('opened at day 1 before Ramadan: no "Bugün", previous disabled, progress 1 of the days', async () => {
    await open(<RamazanIcerikScreen startDay={1} />, { at: '2026-02-13T12:00' });
    expect(title()).toBe('1. gün');
    expect(button('Bugün')).toBeUndefined();
    expect(button('Önceki gün')?.disabled).toBe(true);
    expect(button('Sonraki gün')?.disabled).toBe(false);
    expect(q('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('1');
    expect(all('[data-day-page]')).toHaveLength(30);
    // The server's texts end at day 29, and the app's file has none here.
    expect(q('[data-day-page="30"]')?.textContent).toBe('Bu gün için içerik yok.');
  });

  it.each([
    [0, '1. gün'],
    [45, '30. gün'],
  ])('a start day of %i is clamped (%s)', async (start, shown) => {
    await open(<RamazanIcerikScreen startDay={start} />, { at: '2026-02-13T12:00' });
    expect(title()).toBe(shown);
  });

  it('on the last page next is disabled; with fewer days the page is clamped to the new last one', async () => {
    const { ramadan } = await open(<RamazanIcerikScreen startDay={30} />, { at: '2026-02-13T12:00' });
    expect(title()).toBe('30. gün');
    expect(button('Sonraki gün')?.disabled).toBe(true);
    await act(async () =>
      ramadan.refresh({ ramadan: async () => ({ config: { start: '2026-02-18', days: 29 } }) }),
    );
    expect(title()).toBe('29. gün');
    expect(all('[data-day-page]')).toHaveLength(29);
    expect(q('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('29');
    expect(button('Sonraki gün')?.disabled).toBe(true);
  });

  it('during Ramadan on another day offers "Bugün"; today’s page carries the badge', async () => {
    await open(<RamazanIcerikScreen startDay={13} />, { at: '2026-03-01T12:00' });
    expect(title()).toBe('13. gün');
    expect(button('Bugün')).toBeDefined();
    expect(q('[data-day-page="12"]')?.textContent).toMatch(/^Bugün/);
    expect(q('[data-day-page="13"]')?.textContent).not.toMatch(/^Bugün/);
  });

  it('a dua without Arabic text is set like the verse', async () => {
    await open(<RamazanIcerikScreen startDay={2} />, { at: '2026-02-13T12:00' });
    const page = q('[data-day-page="2"]');
    const dua = page?.querySelector('[data-testid="dua-section"] [data-testid="main-text"]');
    const verse = page?.querySelector('[data-testid="ayet-section"] [data-testid="main-text"]');
    expect(dua?.className).toBe(verse?.className);
    expect(page?.querySelector('[data-testid="dua-section"] [lang="ar"]')).toBeNull();
  });

  it('"Kopyala" copies the day’s text and says "Kopyalandı" only when the copy went through', async () => {
    await open(<RamazanIcerikScreen startDay={1} />, { at: '2026-02-13T12:00' });
    const copy = () => q('[data-day-page="1"]')?.querySelectorAll('button');
    const copyButton = [...(copy() ?? [])].find((b) => b.textContent === 'Kopyala') as HTMLButtonElement;
    await act(async () => copyButton.click());
    expect(platform.clipboard.text).toMatch(/^1\. gün\n\nAyet 1 \(Kaynak 1\)\n/);
    expect(snackBars).toEqual(['Kopyalandı']);
    platform.clipboard.writeText = async () => Promise.reject(new Error('denied'));
    await act(async () => copyButton.click());
    expect(snackBars).toEqual(['Kopyalandı', COPY_FAILED_TEXT]);
  });
});

describe('RamazanTakipScreen', () => {
  const row = (n: number) => q(`[data-day="${n}"]`) as HTMLElement;
  const chip = (n: number, name: string) =>
    [...row(n).querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;
  const stat = (label: string) => q(`[data-stat="${label}"]`)?.firstChild?.textContent;

  it('before Ramadan every row is dimmed with its chips disabled and the counters read 0', async () => {
    await open(<RamazanTakipScreen />, { at: '2026-02-13T12:00' });
    expect(all('[data-day]').every((r) => (r as HTMLElement).style.opacity === '0.4')).toBe(true);
    expect(chip(1, 'Oruç').disabled).toBe(true);
    expect([stat('Tutulan oruç'), stat('Teravih')]).toEqual(['0 / 30', '0 / 30']);
  });

  it('on day 1 only the first row is open; marking its fast counts and is the tracker’s fast', async () => {
    const { tracker, ramadan } = await open(<RamazanTakipScreen />, { at: '2026-02-18T12:00' });
    expect(row(1).textContent).toContain('18 Şub · bugün');
    expect(chip(2, 'Oruç').disabled).toBe(true);
    await act(async () => chip(1, 'Oruç').click());
    expect(stat('Tutulan oruç')).toBe('1 / 30');
    expect(tracker.isFasted(ramadan.dateOfDay(1))).toBe(true);
    // Marked elsewhere (the prayer tracker), shown here.
    await act(async () => tracker.toggleTarawih(ramadan.dateOfDay(1)));
    expect(chip(1, 'Teravih').getAttribute('aria-pressed')).toBe('true');
  });

  it('with 29 days the rows run 1 to 29 and 20 to 29 are the last ten', async () => {
    await open(<RamazanTakipScreen />, { at: '2026-02-13T12:00', days: 29 });
    expect(all('[data-day]')).toHaveLength(29);
    const gold = all('[data-day]').filter((r) => r.firstElementChild?.className.includes('gold'));
    expect(gold.map((r) => r.getAttribute('data-day'))).toEqual(
      Array.from({ length: 10 }, (_, i) => String(20 + i)),
    );
  });

  it('a tap changes the list at once; a failed write is recorded, not left unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const recorded = vi.spyOn(CrashReporting, 'recordNonFatal').mockImplementation(() => {});
    try {
      const { preferences } = await open(<RamazanTakipScreen />, { at: '2026-02-18T12:00' });
      preferences.failWith = new Error('disk full');
      await act(async () => chip(1, 'Oruç').click());
      await act(async () => button('Bir gün borçlandım')?.click());
      await settle();
      expect(chip(1, 'Oruç').getAttribute('aria-pressed')).toBe('true');
      expect(q('[data-testid="kaza"]')?.textContent).toContain('1 gün');
      expect(recorded).toHaveBeenCalledTimes(2);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      recorded.mockRestore();
    }
  });

  it('the make-up count: none at 0 with minus disabled, one after plus, no more than 999', async () => {
    const { ramadan } = await open(<RamazanTakipScreen />, { at: '2026-02-18T12:00' });
    const kaza = () => q('[data-testid="kaza"]')?.textContent;
    expect(kaza()).toContain('Borcunuz yok');
    expect(button('Bir gün tuttum')?.disabled).toBe(true);
    await act(async () => button('Bir gün borçlandım')?.click());
    expect(kaza()).toContain('1 gün');
    await act(async () => ramadan.addKaza(2000));
    await act(async () => button('Bir gün borçlandım')?.click());
    expect(kaza()).toContain('999 gün');
    await act(async () => button('Bir gün tuttum')?.click());
    expect(kaza()).toContain('998 gün');
  });
});

describe('a configured start far from today', () => {
  it.each(['+275760-09-01', '+100000-01-01'])(
    '%s: both tables draw this Ramadan from the calendar',
    async (start) => {
      await open(<ImsakiyeScreen />, { at: '2026-02-20T12:00', place: [41.01, 28.97], config: { start } });
      expect(q('[data-today]')?.getAttribute('data-day')).toBe('3');
      expect(q('[data-today]')?.textContent).toMatch(/^320 Şub(\d\d:\d\d){6}$/);
      removeTestRoot(root);
      root = createTestRoot();
      await open(<RamazanTakipScreen />, { at: '2026-02-20T12:00', config: { start } });
      expect(q('[data-day="3"]')?.textContent).toContain('20 Şub · bugün');
    },
  );
});
