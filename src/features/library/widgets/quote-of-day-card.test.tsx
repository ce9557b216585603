// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so the array they write to must exist that early
 * too; vi.hoisted moves it along with them. It sits inside an object so that beforeEach can swap
 * in a new array while the mock keeps reading through the same reference.
 */
const opened = vi.hoisted(() => ({ texts: [] as string[] }));
// The card calls useNavigator as it renders; the stub lets it do so without a navigator around it.
vi.mock('@/ui/navigator', () => ({ useNavigator: () => ({ push: async () => undefined }) }));
vi.mock('./quote-card-sheet', () => ({
  QuoteCardSheet: {
    show: async (_navigator: unknown, text: string) => {
      opened.texts.push(text);
    },
  },
}));

import { DailyQuote, DailyQuoteSchedule } from '@/core/content/daily-quote';
import { FakePreferences } from '@/platform/fakes';
import { RegistryProvider, ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot } from '@/ui/test-root';
import { AYET_HADIS_TODAY_KEY, AyetHadisService, type QuotesSource } from '../services/ayet-hadis-service';
import { QuoteOfDayCard } from './quote-of-day-card';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  opened.texts = [];
  ({ container, root } = createTestRoot());
});

afterEach(() => {
  removeTestRoot({ container, root });
});

/**
 * Passed as the second argument of refresh: scheduling reports true and cancelling does nothing,
 * so no real reminder is set up.
 */
const noReminders = { scheduleOneTime: async () => true, cancel: async () => {} };

/**
 * Builds the source that refresh reads: each kind maps to text, source and an optional Arabic
 * text, which becomes '' when left out. A kind that is not listed is missing from the map, which
 * is how the tests make one disappear.
 */
function quotes(daily: Record<string, [string, string, string?]>): QuotesSource {
  const map = new Map<string, DailyQuote>();
  for (const [kind, [text, source, arabic = '']] of Object.entries(daily)) {
    map.set(kind, new DailyQuote({ text, source, arabic }));
  }
  return { quotesSchedule: async () => new DailyQuoteSchedule({ daily: map }) };
}

/** A service restored from what an earlier run stored. */
async function restoredService(stored: Record<string, { text: string; source: string; arabic: string }>) {
  const prefs = new FakePreferences();
  // Has to be stored before restore runs, so that the card has items without any refresh.
  await prefs.setString(AYET_HADIS_TODAY_KEY, JSON.stringify(stored));
  const service = new AyetHadisService(prefs);
  await service.restore();
  return service;
}

function render(service: AyetHadisService) {
  const registry = new ServiceRegistry().register(AyetHadisService, service);
  // act flushes the render and its effects, so a test can query the DOM right after this call.
  act(() =>
    root.render(
      <RegistryProvider registry={registry}>
        <QuoteOfDayCard />
      </RegistryProvider>,
    ),
  );
}

/** The body being shown; a body fading out after a change of kind is inert. */
const body = () =>
  [...container.querySelectorAll<HTMLButtonElement>('[data-testid="quote-text"]')]
    .find((e) => !e.closest('[inert]'))
    ?.closest('button');
const shownText = () => body()?.querySelector('[data-testid="quote-text"]')?.textContent ?? null;
/**
 * The row around the source also has "source" in its class name and comes first in the DOM, so it
 * has to be excluded.
 */
const shownSource = () => body()?.querySelector('[class*="source"]:not([class*="sourceRow"])')?.textContent;
const segments = () => [...container.querySelectorAll('button[aria-pressed]')].map((b) => b.textContent);
/**
 * Undefined when the kind has no button; the optional click then does nothing and the expectation
 * after it fails.
 */
const segment = (label: string) =>
  [...container.querySelectorAll<HTMLButtonElement>('button[aria-pressed]')].find(
    (b) => b.textContent === label,
  );

const OLD = { text: 'Dünkü ayet', source: 'Eski kaynak', arabic: '' };

describe('QuoteOfDayCard', () => {
  it('shows the stored items at once and the fetched ones after the refresh', async () => {
    const service = await restoredService({ ayet: OLD });
    render(service);
    expect(shownText()).toBe('Dünkü ayet');

    // The awaited act covers the refresh and the renders it causes. The kind stays ayet, so the
    // new text replaces the old one in place, without a fade.
    await act(() =>
      service.refresh(
        quotes({
          ayet: ['Kim Allah’a tevekkül ederse, O, ona yeter.', 'Talâk Sûresi, 65/3'],
          hadis: ['Ameller ancak niyetlere göredir.', 'Buhârî, Bed’ü’l-vahy, 1'],
        }),
        noReminders,
      ),
    );
    expect(shownText()).toBe('Kim Allah’a tevekkül ederse, O, ona yeter.');
    expect(shownSource()).toBe('Talâk Sûresi, 65/3');
    expect(segments()).toEqual(['Ayet', 'Hadis']);
  });

  it('with only a hadith and a dua opens on the hadith; a tap hands over the text alone', async () => {
    const service = await restoredService({
      hadis: { text: 'Güzel söz sadakadır.', source: 'Buhârî, Cihâd, 128', arabic: 'الْكَلِمَةُ الطَّيِّبَةُ صَدَقَةٌ' },
      dua: { text: 'Rabbim! İlmimi artır.', source: 'Tâhâ Sûresi, 20/114', arabic: '' },
    });
    render(service);
    expect(segments()).toEqual(['Hadis', 'Dua']);
    // Nothing is picked yet, so the first available kind wins: the order is ayet, hadis, dua, and
    // ayet has no item.
    expect(container.querySelector('[data-quote-of-day]')?.getAttribute('data-quote-of-day')).toBe('hadis');
    expect(container.querySelector('[lang="ar"]')?.textContent).toBe('الْكَلِمَةُ الطَّيِّبَةُ صَدَقَةٌ');

    act(() => segment('Dua')?.click());
    expect(shownText()).toBe('Rabbim! İlmimi artır.');
    // No Arabic text: no line for it.
    expect(body()?.querySelector('[lang="ar"]')).toBeNull();

    act(() => body()?.click());
    expect(opened.texts).toEqual(['Rabbim! İlmimi artır.']);
  });

  it('falls back to the first kind when the picked one is gone, and takes no room without items', async () => {
    const service = await restoredService({
      ayet: { text: 'Ayet', source: '', arabic: '' },
      dua: { text: 'Dua metni', source: '', arabic: '' },
    });
    render(service);
    act(() => segment('Dua')?.click());
    expect(shownText()).toBe('Dua metni');

    // The pick is still dua, but only ayet is available now, so shownKind returns ayet.
    await act(() => service.refresh(quotes({ ayet: ['Yeni ayet', 'Kaynak'] }), noReminders));
    expect(shownText()).toBe('Yeni ayet');

    // An empty map leaves no kind to show, so the view renders null and the container ends up
    // empty.
    await act(() => service.refresh(quotes({}), noReminders));
    expect(container.innerHTML).toBe('');
  });
});
