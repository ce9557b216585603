// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fakes';
import { createTestRoot, removeTestRoot, renderPage, type TestRoot } from '@/ui/test-root';
import { RamadanPagesContext } from '../ramadan-pages';
import { type WorshipSetup, worshipServices } from '../test-services';
import { RAMADAN_SCREENS } from './ramadan-screens';
import { RamazanScreen } from './ramazan-screen';

let root: TestRoot;

// Only the interval functions are faked. Timeouts and promises stay real, so services and
// rendering can finish their asynchronous work, while a countdown tick happens just when a test
// advances the timers.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  root = createTestRoot();
});

afterEach(() => {
  // Unmounting comes first, so that intervals started on the fake timers are also cleared on them;
  // after `useRealTimers` the real `clearInterval` would not know them.
  removeTestRoot(root);
  vi.useRealTimers();
});

/**
 * With this start, 28 February is day 11, 1 March is day 12 and 19 March is day 30.
 */
const START = { start: '2026-02-18', days: 30 };
const DUA = { ar: 'عربي', tr: 'Türkçe dua', ar2: '', tr2: '', source: 'Ebû Dâvûd' };
/**
 * The only day with texts in the payload. It matches 1 March, the date most tests here open on.
 */
const DAY_12 = {
  day: 12,
  ayah: 'Günün ayeti metni',
  ayah_source: 'Bakara, 2/183',
  hadith: 'h',
  hadith_source: 'hs',
  dua_ar: '',
  dua_tr: 'd',
  dua_source: 'ds',
};

/**
 * Minimal page handed in through the context, which gives the fitre tile something to open.
 */
function Fitre() {
  return <div data-testid="fitre-screen" />;
}

/**
 * Opens the hub with working defaults that a test can override. `config` is merged key by key, so
 * `{ mode: 'off' }` keeps the start and the 30 days; a `payload` key replaces its default as a
 * whole. The services are returned so that a test can move the clock or change settings
 * afterwards.
 */
async function open(setup: WorshipSetup) {
  const services = await worshipServices({
    ...setup,
    config: { ...START, ...setup.config },
    payload: {
      iftar_dua: DUA,
      content: [DAY_12],
      sounds: { ezan: { url: 'https://x/ezan.wav' } },
      ...setup.payload,
    },
  });
  await renderPage(
    root.root,
    createFakePlatform(),
    services.registry,
    <RamadanPagesContext.Provider value={{ fitreFidye: Fitre }}>
      <RamazanScreen />
    </RamadanPagesContext.Provider>,
  );
  return services;
}

const q = (selector: string) => root.container.querySelector(selector);
/**
 * Gives null for a missing element and an empty string for one without text, so the two can be
 * told apart.
 */
const text = (selector: string) => q(selector)?.textContent ?? null;
const all = (selector: string) => [...root.container.querySelectorAll(selector)];

describe('RamazanScreen', () => {
  it('during Ramadan: header, countdown, today’s verse, iftar dua with its one known sound, reminders', async () => {
    const { clock } = await open({ at: '2026-03-01T12:00' });
    expect(text('[data-testid="ramadan-header"] h2')).toBe("Ramazan'ın 12. günü");
    expect(text('[data-testid="ramadan-header"] p')).toBe('1 Mart 2026 · 12 Ramazan 1447');
    expect(q('[data-countdown]')?.getAttribute('data-countdown')).toBe('iftar');
    const before = text('[data-testid="remaining"]');
    // The clock and the timers are separate: setting the clock changes the time that is read, and
    // advancing by one second fires the tick that redraws. The countdown needs both to change.
    clock.set('2026-03-01T12:00:05');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(text('[data-testid="remaining"]')).not.toBe(before);
    expect(text('[data-testid="today-verse"]')).toContain('Günün ayeti metni');
    // The payload has an address for the ezan alone, so exactly one sound button is expected.
    expect(
      [...root.container.querySelectorAll('[data-testid="iftar-dua"] button')].map((b) => b.textContent),
    ).toEqual(['Ezanı dinle']);
    expect(q('[data-testid="reminders"]')).not.toBeNull();
    // Every tool whose page is part of the app, in the hub's order.
    expect(all('[data-tool]').map((t) => t.getAttribute('data-tool'))).toEqual(
      ['imsakiye', 'icerik', 'takip', 'hatim', 'fitre', 'kart'].filter(
        (key) => key !== 'hatim' || RAMADAN_SCREENS.hatim,
      ),
    );
    expect(q('[data-tool="takip"]')?.textContent).toContain('0 oruç · 0 teravih');
  });

  it('across midnight counts to the next imsak while today’s times are still those of the day before', async () => {
    const { clock, prayerTimes } = await open({ at: '2026-03-01T23:59:30' });
    // Turns the shown h:m:s into seconds, "01:02:03" into 3723, so that two readings can be
    // subtracted.
    const seconds = () => {
      const [h, m, s] = (text('[data-testid="remaining"]') ?? '').split(':').map(Number);
      return h * 3600 + m * 60 + s;
    };
    const before = seconds();
    expect(before).toBeLessThan(86_400);
    // From 23:59:30 to 00:00:06 is 36 seconds, hence the `before - 36` below. A countdown that
    // jumped to a different imsak at midnight would miss this value by hours.
    clock.set('2026-03-02T00:00:06');
    await act(async () => vi.advanceTimersByTime(1000));
    // The prayer card has not yet moved the times to 2 March.
    expect(prayerTimes.todayTimes?.date.day).toBe(1);
    expect(q('[data-testid="remaining"]')?.previousElementSibling?.textContent).toBe('İmsaka kalan (sahur)');
    expect(seconds()).toBe(before - 36);
    // Moves the times to 2 March by hand. The clock stands still, so the remaining seconds must
    // not change; only the label does, because the same imsak now belongs to today's times and no
    // longer to the following day's.
    await act(async () => prayerTimes.recomputeIfStale());
    expect(text('[data-testid="ramadan-header"] h2')).toBe("Ramazan'ın 13. günü");
    expect(q('[data-testid="remaining"]')?.previousElementSibling?.textContent).toBe(
      'İmsaka kalan (sahur biter)',
    );
    expect(seconds()).toBe(before - 36);
  });

  it('during Ramadan without a location: the city prompt instead of the countdown', async () => {
    await open({ at: '2026-03-01T12:00', place: null });
    expect(q('[data-countdown]')).toBeNull();
    expect(root.container.textContent).toContain('İmsak ve iftar vakitleri için şehrinizi seçin.');
  });

  it('before Ramadan: days left and the date of 1 Ramadan, no countdown and no verse', async () => {
    // 13 to 18 February gives the 5 days in the heading.
    await open({ at: '2026-02-13T12:00' });
    expect(text('[data-testid="ramadan-header"] h2')).toBe("Ramazan'a 5 gün kaldı");
    expect(text('[data-testid="ramadan-header"] p')).toBe('1 Ramazan: 18 Şubat 2026');
    expect(q('[data-countdown]')).toBeNull();
    expect(q('[data-testid="today-verse"]')).toBeNull();
  });

  it('in the bayram: greeting, the dua card still, no reminders; the fitre tile opens its page', async () => {
    // Two days after day 30, so the fast is over, yet the hub still shows its bayram view.
    await open({ at: '2026-03-21T12:00' });
    expect(text('[data-testid="ramadan-header"] h2')).toBe('Bayramınız mübarek olsun');
    expect(q('[data-testid="iftar-dua"]')).not.toBeNull();
    expect(q('[data-testid="reminders"]')).toBeNull();
    const tools = [...root.container.querySelectorAll('[data-tool]')].map((t) => t.getAttribute('data-tool'));
    expect(tools).not.toContain('imsakiye');
    expect(tools).toContain('fitre');
    await act(async () => (q('[data-tool="fitre"]') as HTMLButtonElement).click());
    expect(q('[data-testid="fitre-screen"]')).not.toBeNull();
  });

  it('in the phase off: only the closed view', async () => {
    // The date lies inside Ramadan, so it is the mode alone that closes the section.
    await open({ at: '2026-03-01T12:00', config: { mode: 'off' } });
    expect(root.container.textContent).toContain('Ramazan bölümü şu anda kapalı');
    expect(q('[data-testid="tool-grid"]')).toBeNull();
  });

  it('sahur minute chips show only while the sahur reminder is on, with the stored minutes selected', async () => {
    const { notifications } = await open({ at: '2026-03-01T12:00' });
    expect(q('[data-testid="reminders"] fieldset')).toBeNull();
    // The reminder has to be on before the minutes can be seen: the fieldset is absent until then,
    // as the check above shows.
    await act(async () => notifications.setSahur(true));
    await act(async () => notifications.setSahurMinutes(60));
    const pressed = [...root.container.querySelectorAll('[data-testid="reminders"] fieldset button')].map(
      (b) => `${b.textContent}:${b.getAttribute('aria-pressed')}`,
    );
    // Comparing the whole list fixes the order of the chips and also proves that no second one is
    // pressed beside 60.
    expect(pressed).toEqual([
      '20 dk önce:false',
      '30 dk önce:false',
      '45 dk önce:false',
      '60 dk önce:true',
      '90 dk önce:false',
    ]);
  });
});
