/*
 * Walks the app through several journeys and scans each screen it reaches for accessibility
 * violations, once per colour theme. Every journey becomes one test, which prepares place, clock
 * and a stored playlist, opens the app and then runs its steps in order. A step starts from the
 * screen the previous one left open, so steps cannot be reordered or removed on their own. The
 * scan runs inside the browser, drops the accepted contrast findings there and sends the rest back
 * as plain data. Findings are reported as soft failures, so one bad screen does not hide the next.
 */
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { detailPage, serverItem, top } from './detail-support';
import { homeScreen } from './home-helpers';
import { prayerCard } from './prayer-helpers';
import { openApp, openHub, placeInIstanbul, startAt } from './ramadan-support';
import { seedPref } from './stored-prefs';

// Every main screen, in the light and the dark theme, through axe's WCAG 2.0/2.1/2.2 A and AA rules:
// a serious or critical finding fails unless it is one of the accepted ones below.

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Findings the design asks for, each where it fixes the colour itself: a contrast finding inside
 * `within` whose text colour is one of `fg` passes. Everything else must meet the rules.
 */
const accepted: { within: string; fg: string[]; why: string }[] = [
  {
    within: '[aria-label="Ana gezinme"] [aria-selected="true"]',
    fg: ['#c8a24a'],
    why: 'the navigation bar labels its selected tab in the accent gold on the gold pill (2.1:1)',
  },
  {
    within: 'fieldset[aria-label="İçerik türü"] [aria-pressed="true"]',
    fg: ['#8a6612'],
    why: "the quote card's selected kind is the light palette's dark gold on its own tint (4.0:1)",
  },
  {
    within: '[data-testid="detail-screen"]',
    fg: ['#8a6612'],
    why: 'the category chip is dark gold on a 16 % gold tint over the light page (4.4:1)',
  },
  {
    within: '[data-testid="prayer-card"]',
    fg: ['#7b7f8a'],
    why: "the prayer card's date line is the navy at 55 % on the light card (4.0:1)",
  },
  {
    within: '[data-day]',
    fg: ['#c8a24a'],
    why: 'the last ten days of Ramadan are numbered in the accent gold, also on light rows (2.1-2.2:1)',
  },
  {
    within: '[data-past], [data-mark="passed"]',
    fg: ['#939498', '#6c6f7a'],
    why: 'days and prayer times already past are drawn whole at 45 % (2.8-3.8:1)',
  },
  {
    within: '[data-testid="zikirmatik-screen"]',
    fg: ['#6f747f'],
    why: "the counter's tap hint is white at 40 % on its navy page (3.8:1)",
  },
];

/**
 * Built in the browser and returned through page.evaluate, so it may hold only serialisable
 * values, no elements.
 */
interface Finding {
  rule: string;
  target: string;
  /** For a contrast finding: text and background colour, their ratio and the font size. */
  contrast?: { fg: string; bg: string; ratio: number; size: string };
}

/**
 * Resolves to the serious and critical violations left after the accepted ones are taken out, one
 * entry per offending node; an empty array means the screen passes.
 */
async function scan(page: Page): Promise<Finding[]> {
  // The script lives on window and is lost with a full page load, so its presence is checked
  // before each scan and it is added only when missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  // The callback runs in the page and cannot see this module's constants. The tags and the
  // accepted list therefore travel as its argument.
  return page.evaluate(
    async ({ tags, accepted }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      const findings: Finding[] = [];
      for (const violation of result.violations) {
        if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
        for (const node of violation.nodes) {
          // Only a contrast check carries these colours. For other rules data stays undefined, so
          // such a finding can never be excused.
          const data = node.any.find((check) => check.id === 'color-contrast')?.data as
            | { fgColor: string; bgColor: string; contrastRatio: number; fontSize: string }
            | undefined;
          // A target with several parts lies inside a frame, and a nested array points into a
          // shadow root. Neither can be found with document.querySelector, so element stays null
          // and the finding is kept.
          const selector = node.target.length === 1 ? node.target[0] : null;
          const element = typeof selector === 'string' ? document.querySelector(selector) : null;
          // Place and text colour must both match the same entry, the element itself counting as
          // inside. A selected navigation tab in #c8a24a passes, but the same tab in #8a6612 is
          // reported. Background, ratio and theme play no part, so an entry also covers a lower
          // ratio of that colour.
          const excused =
            data !== undefined &&
            element !== null &&
            accepted.some((a) => element.closest(a.within) !== null && a.fg.includes(data.fgColor));
          if (excused) continue;
          findings.push({
            rule: violation.id,
            target: node.target.join(' '),
            ...(data
              ? {
                  contrast: {
                    fg: data.fgColor,
                    bg: data.bgColor,
                    ratio: data.contrastRatio,
                    size: data.fontSize,
                  },
                }
              : {}),
          });
        }
      }
      return findings;
    },
    { tags: wcagTags, accepted },
  );
}

/** Waits until no motion of a set length is under way, so colours are read at rest. */
async function atRest(page: Page): Promise<void> {
  // Endless animations are left out because waiting for them would never finish. Paused and
  // finished ones do not count either.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/**
 * Leaves the page in the dark theme, so every step after a journey's first opens its screen in
 * dark and returns to light only for its scan.
 */
async function scanBothThemes(page: Page, screen: string): Promise<void> {
  for (const theme of ['light', 'dark'] as const) {
    // Changes the colour scheme alone; the reduced motion set at the start of the test stays in
    // force. The app must then have put the theme on the html element before colours are read.
    await page.emulateMedia({ colorScheme: theme });
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await atRest(page);
    // Flattened to one line each, so a failed comparison with the empty list prints the rule, the
    // element and, for contrast, the measured colours.
    const findings = (await scan(page)).map((f) =>
      f.contrast
        ? `${f.rule} ${f.target}: ${f.contrast.fg} on ${f.contrast.bg} ${f.contrast.ratio} at ${f.contrast.size}`
        : `${f.rule} ${f.target}`,
    );
    // A soft expectation marks the test as failed but lets it go on to the other theme and the
    // remaining screens.
    expect.soft(findings, `${screen}, ${theme} theme`).toEqual([]);
  }
}

interface Step {
  screen: string;
  /** Goes from where the previous step left the app to this screen. */
  open: (page: Page) => Promise<void>;
}

/**
 * Notes the top page before going back and waits until another one has taken its place. Without
 * that wait, the next top(page) could still find the page that is leaving.
 */
const back = async (page: Page) => {
  const before = await top(page).getAttribute('data-page');
  await page.goBack();
  await expect(top(page)).not.toHaveAttribute('data-page', before ?? '');
};

/**
 * Makes a step that taps a tool on the home screen. Home must already be in front, so a caller
 * coming from another page calls back() first.
 */
const homeTool =
  (tool: string, testId: string): Step['open'] =>
  async (page) => {
    await homeScreen(page).locator(`[data-tool="${tool}"]`).click();
    await expect(top(page).getByTestId(testId)).toBeVisible();
  };

/**
 * The name serves twice, as the tab's accessible name and as the section's data-tab value, so the
 * two have to agree.
 */
const tab = async (page: Page, name: string) => {
  await page.getByRole('tab', { name }).click();
  await expect(page.locator(`section[data-tab="${name}"]`)).toHaveAttribute('data-selected', 'true');
};

/**
 * Makes a step that stacks a new page on the current one. It never goes back first, so the tap
 * must be possible from the previous step's screen.
 */
const pushed =
  (testId: string, tap: (page: Page) => Promise<void>): Step['open'] =>
  async (page) => {
    await tap(page);
    await expect(top(page).getByTestId(testId)).toBeVisible();
  };

const journeys: { name: string; steps: Step[] }[] = [
  {
    name: 'home and its tools',
    steps: [
      { screen: 'home', open: (page) => expect(homeScreen(page)).toBeVisible() },
      { screen: 'the 99 names', open: homeTool('esmaul-husna', 'esmaul-husna-screen') },
      {
        screen: 'dhikr',
        // The 99 names page still covers home, where the next tool is tapped.
        open: async (page) => {
          await back(page);
          await homeTool('zikirmatik', 'zikirmatik-screen')(page);
        },
      },
      {
        screen: 'tracker',
        open: async (page) => {
          await back(page);
          await homeScreen(page).getByTestId('prayer-tracker-card').click();
          await expect(top(page).getByTestId('namaz-takibi-screen')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'prayer times and qibla',
    steps: [
      {
        screen: 'prayer-times page',
        open: async (page) => {
          await prayerCard(page).getByTestId('prayer-card-next').click();
          await prayerCard(page).getByRole('button', { name: 'Aylık takvim' }).click();
          await expect(top(page).getByTestId('vakitler-hero')).toBeVisible();
        },
      },
      {
        screen: 'qibla',
        open: async (page) => {
          await back(page);
          await page.getByTestId('qibla-quick-access').click();
          await expect(top(page).getByRole('heading', { name: 'Kıble Pusulası' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'Ramadan',
    steps: [
      {
        screen: 'Ramadan hub',
        open: async (page) => {
          await openHub(page);
        },
      },
      {
        screen: 'imsakiye',
        open: pushed('imsakiye-screen', (page) => top(page).locator('[data-tool="imsakiye"]').click()),
      },
    ],
  },
  {
    name: 'account tab and its pages',
    steps: [
      { screen: 'account tab', open: (page) => tab(page, 'Hesabım') },
      {
        screen: 'zakat',
        open: pushed('zekat-screen', (page) => page.getByRole('button', { name: 'Zekât Hesaplama' }).click()),
      },
      {
        screen: 'playlists',
        // Leaves the zakat page, since the playlists button is on the account tab beneath it.
        open: async (page) => {
          await back(page);
          await page.getByRole('button', { name: 'Listelerim' }).click();
          await expect(top(page).getByTestId('playlists-screen')).toBeVisible();
        },
      },
      {
        screen: 'playlist',
        open: pushed('playlist-screen', (page) =>
          top(page)
            .getByRole('button', { name: /Sabah dinlemesi/ })
            .click(),
        ),
      },
    ],
  },
  {
    name: 'an item, its player and the library',
    steps: [
      {
        screen: 'detail page',
        open: async (page) => {
          await homeScreen(page)
            .locator('[data-testid="featured-strip"] [data-article="mevlid-i-serif"]')
            .click();
          await expect(detailPage(page, 'mevlid-i-serif')).toBeVisible();
        },
      },
      {
        screen: 'player',
        open: pushed('player-screen', (page) =>
          top(page)
            .getByRole('button', { name: /^Dinle · \d+ bölüm$/ })
            .click(),
        ),
      },
      {
        screen: 'library tab',
        // Two pages lie over the tabs here, the player and the detail page under it, and each
        // needs its own back.
        open: async (page) => {
          await back(page);
          await back(page);
          await tab(page, 'Kitaplığım');
        },
      },
      {
        screen: 'downloads',
        // This tab sits inside the library section, so the tab() helper does not fit: it would
        // wait for a section named after it.
        open: async (page) => {
          await page
            .locator('section[data-tab="Kitaplığım"]')
            .getByRole('tab', { name: 'İndirilenler' })
            .click();
          await expect(page.getByTestId('downloads-screen')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'search and a video',
    steps: [
      {
        screen: 'search',
        // Waiting for the result row means the scan sees a filled list, and the next step has
        // something to tap.
        open: async (page) => {
          await tab(page, 'Ara');
          await page.getByRole('textbox', { name: 'Kitap, hatim, vaaz ara...' }).fill('Hicret Yolu');
          await expect(page.locator('section[data-tab="Ara"] [data-article="hicret-yolu"]')).toBeVisible();
        },
      },
      {
        screen: 'video',
        // Passes through the item's detail page without scanning it. The exact name keeps longer
        // labels containing the same word from matching.
        open: async (page) => {
          await page.locator('section[data-tab="Ara"] [data-article="hicret-yolu"]').click();
          await top(page).getByRole('button', { name: 'İzle', exact: true }).click();
          await expect(top(page).getByTestId('video-screen')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'learning pages',
    steps: [
      {
        screen: 'Elif-Ba list',
        // The \s* accepts the button's title and subtitle with or without white space between
        // them.
        open: async (page) => {
          await homeScreen(page).getByTestId('kuran-oku-ogren-tile').click();
          await top(page)
            .getByRole('button', { name: /Elif-Ba\s*Kur’an Okumayı Öğrenin/ })
            .click();
          await expect(top(page).getByTestId('elifba-screen')).toBeVisible();
        },
      },
      {
        screen: 'Elif-Ba lesson',
        open: pushed('elifba-ders-screen', (page) => top(page).locator('[data-lesson="8"]').click()),
      },
      {
        screen: 'step guide',
        // Three pages are open by now: the one behind the tile, the Elif-Ba list and the lesson.
        // Three backs return to home.
        open: async (page) => {
          await back(page);
          await back(page);
          await back(page);
          await homeScreen(page).getByTestId('tulvera-tile').click();
          await top(page)
            .getByRole('button', { name: /Namaz Nasıl Kılınır/ })
            .click();
          await expect(top(page).getByTestId('step-guide-screen')).toBeVisible();
        },
      },
      {
        screen: 'duas',
        // A single back is enough, as the duas button is on the same page that led to the step
        // guide.
        open: async (page) => {
          await back(page);
          await top(page)
            .getByRole('button', { name: /^Namaz Duaları/ })
            .click();
          await expect(top(page).getByTestId('dualar-screen')).toBeVisible();
        },
      },
    ],
  },
];

// Journeys may run at the same time in separate workers, so none may rely on what another has
// done.
test.describe.configure({ mode: 'parallel' });

for (const journey of journeys) {
  test(`no serious finding on ${journey.name}`, async ({ page }) => {
    // Has to cover a whole journey, up to four screens with two scans each.
    test.setTimeout(90_000);
    // Entrances shown at once, so that no card is scanned half faded in.
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'light' });
    // Place, clock and stored playlist are all prepared before openApp(), so the app finds them
    // when it starts.
    await placeInIstanbul(page);
    // This day falls in the Ramadan of 2026, which the hub and imsakiye screens are about.
    await startAt(page, '2026-03-01T12:00:00');
    // Supplies the real id and titles for the playlist entry. The item needs at least one track,
    // or the test stops before the app opens.
    const item = await serverItem(page, 'mevlid-i-serif');
    const entry = {
      article_id: item.id,
      article_alias: 'mevlid-i-serif',
      article_title: item.title,
      track_index: item.tracks[0].index,
      track_title: item.tracks[0].title,
      thumb: '',
    };
    // The value is the list as JSON text, not an array. Its name has to match the button that the
    // "playlist" step looks for.
    await seedPref(page, 'user_playlists', {
      type: 'string',
      value: JSON.stringify([{ id: '1', name: 'Sabah dinlemesi', items: [entry] }]),
    });
    await openApp(page);
    // Strictly one after another on the same page. A step that cannot open its screen ends the
    // journey, unlike a scan finding.
    for (const step of journey.steps) {
      await step.open(page);
      await scanBothThemes(page, step.screen);
    }
  });
}
