// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestRoot, removeTestRoot, type TestRoot } from '../test-root';
import { ErrorView, type ErrorViewProps, RETRY_LABEL } from './error-view';

/**
 * A non-empty icon is what makes the view draw an svg element, which the hasIcon column looks for.
 */
const glyph =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960"><path d="M0 0h10v10z"/></svg>';

let test: TestRoot;

beforeEach(() => {
  test = createTestRoot();
});

afterEach(() => removeTestRoot(test));

function render(props: ErrorViewProps): HTMLElement {
  act(() => test.root.render(<ErrorView {...props} />));
  const alert = test.container.querySelector<HTMLElement>('[role="alert"]');
  // Fails with a clear message when the view is not announced as an alert, and narrows the type to
  // a non-null element for the callers.
  if (!alert) throw new Error('no alert');
  return alert;
}

/**
 * Title and message are both p elements, in that order, so an absent title simply shortens the
 * list.
 */
const texts = (alert: HTMLElement) => [...alert.querySelectorAll('p')].map((p) => p.textContent);
const buttons = (alert: HTMLElement) => [...alert.querySelectorAll('ion-button')];
/**
 * The click has to bubble because React handles it with a listener on the root container, not on
 * the button itself.
 */
const tap = (el: Element) => act(() => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));

describe('ErrorView', () => {
  // Columns: test name, props, expected paragraph texts, expected button labels in document order,
  // and whether an svg is drawn.
  it.each<[string, ErrorViewProps, (string | null)[], string[], boolean]>([
    ['only tells without a retry', { message: 'Dersler yüklenemedi.' }, ['Dersler yüklenemedi.'], [], false],
    [
      'offers the retry',
      { message: 'Internet baglantisi kurulamadi.', icon: glyph, onRetry: () => {} },
      ['Internet baglantisi kurulamadi.'],
      [RETRY_LABEL],
      true,
    ],
    [
      'names what failed above the message, with a way out after the retry',
      {
        title: 'İçerik açılamadı.',
        message: 'Sayfa zamanında yüklenemedi.',
        // With both callbacks given, the retry comes first; the labels are compared as an ordered
        // list, so swapping the two buttons would fail this case.
        onRetry: () => {},
        action: { label: 'Tarayıcıda aç', onClick: () => {} },
      },
      ['İçerik açılamadı.', 'Sayfa zamanında yüklenemedi.'],
      [RETRY_LABEL, 'Tarayıcıda aç'],
      false,
    ],
    [
      'keeps the way out when there is nothing to retry',
      {
        message: 'Video yüklenemedi.',
        variant: 'media',
        action: { label: 'Harici oynatıcı', onClick: () => {} },
      },
      ['Video yüklenemedi.'],
      ['Harici oynatıcı'],
      false,
    ],
  ])('%s', (_, props, shown, labels, hasIcon) => {
    const alert = render(props);
    expect(texts(alert)).toEqual(shown);
    expect(buttons(alert).map((b) => b.textContent)).toEqual(labels);
    expect(alert.querySelector('svg') !== null).toBe(hasIcon);
  });

  it('calls the retry once per tap and the other action only for its own button', () => {
    const onRetry = vi.fn();
    const onOpen = vi.fn();
    const alert = render({ message: 'm', onRetry, action: { label: 'Tarayıcıda aç', onClick: onOpen } });
    // Picks the buttons by position, relying on the retry being rendered before the action.
    const [retry, open] = buttons(alert);
    tap(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The same element can be tapped again, as the view keeps no state and a tap does not render
    // it anew.
    tap(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(onOpen).not.toHaveBeenCalled();
    tap(open);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // Still 2 after the other button was tapped, so that click did not reach the retry as well.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
