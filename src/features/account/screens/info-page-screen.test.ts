/*
 * Checks which pages count as having content of their own: text or intro is enough, blanks are
 * not, and the web-only flag overrules existing text.
 */
import { describe, expect, it } from 'vitest';
import { InfoPage } from '../../../core/content/info-page';
import { showsInApp } from './info-page-screen';

describe('information page hand-over', () => {
  it.each<[string, Partial<InfoPage>, boolean]>([
    ['text', { text: '<p>a</p>' }, true],
    ['intro only', { intro: '<p>a</p>' }, true],
    ['blanks only', { text: '  \n ', intro: ' ' }, false],
    ['web-only with text', { text: '<p>a</p>', webOnly: true }, false],
  ])('%s', (_, init, inApp) => {
    expect(showsInApp(new InfoPage(init))).toBe(inApp);
  });
});
