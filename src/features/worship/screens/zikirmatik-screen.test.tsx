// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sheet = vi.hoisted(() => ({ answer: undefined as number | undefined, shown: 0 }));
vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSheet: async () => {
    sheet.shown++;
    return sheet.answer;
  },
}));

import { CrashReporting } from '@/core/crash-reporting';
import { createFakePlatform, type FakeHaptics, type FakePreferences } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, renderPage } from '@/ui/test-root';
import { AppTheme } from '@/ui/theme/app-theme';
import { statusBarStyleFor } from '@/ui/theme/theme-store';
import { ZikirService } from '../services/zikir-service';
import { ZoneClock } from '../test-clock';
import { ZikirmatikScreen } from './zikirmatik-screen';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = createTestRoot());
  sheet.answer = undefined;
  sheet.shown = 0;
});

afterEach(() => {
  removeTestRoot({ container, root });
});

async function setup(at = '2026-03-07T23:58') {
  const platform = createFakePlatform();
  const clock = new ZoneClock('Europe/Istanbul', at);
  const zikir = new ZikirService(platform.preferences, { clock, zone: clock.zone, log: () => {} });
  await renderPage(root, platform, new ServiceRegistry().register(ZikirService, zikir), <ZikirmatikScreen />);
  return { zikir, clock, haptics: platform.haptics as FakeHaptics, platform };
}

const q = (selector: string) => container.querySelector<HTMLElement>(selector)!;
const count = () => q('[data-testid="zikir-count"]').textContent;
const today = () => q('[data-testid="zikir-today"]').textContent;
const button = (name: string) =>
  [...container.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
  )!;
const tap = async (el: HTMLElement, times = 1) => {
  for (let i = 0; i < times; i++) await act(async () => el.click());
};

describe('ZikirmatikScreen', () => {
  it('the 33rd tap completes a round: the count starts again and a medium tap follows the light one', async () => {
    const { zikir, haptics } = await setup();
    expect(count()).toBe('0');
    expect(today()).toBe('Bugün tamamlanan tur: 0');
    await tap(button('Say'), 32);
    expect(count()).toBe('32');
    expect(haptics.calls.every((c) => c.kind === 'impact' && c.style === 'light')).toBe(true);
    await tap(button('Say'));
    expect(count()).toBe('0');
    expect(today()).toBe('Bugün tamamlanan tur: 1');
    expect(zikir.history).toHaveLength(1);
    expect(haptics.calls.slice(-2)).toEqual([
      { kind: 'impact', style: 'light' },
      { kind: 'impact', style: 'medium' },
    ]);
    await tap(button('Say'));
    expect(count()).toBe('1');
  });

  it('counts a tap anywhere on the page, but not on the target button or in the app bar', async () => {
    const { zikir } = await setup();
    await tap(q('[data-testid="counter"]'));
    await tap(q('[data-testid="zikir-count"]'));
    expect(zikir.count).toBe(2);
    await tap(button('Hedef: 33'));
    await tap(button('Sıfırla'));
    expect(zikir.count).toBe(0);
    expect(sheet.shown).toBe(1);
  });

  it.each([
    // chosen in the sheet, target afterwards, count afterwards
    [99, 99, '0'],
    [33, 33, '0'],
    [undefined, 33, '5'],
  ])(
    'choosing %s in the target sheet leaves the target %i and the count %s',
    async (answer, target, shown) => {
      const { zikir } = await setup();
      await tap(button('Say'), 5);
      sheet.answer = answer;
      await tap(button('Hedef: 33'));
      await vi.waitFor(() => expect(zikir.target).toBe(target));
      expect(count()).toBe(shown);
      expect(button(`Hedef: ${target}`)).toBeDefined();
    },
  );

  it('keeps the rounds of today only: one finished at 23:59 no longer counts after midnight', async () => {
    const { clock } = await setup('2026-03-07T23:59');
    await tap(button('Say'), 33);
    expect(today()).toBe('Bugün tamamlanan tur: 1');
    clock.set('2026-03-08T00:00');
    await tap(button('Say'));
    expect(today()).toBe('Bugün tamamlanan tur: 0');
  });

  it('counts on when the store cannot write, recording each failure instead of leaving it unhandled', async () => {
    const recorded = vi.spyOn(CrashReporting, 'recordNonFatal').mockImplementation(() => {});
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { platform } = await setup();
      (platform.preferences as FakePreferences).failWith = new Error('disk full');
      await tap(button('Say'), 3);
      expect(count()).toBe('3');
      await vi.waitFor(() => expect(recorded).toHaveBeenCalledTimes(3));
    } finally {
      recorded.mockRestore();
      logged.mockRestore();
    }
  });

  it('holds light status-bar icons over its navy page while shown, also in the light theme', async () => {
    const light = AppTheme.light();
    await setup();
    expect(statusBarStyleFor(light)).toEqual({ dark: true, color: '#0f172a' });
    act(() => root.render(null));
    expect(statusBarStyleFor(light).dark).toBe(false);
  });

  it('shows 0 and the target 33 once the session has ended', async () => {
    const { zikir, platform } = await setup();
    sheet.answer = 1000;
    await tap(button('Hedef: 33'));
    await vi.waitFor(() => expect(zikir.target).toBe(1000));
    await tap(button('Say'), 3);
    await act(() => zikir.clearUserData());
    expect(count()).toBe('0');
    expect(button('Hedef: 33')).toBeDefined();
    expect(await platform.preferences.keys()).toEqual([]);
  });
});
