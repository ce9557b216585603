// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Article } from '@/core/content/article';
import { createTestRoot, removeTestRoot } from '@/ui/test-root';
import { ArticleCard } from './article-card';
import { ArticleCover } from './article-cover';
import { ArticleTile } from './article-tile';

/**
 * Both are set anew before each test and removed after it, so no markup or component state passes
 * from one test to the next.
 */
let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = createTestRoot());
});

afterEach(() => {
  removeTestRoot({ container, root });
});

/**
 * `act` makes React finish its updates before it returns, so the DOM can be read on the next line.
 * A second call in one test replaces what the same root showed before.
 */
function render(node: ReactNode) {
  act(() => root.render(node));
}

const IMAGE = 'https://cdn.example/buyuk.jpg';
const THUMB = 'https://cdn.example/kucuk.jpg';

/**
 * Null means that no image is shown. `getAttribute` gives the address as written, not one resolved
 * against the page.
 */
const coverSrc = () => container.querySelector('img')?.getAttribute('src') ?? null;
/**
 * Matches parts of class names, so it does not depend on the exact names that the CSS modules
 * produce. An element that fits several selectors is still returned once, and the results come in
 * document order.
 */
const texts = () =>
  [...container.querySelectorAll('[class*="title"], [class*="secondary"], [class*="subtitle"]')].map(
    (e) => e.textContent,
  );

// Tile and card run through the same table, which keeps their choice of cover alike: the thumbnail
// wins over the image, and an address that is not a web address gives no `img` at all.
describe.each([
  ['tile', (a: Article) => <ArticleTile article={a} onTap={() => {}} />],
  ['card', (a: Article) => <ArticleCard article={a} onTap={() => {}} />],
])('the %s', (_name, build) => {
  it.each([
    ['thumbnail and image', { thumb: THUMB, image: IMAGE }, THUMB],
    ['only an image', { image: IMAGE }, IMAGE],
    ['only a thumbnail', { thumb: THUMB }, THUMB],
    ['neither', {}, null],
    ['a non-web address', { thumb: 'javascript:alert(1)' }, null],
  ])('with %s shows %s', (_case, pictures, src) => {
    render(build(new Article({ title: 'Yasin', ...pictures })));
    expect(coverSrc()).toBe(src);
    // The placeholder with its book is always underneath.
    expect(container.querySelector('[data-cover] svg')).not.toBeNull();
  });
});

// The two differ just in the middle row: the tile falls back to the category, while the card
// leaves its second line out.
it.each([
  [
    'a subtitle',
    { subtitle: 'Okuyan: Hafız', categoryTitle: 'Hatim' },
    ['Yasin', 'Okuyan: Hafız'],
    ['Yasin', 'Okuyan: Hafız'],
  ],
  ['only a category', { categoryTitle: 'Hatim' }, ['Yasin', 'Hatim'], ['Yasin']],
  ['neither', {}, ['Yasin'], ['Yasin']],
])('the second line with %s: tile %j, card %j', (_case, fields, tileTexts, cardTexts) => {
  const article = new Article({ title: 'Yasin', ...fields });
  render(<ArticleTile article={article} onTap={() => {}} />);
  expect(texts()).toEqual(tileTexts);
  // Replaces the tile in the same container, so `texts()` now sees the card alone.
  render(<ArticleCard article={article} onTap={() => {}} />);
  expect(texts()).toEqual(cardTexts);
});

it.each([
  [true, 'play'],
  [false, 'chevron'],
])('a tile with media %s ends in a %s', (hasMedia, mark) => {
  render(<ArticleTile article={new Article({ title: 'Yasin', hasMedia })} onTap={() => {}} />);
  expect(container.querySelector('[data-mark="play"]') !== null).toBe(mark === 'play');
  // The chevron is the only icon outside the cover and the badge.
  const icons = [...container.querySelectorAll('button > svg')];
  // `button > svg` takes direct children only, so icons nested deeper, such as the cover's book,
  // do not count.
  expect(icons).toHaveLength(mark === 'chevron' ? 1 : 0);
});

it('a picture that fails to load leaves the placeholder, and a new address tries again', () => {
  render(<ArticleCover url={IMAGE} />);
  const img = container.querySelector('img')!;
  act(() => {
    // The load error is sent by hand, inside `act` so that the resulting state change has reached
    // the DOM before the checks below.
    img.dispatchEvent(new Event('error'));
  });
  expect(container.querySelector('img')).toBeNull();
  expect(container.querySelector('[data-cover] svg')).not.toBeNull();
  // The same component at the same place keeps its state across renders, so this passes only if a
  // failure counts for the address that failed and not for the cover as a whole.
  render(<ArticleCover url={THUMB} />);
  expect(coverSrc()).toBe(THUMB);
});

it('a tile without a tap action is not a button', () => {
  // Without `onTap` the content must still appear, but not as a control that can be focused and
  // does nothing.
  render(<ArticleTile article={new Article({ title: 'Yasin' })} />);
  expect(container.querySelector('button')).toBeNull();
  expect(container.textContent).toContain('Yasin');
});
