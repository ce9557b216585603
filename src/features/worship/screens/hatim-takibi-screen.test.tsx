// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fx = vi.hoisted(() => ({
  goal: undefined as number | undefined,
  opened: [] as string[],
  played: [] as { alias: string; startIndex?: number }[],
  playFails: false,
}));
vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showModalDialog: async () => fx.goal,
}));
vi.mock('@/features/player', () => {
  // Only the registry key: the test registers its own player.
  class AudioController {}
  return {
    AudioController,
    openPlayer: async () => {
      fx.opened.push('player');
    },
  };
});

import { Article } from '@/core/content/article';
import { Track, TrackType } from '@/core/content/track';
import { CrashReporting } from '@/core/crash-reporting';
import { AudioController } from '@/features/player';
import { createFakePlatform } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, renderPage } from '@/ui/test-root';
import { HatimProgressService } from '../services/hatim-progress-service';
import { ZoneClock } from '../test-clock';
import { HatimTakibiScreen } from './hatim-takibi-screen';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = createTestRoot());
  fx.goal = undefined;
  fx.opened = [];
  fx.played = [];
  fx.playFails = false;
});

afterEach(() => {
  removeTestRoot({ container, root });
});

const player = {
  async playArticle(article: Article, options: { startIndex?: number }) {
    fx.played.push({ alias: article.alias, startIndex: options.startIndex });
    if (fx.playFails) throw new Error('engine gone');
  },
};

function hatim(audio: number, id = 12): Article {
  const tracks = [
    // A video among the tracks takes no cell: the grid is the audio queue.
    new Track({ index: 100, type: TrackType.video, title: 'Tanıtım' }),
    ...Array.from(
      { length: audio },
      (_, i) => new Track({ index: i + 1, type: TrackType.audio, title: `${i + 1}. Cüz` }),
    ),
  ];
  return new Article({ id, alias: `hatim-${id}`, title: 'Hafız Ahmet ile Hatim', tracks });
}

async function setup(article: Article, at = '2026-03-07T23:58') {
  const platform = createFakePlatform();
  const clock = new ZoneClock('Europe/Istanbul', at);
  const progress = new HatimProgressService(platform.preferences, { clock, zone: clock.zone, log: () => {} });
  const registry = new ServiceRegistry()
    .register(HatimProgressService, progress)
    .register(AudioController, player as unknown as AudioController);
  const show = () => renderPage(root, platform, registry, <HatimTakibiScreen article={article} />);
  return { progress, clock, show };
}

const q = (selector: string) => container.querySelector<HTMLElement>(selector);
const cells = () => [...container.querySelectorAll<HTMLElement>('[data-testid="juz-grid"] button')];
const doneCells = () =>
  cells()
    .filter((c) => c.dataset.done !== undefined)
    .map((c) => c.textContent);
const button = (name: string) =>
  [...container.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)!;

describe('HatimTakibiScreen', () => {
  it('shows 10 of 30 juz with the first ten cells done', async () => {
    const { progress, show } = await setup(hatim(30));
    for (let i = 0; i < 10; i++) await progress.markCompleted(12, i);
    // Another article's tracks do not count for this one.
    await progress.markCompleted(13, 20);
    await show();
    expect(container.querySelector('h2')?.textContent).toBe('Hafız Ahmet ile Hatim');
    expect(cells()).toHaveLength(30);
    expect(cells()[29].textContent).toBe('30');
    expect(q('[data-testid="hatim-count"]')?.textContent).toBe('10 / 30 cüz tamamlandı');
    expect(doneCells()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });

  it('marks a track done at once when it nears its end while the page is open', async () => {
    const { progress, show } = await setup(hatim(30));
    await show();
    expect(q('[data-testid="hatim-count"]')?.textContent).toBe('0 / 30 cüz tamamlandı');
    await act(async () => progress.onTrackNearEnd(12, 4));
    expect(doneCells()).toEqual(['5']);
    expect(q('[data-testid="hatim-count"]')?.textContent).toBe('1 / 30 cüz tamamlandı');
  });

  it.each([
    // completed today (any article), goal, line, goal met
    [0, 1, 'Bugün: 0/1 cüz', false],
    [1, 2, 'Bugün: 1/2 cüz', false],
    [2, 2, 'Bugünkü hedefine ulaştın! (2/2)', true],
    [3, 2, 'Bugünkü hedefine ulaştın! (3/2)', true],
  ])('with %i completed today and the goal %i reads %s', async (today, goal, line, met) => {
    const { progress, show } = await setup(hatim(30));
    await progress.setDailyGoal(goal);
    for (let i = 0; i < today; i++) await progress.markCompleted(50 + i, 0);
    await show();
    const el = q('[data-testid="hatim-today"]')!;
    expect(el.textContent).toBe(line);
    expect(el.dataset.met !== undefined).toBe(met);
  });

  it('counts today only until midnight', async () => {
    const { progress, clock, show } = await setup(hatim(30), '2026-03-07T23:59');
    await progress.markCompleted(12, 0);
    await show();
    expect(q('[data-testid="hatim-today"]')?.textContent).toBe('Bugünkü hedefine ulaştın! (1/1)');
    clock.set('2026-03-08T00:01');
    // Any notification redraws the line.
    await act(async () => progress.setDailyGoal(1));
    expect(q('[data-testid="hatim-today"]')?.textContent).toBe('Bugün: 0/1 cüz');
  });

  it.each([
    [5, 5],
    [undefined, 1],
  ])('choosing %s in the goal dialog leaves the goal %i', async (answer, goal) => {
    const { progress, show } = await setup(hatim(30));
    await show();
    fx.goal = answer;
    await act(async () => button('Günlük hedefi değiştir').click());
    await vi.waitFor(() => expect(progress.dailyGoal).toBe(goal));
    expect(q('[data-testid="hatim-today"]')?.textContent).toBe(`Bugün: 0/${goal} cüz`);
  });

  it('a cell opens the player and plays the article from its queue position', async () => {
    const { show } = await setup(hatim(30));
    await show();
    await act(async () => cells()[6].click());
    expect(fx.opened).toEqual(['player']);
    expect(fx.played).toEqual([{ alias: 'hatim-12', startIndex: 6 }]);
  });

  it('records a failed start instead of leaving it unhandled', async () => {
    const recorded = vi.spyOn(CrashReporting, 'recordNonFatal').mockImplementation(() => {});
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { show } = await setup(hatim(30));
      await show();
      fx.playFails = true;
      await act(async () => cells()[0].click());
      await vi.waitFor(() => expect(recorded).toHaveBeenCalledTimes(1));
    } finally {
      recorded.mockRestore();
      logged.mockRestore();
    }
  });

  it('an article without audio shows 0 of 0 and no cells', async () => {
    const { show } = await setup(hatim(0));
    await show();
    expect(q('[data-testid="hatim-count"]')?.textContent).toBe('0 / 0 cüz tamamlandı');
    expect(cells()).toHaveLength(0);
  });
});
