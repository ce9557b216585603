/*
 * Checks what a link does once the start gate settles: push a page, play from a position, or
 * nothing. Each case builds its own gate and fake target, and settles the gate before awaiting the
 * opener, which would otherwise stay pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { Article } from '@/core/content/article';
import { AudioController } from '@/features/player';
import { playerRoute } from '@/ui/navigator';
import { createLinkOpener } from './link-opener';
import { RootReady, type RootTarget } from './root-ready';

const article = new Article({ id: 5, alias: 'mevlid' });

function target() {
  const push = vi.fn(async () => undefined);
  const playArticle = vi.fn(async () => {});
  // Answers for AudioController alone; a lookup of another type gets null, so calling playArticle
  // on it would throw.
  const registry = { get: (type: unknown) => (type === AudioController ? { playArticle } : null) };
  return { push, playArticle, value: { navigator: { push }, registry } as unknown as RootTarget };
}

describe('createLinkOpener', () => {
  it('waits for the shell, then opens the page without a position', async () => {
    const ready = new RootReady();
    const t = target();
    const opening = createLinkOpener(ready, () => {})(article, { positionSeconds: null, queueIndex: null });
    // Lets queued continuations run first, so the check below cannot pass merely because the
    // opener had no turn yet.
    await Promise.resolve();
    expect(t.push).not.toHaveBeenCalled();
    ready.shellShown(t.value);
    await opening;
    expect(t.push).toHaveBeenCalledTimes(1);
    expect(t.playArticle).not.toHaveBeenCalled();
  });

  it.each([
    ['at the link track', 1, { startIndex: 1, startPositionMs: 125_000 }],
    ['from the first track without "i"', null, { startPositionMs: 125_000 }],
  ])('plays %s from the position', async (_name, queueIndex, options) => {
    const ready = new RootReady();
    const t = target();
    ready.shellShown(t.value);
    // Seconds become milliseconds: 125 * 1000 = 125_000. A null queueIndex adds no startIndex.
    await createLinkOpener(ready, () => {})(article, { positionSeconds: 125, queueIndex });
    expect(t.push).toHaveBeenCalledWith(expect.anything(), playerRoute);
    expect(t.playArticle).toHaveBeenCalledWith(article, options);
  });

  it('opens nothing once a forced update has taken the screen', async () => {
    const ready = new RootReady();
    const t = target();
    const opening = createLinkOpener(ready, () => {})(article, { positionSeconds: 3, queueIndex: null });
    // The update comes first, so the later shellShown must not hand the waiting opener a target.
    ready.forcedUpdate();
    ready.shellShown(t.value);
    await opening;
    expect(t.push).not.toHaveBeenCalled();
    expect(t.playArticle).not.toHaveBeenCalled();
  });
});
