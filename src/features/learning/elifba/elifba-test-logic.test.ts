/*
 * Checks the letter test's rules: draws under seeded random numbers, then message bands, card text
 * and choice marks from tables.
 */
import { describe, expect, it } from 'vitest';
import {
  choiceState,
  drawTest,
  questionCount,
  resultMessage,
  shuffled,
  testCardSubtitle,
} from './elifba-test-logic';

/** A small repeatable generator, so a failing draw can be replayed. */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` reduces it to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 keeps the result below 1; a 1 would let the shuffle pick an index past
    // the end.
    return s / 2 ** 32;
  };
}

// Below four items there are too few distractors, so the choices shrink with the list.
describe('drawTest', () => {
  it.each([
    [28, 10, 4],
    [6, 6, 4],
    [3, 3, 3],
    [1, 1, 1],
    [0, 0, 0],
  ])('over %s items draws %s questions of %s choices', (items, questions, choices) => {
    for (let seed = 1; seed <= 50; seed++) {
      const test = drawTest(items, seeded(seed));
      expect(test).toHaveLength(questions);
      expect(new Set(test.map((q) => q.target)).size).toBe(questions);
      for (const q of test) {
        expect(q.choices).toHaveLength(choices);
        expect(new Set(q.choices).size).toBe(choices);
        expect(q.choices.filter((c) => c === q.target)).toHaveLength(1);
        expect(q.choices.every((c) => c >= 0 && c < items)).toBe(true);
      }
    }
  });

  it('puts the right answer in every place and asks every item, over many draws', () => {
    // One generator runs through all 200 draws; reseeding inside the loop would repeat the same
    // test.
    const random = seeded(7);
    const places = new Set<number>();
    const asked = new Set<number>();
    for (let run = 0; run < 200; run++) {
      for (const q of drawTest(28, random)) {
        places.add(q.choices.indexOf(q.target));
        asked.add(q.target);
      }
    }
    expect([...places].sort()).toEqual([0, 1, 2, 3]);
    expect(asked.size).toBe(28);
  });

  it('shuffles a copy and keeps every element', () => {
    const list = [1, 2, 3, 4, 5];
    const out = shuffled(list, seeded(3));
    // Guards against shuffling in place, which would reorder the caller's list.
    expect(list).toEqual([1, 2, 3, 4, 5]);
    expect([...out].sort()).toEqual(list);
  });

  it.each([
    [28, 10],
    [7, 7],
    [0, 0],
  ])('%s items make %s questions', (items, count) => {
    expect(questionCount(items)).toBe(count);
  });
});

// The rows sit on the limits: 9 of 10 is 0.9, 6 of 10 and 3 of 5 are 0.6. A total of 0 counts as
// ratio 0.
describe('result bands', () => {
  it.each([
    [10, 10, 'Harikasınız! Harfleri çok iyi biliyorsunuz.'],
    [9, 10, 'Harikasınız! Harfleri çok iyi biliyorsunuz.'],
    [8, 10, 'Güzel gidiyorsunuz. Biraz daha tekrarla pekiştirin.'],
    [6, 10, 'Güzel gidiyorsunuz. Biraz daha tekrarla pekiştirin.'],
    [5, 10, 'Başlangıç için iyi. 1. dersi tekrar dinleyip yeniden deneyin.'],
    [3, 5, 'Güzel gidiyorsunuz. Biraz daha tekrarla pekiştirin.'],
    [0, 0, 'Başlangıç için iyi. 1. dersi tekrar dinleyip yeniden deneyin.'],
  ])('%s of %s: %s', (correct, total, message) => {
    expect(resultMessage(correct, total)).toBe(message);
  });
});

describe('test card', () => {
  it.each([
    [0, 10, 'Duyduğun harfi bul · 10 soru'],
    [7, 10, 'Duyduğun harfi bul · Rekor 7 / 10'],
    [3, 6, 'Duyduğun harfi bul · Rekor 3 / 6'],
  ])('best %s of %s questions reads %j', (best, questions, text) => {
    expect(testCardSubtitle(best, questions)).toBe(text);
  });
});

// After a wrong pick of 5 the target 2 is still marked right, 5 wrong, and the untouched 7
// passive.
describe('choice marks', () => {
  it.each([
    [2, 2, null, 'bekliyor'],
    [2, 2, 2, 'dogru'],
    [2, 2, 5, 'dogru'],
    [5, 2, 5, 'yanlis'],
    [7, 2, 5, 'pasif'],
  ] as const)('choice %s, target %s, picked %s: %s', (choice, target, picked, state) => {
    expect(choiceState(choice, target, picked)).toBe(state);
  });
});
