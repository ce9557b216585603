/*
 * Checks the playback hooks against stub services that write each call as one line of text into a
 * shared list. That list shows the converted arguments and the order across services, while a
 * second list collects the reported errors. One switch makes all stubs reject, to show that the
 * hooks still resolve.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '@/core/content/article';
import { RecentKind } from '@/features/library';
import { createPlaybackHooks } from './playback-hooks';

function setup(fail = false) {
  const calls: string[] = [];
  const reported: unknown[] = [];
  // Records before it throws, so a failing call still shows up in `calls`.
  const maybeFail = async (text: string) => {
    calls.push(text);
    if (fail) throw new Error(text);
  };
  const hooks = createPlaybackHooks({
    recent: {
      add: (a, o) => maybeFail(`add:${a.id}:${o?.kind}`),
      updateProgress: (id, completed, pos, index, o) =>
        maybeFail(`progress:${id}:${completed}:${pos}:${index}:${o?.trackDurationSeconds}`),
    },
    auth: { markHistory: (id) => maybeFail(`history:${id}`) },
    appReview: { recordCompletion: () => maybeFail('review') },
    content: { recordPlay: (id, index) => maybeFail(`play:${id}:${index}`) },
    nearEnd: [(id, index) => maybeFail(`hatim:${id}:${index}`)],
    report: (e) => reported.push(e),
  });
  return { hooks, calls, reported };
}

describe('playback hooks', () => {
  // Milliseconds are truncated, not rounded: 59_900 becomes 59 and 300_500 becomes 300. An unknown
  // length stays null and does not turn into 0.
  it('pass whole seconds and queue positions on', async () => {
    const { hooks, calls } = setup();
    await hooks.onArticleStarted(new Article({ id: 5 }));
    await hooks.onProgress(new Article({ id: 5 }), {
      trackIndex: 2,
      positionMs: 59_900,
      trackDurationMs: 300_500,
      completed: false,
    });
    await hooks.onProgress(new Article({ id: 5 }), {
      trackIndex: 2,
      positionMs: 0,
      trackDurationMs: null,
      completed: true,
    });
    await hooks.onPlayCounted(5, 2);
    expect(calls).toEqual([
      `add:5:${RecentKind.audio}`,
      'history:5',
      'progress:5:false:59:2:300',
      'progress:5:true:0:2:null',
      'play:5:2',
    ]);
  });

  // Article and queue index together form the key: 5:0, 5:1 and 6:0 give three reviews, while the
  // listener runs 4 + 1 + 1 = 6 times.
  it('counts a track for the review prompt once per run, the hatim progress every time', async () => {
    const { hooks, calls } = setup();
    for (let i = 0; i < 4; i++) await hooks.onTrackNearEnd(5, 0);
    await hooks.onTrackNearEnd(5, 1);
    await hooks.onTrackNearEnd(6, 0);
    expect(calls.filter((c) => c === 'review')).toHaveLength(3);
    expect(calls.filter((c) => c.startsWith('hatim'))).toHaveLength(6);
  });

  it('swallow their failures; the history mark runs even when the recent list fails', async () => {
    const { hooks, calls, reported } = setup(true);
    await expect(hooks.onArticleStarted(new Article({ id: 5 }))).resolves.toBeUndefined();
    await expect(hooks.onTrackNearEnd(5, 0)).resolves.toBeUndefined();
    await expect(hooks.onPlayCounted(5, 0)).resolves.toBeUndefined();
    expect(calls).toContain('history:5');
    // Each step reports its own failure: two from the start, two from the near-end hook and one
    // from the play count.
    expect(reported.length).toBeGreaterThanOrEqual(4);
  });
});
