// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fakes';
import { lazyScreen, SCREEN_LOAD_FAILED } from './lazy-screen';
import { ServiceRegistry } from './registry';
import { createTestRoot, removeTestRoot, renderPage, type TestRoot } from './test-root';

let test: TestRoot;

beforeEach(() => {
  test = createTestRoot();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  removeTestRoot(test);
  vi.restoreAllMocks();
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('lazyScreen', () => {
  it('says so when its code cannot be fetched, and loads it again on "Tekrar dene"', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>Yüklendi</p> });
    const Screen = lazyScreen(load);
    await renderPage(test.root, createFakePlatform(), new ServiceRegistry(), <Screen />);
    await settle();
    expect(test.container.textContent).toContain(SCREEN_LOAD_FAILED);
    expect(test.container.textContent).not.toContain('Failed to fetch');

    const retry = [...test.container.querySelectorAll('ion-button')].find(
      (b) => b.textContent === 'Tekrar dene',
    );
    await act(async () => retry?.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(test.container.textContent).toContain('Yüklendi');
    expect(test.container.textContent).not.toContain(SCREEN_LOAD_FAILED);
  });
});
