/*
 * Runs LetterTest through questions, answers and results on a fake player with real progress over
 * fake preferences. No random source is passed in, so the draw differs between runs and the tests
 * read the target and choices from the current question. The question's sound is started but not
 * awaited to its end, which is why answers can be given while it plays or after it failed. The
 * score reaches progress only at the step past the last question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences, FakeSoundPlayers } from '@/platform/fakes';
import { LetterTest } from './letter-test';
import type { ElifbaOge } from './models/elifba-data';
import { ElifbaProgress } from './services/elifba-progress';

const items = (n: number): ElifbaOge[] =>
  Array.from({ length: n }, (_, i) => ({ img: `r/${i}.webp`, ses: `s/${i}.mp3` }));

function setup(n = 28, pauseMain: () => Promise<void> = async () => {}) {
  const sounds = new FakeSoundPlayers();
  const player = sounds.create();
  const preferences = new FakePreferences();
  const progress = new ElifbaProgress(preferences, {
    clock: { now: () => new Date('2025-03-08T09:00:00Z') },
  });
  const test = new LetterTest(items(n), { player, progress, pauseMain });
  return { sounds, player, progress, test, preferences };
}

/** Answers every question, right for the first `right` of them. */
async function answerAll(test: LetterTest, right: number) {
  // next() does not wait for the following sound to end, so the loop needs no player.finish(). The
  // last next() moves to the result and records the score.
  for (let q = 0; q < test.total; q++) {
    const soru = test.soru;
    if (!soru) throw new Error('no question');
    // Stays undefined when a question has no choice but its target; the target is picked then.
    const wrong = soru.choices.find((c) => c !== soru.target);
    test.pick(q < right || wrong === undefined ? soru.target : wrong);
    await test.next();
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LetterTest', () => {
  it('plays the question’s target after pausing the main audio, at the stored speed', async () => {
    const order: string[] = [];
    const { player, progress, test } = setup(28, async () => {
      order.push('pause');
    });
    progress.setSpeed(0.75);
    // Logs the source only while loading, so the later states of the same sound add nothing to the
    // order.
    player.addListener(() => player.state === 'loading' && order.push(player.source));
    void test.playQuestion();
    await vi.advanceTimersByTimeAsync(0);
    const target = test.soru?.target;
    expect(order).toEqual(['pause', `s/${target}.mp3`]);
    expect(player.plays[0].rate).toBe(0.75);
  });

  it('counts only the first answer of a question', () => {
    const { test } = setup();
    const soru = test.soru;
    if (!soru) throw new Error('no question');
    const wrong = soru.choices.find((c) => c !== soru.target) as number;
    test.pick(wrong);
    test.pick(soru.target);
    expect(test.picked).toBe(wrong);
    expect(test.correct).toBe(0);
  });

  it('does not go on before an answer', async () => {
    const { test } = setup();
    await test.next();
    expect(test.index).toBe(0);
  });

  // With 4 right, questions 0 to 3 get their target and the others a wrong choice, so the score
  // and the stored best are both 4. The draw of 6 items shows that a short lesson still gives a
  // full run.
  it.each([
    [28, 9, 9],
    [28, 4, 4],
    [6, 6, 6],
  ])('over %s items with %s right, records %s once, at the step to the result', async (n, right, best) => {
    const { progress, test, preferences } = setup(n);
    await answerAll(test, right);
    expect(test.finished).toBe(true);
    expect(test.correct).toBe(best);
    expect(progress.testBest).toBe(best);
    // The test is already finished, so this call returns before recording again.
    await test.next();
    await progress.flush();
    expect(preferences.value('elifba_test_best_v1')).toBe(best);
    // The test counts as a study day on its own.
    expect(progress.streak).toBe(1);
  });

  it('keeps a higher earlier best after a weaker test', async () => {
    const { progress, test } = setup();
    await answerAll(test, 8);
    // Restart keeps the same progress object, which is how the 8 of the first run can outlast the
    // 3 of the second.
    await test.restart();
    expect(test.finished).toBe(false);
    expect(test.index).toBe(0);
    expect(test.correct).toBe(0);
    await answerAll(test, 3);
    expect(progress.testBest).toBe(8);
  });

  it('records nothing when the page is left before the result', async () => {
    const { progress, test } = setup();
    test.pick(test.soru?.target ?? 0);
    test.dispose();
    expect(progress.testBest).toBe(0);
  });

  it('stays answerable when the sound cannot play, and the replay tries again', async () => {
    const { sounds, player, test } = setup(1);
    sounds.failures.set('s/0.mp3', 'unavailable');
    // Resolves although the sound fails, because playQuestion() does not wait for the outcome.
    // With one item the target can only be index 0, as the pick below relies on.
    await test.playQuestion();
    sounds.failures.clear();
    void test.playQuestion();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.state).toBe('playing');
    test.pick(0);
    expect(test.correct).toBe(1);
  });

  it('a replay restarts the sound, and only the newest replay plays', async () => {
    const pauses: (() => void)[] = [];
    const { player, test } = setup(28, () => new Promise((r) => pauses.push(r)));
    void test.playQuestion();
    void test.playQuestion();
    // Both calls ran up to their pause at once, so two resolvers are here. The first call then
    // holds ticket 1 against the current 2 and leaves without playing.
    for (const p of pauses) p();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.plays).toHaveLength(1);
  });
});
