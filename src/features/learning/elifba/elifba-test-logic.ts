/** The letter test's rules, apart from its page: drawing questions, bands, texts. */

export const TEST_QUESTIONS = 10;
const DISTRACTORS = 3;

/** One question: the item whose sound plays, and the item indexes shown, the target among them once. */
export interface Soru {
  readonly target: number;
  readonly choices: readonly number[];
}

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

/** Fisher-Yates on a copy. */
export function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** How many questions a test over `itemCount` items has. */
export function questionCount(itemCount: number): number {
  return Math.max(0, Math.min(TEST_QUESTIONS, itemCount));
}

/**
 * A new test over items 0 … n − 1: distinct targets in random order, each with up to three
 * distinct distractors, the right answer at a random place.
 */
export function drawTest(itemCount: number, random: RandomSource): Soru[] {
  const all = Array.from({ length: Math.max(0, itemCount) }, (_, i) => i);
  const targets = shuffled(all, random).slice(0, TEST_QUESTIONS);
  return targets.map((target) => {
    const distractors = shuffled(
      all.filter((i) => i !== target),
      random,
    ).slice(0, DISTRACTORS);
    return { target, choices: shuffled([target, ...distractors], random) };
  });
}

export function resultMessage(correct: number, total: number): string {
  const ratio = total > 0 ? correct / total : 0;
  if (ratio >= 0.9) return 'Harikasınız! Harfleri çok iyi biliyorsunuz.';
  if (ratio >= 0.6) return 'Güzel gidiyorsunuz. Biraz daha tekrarla pekiştirin.';
  return 'Başlangıç için iyi. 1. dersi tekrar dinleyip yeniden deneyin.';
}

/** The test card's line on the lesson list, the record out of the questions a test has. */
export function testCardSubtitle(best: number, questions: number): string {
  return best < 1
    ? `Duyduğun harfi bul · ${questions} soru`
    : `Duyduğun harfi bul · Rekor ${best} / ${questions}`;
}

/** What one choice tile shows. */
export type Durum = 'bekliyor' | 'dogru' | 'yanlis' | 'pasif';

export function choiceState(choice: number, target: number, picked: number | null): Durum {
  if (picked === null) return 'bekliyor';
  if (choice === target) return 'dogru';
  return choice === picked ? 'yanlis' : 'pasif';
}
