// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestRoot, removeTestRoot } from '../test-root';
import { Picture } from './picture';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ container, root } = createTestRoot());
});

afterEach(() => removeTestRoot({ container, root }));

const FALLBACK = <span data-testid="fallback" />;

/**
 * Repeated calls in one test render into the same root, so `Picture` stays mounted and keeps its
 * failed and loaded state while only its props change.
 */
function show(src: string | null, extra: { onFailed?: () => void; pending?: React.ReactNode } = {}) {
  act(() => root.render(<Picture src={src} fallback={FALLBACK} {...extra} />));
}

/**
 * Looked up afresh on each call, because `Picture` keys the `img` by address and a new address
 * therefore brings a new element.
 */
const picture = () => container.querySelector('img');
const fallbackShown = () => container.querySelector('[data-testid="fallback"]') !== null;

/**
 * Needs an `img` on screen, so it throws once the fallback has taken its place. `act` applies the
 * resulting state update before the test goes on.
 */
function failLoading() {
  act(() => {
    picture()!.dispatchEvent(new Event('error'));
  });
}

describe('Picture', () => {
  it.each([
    ['a web address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a web address with spaces around it', '  http://cdn.example/a.jpg ', 'http://cdn.example/a.jpg'],
    ['a script', 'javascript:alert(1)', null],
    ['inline data', 'data:image/png;base64,AAAA', null],
    ['a relative path', '/uploads/a.jpg', null],
    ['an empty text', '', null],
    ['no address', null, null],
  ])('with %s loads %s', (_case, src, loaded) => {
    show(src);
    // A missing `img` gives undefined, which `?? null` turns into the null that the refused rows
    // expect.
    expect(picture()?.getAttribute('src') ?? null).toBe(loaded);
    expect(fallbackShown()).toBe(loaded === null);
  });

  it('gives way to the fallback when it fails, and says so', () => {
    const onFailed = vi.fn();
    show('https://cdn.example/a.jpg', { onFailed });
    failLoading();
    expect(picture()).toBeNull();
    expect(fallbackShown()).toBe(true);
    expect(onFailed).toHaveBeenCalled();
  });

  it('after one address failed, still loads the next ones it is given, but not the failed one', () => {
    // One picture slot that shows one item after another, as a card with the newest entry does.
    show('https://cdn.example/first.jpg');
    failLoading();
    show('https://cdn.example/second.jpg');
    expect(picture()?.getAttribute('src')).toBe('https://cdn.example/second.jpg');
    show('https://cdn.example/third.jpg');
    expect(picture()?.getAttribute('src')).toBe('https://cdn.example/third.jpg');
    // The failed addresses are kept as a set, so the first is still in it after two others were
    // shown, and no `img` is drawn to try it again.
    show('https://cdn.example/first.jpg');
    expect(picture()).toBeNull();
    expect(fallbackShown()).toBe(true);
  });

  it('marks the picture loaded and drops what shows while it loads', () => {
    show('https://cdn.example/a.jpg', { pending: <span data-testid="spinner" /> });
    expect(picture()?.hasAttribute('data-loaded')).toBe(false);
    expect(container.querySelector('[data-testid="spinner"]')).not.toBeNull();
    act(() => {
      picture()!.dispatchEvent(new Event('load'));
    });
    expect(picture()?.hasAttribute('data-loaded')).toBe(true);
    expect(container.querySelector('[data-testid="spinner"]')).toBeNull();
    // A new address loads afresh.
    show('https://cdn.example/b.jpg', { pending: <span data-testid="spinner" /> });
    // No load event has come for b.jpg: the state still holds a.jpg, which no longer equals the
    // current address, so the mark goes without a reset.
    expect(picture()?.hasAttribute('data-loaded')).toBe(false);
  });

  it("loads the app's own files from its base", () => {
    // `asset` skips the web address check, which would turn a relative path like this one into the
    // fallback.
    act(() => root.render(<Picture asset src="assets/guide/step-1.webp" />));
    expect(picture()?.getAttribute('src')).toBe(`${import.meta.env.BASE_URL}assets/guide/step-1.webp`);
  });
});
