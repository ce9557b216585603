/*
 * Checks the pure functions behind the step guide and the shape of its two step tables. The
 * picture layers are tested by replaying sequences of events, first in named cases and then in
 * every possible run of a fixed length. The table tests pin counts and step numbers, so adding or
 * moving a line, note or recitation in the tables means updating the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { ABDEST_ADIMLARI, NAMAZ_ADIMLARI } from './namaz-adimlari';
import {
  askPicture,
  chipRowOffset,
  chipState,
  isLeadLine,
  type PictureLayer,
  pictureBox,
  pictureFaded,
  pictureLoaded,
} from './step-guide-logic';

describe('picture box', () => {
  // The rows cover each limit. At 400 by 800 and aspect 1 the width allows 360 but the height only
  // 320, so the height decides; at aspect 2 the width gives 360 / 2 = 180, which is below 320, so
  // the width decides. At 1280 by 2000 the cap of 560 applies, giving 560 by 280.
  it.each([
    // screen, aspect, box
    [400, 800, 1, 320, 320],
    [400, 800, 2, 360, 180],
    [412, 915, 1, 366, 366],
    [1280, 800, 1, 320, 320],
    [1280, 2000, 2, 560, 280],
    [360, 740, 2, 320, 160],
  ])('%d by %d at aspect %d is %d by %d', (w, h, aspect, bw, bh) => {
    // Compared with a tolerance, because 0.4 has no exact binary form and the products may be off
    // in the last digits.
    const box = pictureBox(w, h, aspect);
    expect(box.width).toBeCloseTo(bw, 6);
    expect(box.height).toBeCloseTo(bh, 6);
  });
});

describe('cross-fading picture layers', () => {
  type Event = ['ask' | 'load' | 'fade', string];
  const M = 'namaz/erkek/1.jpg';
  const W = 'namaz/kadin/1.jpg';
  // Replays the events from an empty stack, so each case states its whole history.
  const run = (events: readonly Event[]) =>
    events.reduce<PictureLayer[]>(
      (layers, [kind, src]) =>
        kind === 'ask'
          ? askPicture(layers, src)
          : kind === 'load'
            ? pictureLoaded(layers, src)
            : pictureFaded(layers, src),
      [],
    );
  // Writes the stack as text from the bottom up, marking the layers that are still hidden.
  const shown = (layers: readonly PictureLayer[]) =>
    layers.map((l) => `${l.src}${l.shown ? '' : ' (loading)'}`);

  // Each row holds a name, the events and the expected stack. In the switch back after the fade, W
  // is the only layer left when M is asked for again, so M counts as new and waits hidden on top.
  it.each<[string, Event[], string[]]>([
    ['the first picture shows at once', [['ask', M]], [M]],
    [
      'a new one waits hidden over the old',
      [
        ['ask', M],
        ['ask', W],
      ],
      [M, `${W} (loading)`],
    ],
    [
      'a loaded one shows over the old until its fade',
      [
        ['ask', M],
        ['ask', W],
        ['load', W],
      ],
      [M, W],
    ],
    [
      'after the fade only the new one is left',
      [
        ['ask', M],
        ['ask', W],
        ['load', W],
        ['fade', W],
      ],
      [W],
    ],
    [
      'a fade reported before the load keeps the old',
      [
        ['ask', M],
        ['ask', W],
        ['fade', W],
      ],
      [M, `${W} (loading)`],
    ],
    [
      'the same picture again changes nothing',
      [
        ['ask', M],
        ['ask', M],
      ],
      [M],
    ],
    [
      'a switch back before the load cancels it',
      [
        ['ask', M],
        ['ask', W],
        ['ask', M],
      ],
      [M],
    ],
    [
      'a switch back after the fade stacks the old one anew',
      [
        ['ask', M],
        ['ask', W],
        ['load', W],
        ['fade', W],
        ['ask', M],
      ],
      [W, `${M} (loading)`],
    ],
    [
      'a late load or fade of a dropped picture is ignored',
      [
        ['ask', M],
        ['ask', W],
        ['ask', M],
        ['load', W],
        ['fade', W],
      ],
      [M],
    ],
  ])('%s', (_, events, expected) => {
    expect(shown(run(events))).toEqual(expected);
  });

  // Three pictures times three kinds of event make 9 events, so runs of four give 9 * 9 * 9 * 9 =
  // 6561 sequences, including loads and fades of pictures that were not asked for.
  it('never holds one picture twice and always shows one, over every run of four events', () => {
    const pictures = [M, W, 'namaz/kadin/2.jpg'];
    const events = pictures.flatMap((src) =>
      (['ask', 'load', 'fade'] as const).map((kind): Event => [kind, src]),
    );
    // The base case is one empty run, not an empty list; with no run to extend, every longer
    // length would come out empty.
    const runs = (n: number): Event[][] =>
      n === 0 ? [[]] : runs(n - 1).flatMap((r) => events.map((e) => [...r, e]));
    for (const r of runs(4)) {
      // Asking for M first means the stack is not empty, so there is a bottom layer to check.
      const layers = run([['ask', M], ...r]);
      expect(new Set(layers.map((l) => l.src)).size).toBe(layers.length);
      // A visible bottom layer is enough to keep the box from going blank while others load above
      // it.
      expect(layers[0].shown).toBe(true);
    }
  });
});

describe('chip row', () => {
  // Index 2 gives 104 - 120 = -16, which is raised to 0; index 3 gives 156 - 120 = 36; index 10
  // gives 400, which a range of 300 cuts to 300.
  it.each([
    [0, 1000, 0],
    [2, 1000, 0],
    [3, 1000, 36],
    [4, 1000, 88],
    [10, 300, 300],
    // Everything fits: the row never moves.
    [10, 0, 0],
  ])('step index %d with a range of %d scrolls to %d', (i, max, offset) => {
    expect(chipRowOffset(i, max)).toBe(offset);
  });

  it('marks chips before the current one done', () => {
    expect([0, 1, 2, 3].map((i) => chipState(i, 2))).toEqual(['done', 'done', 'current', 'ahead']);
  });
});

describe('step tables', () => {
  // Returns the numbers of the matching steps, which start at 1, not their indexes.
  const where = (steps: typeof NAMAZ_ADIMLARI, has: (s: (typeof NAMAZ_ADIMLARI)[number]) => boolean) =>
    steps.filter(has).map((s) => s.number);

  it('numbers the steps by their place', () => {
    expect(NAMAZ_ADIMLARI.map((s) => s.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(ABDEST_ADIMLARI.map((s) => s.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('puts bold lines, notes and the extra card where the prayer guide has them', () => {
    expect(NAMAZ_ADIMLARI.map((s) => s.lines.length)).toEqual([6, 1, 2, 2, 1, 3, 2, 4, 3, 2, 2]);
    expect(where(NAMAZ_ADIMLARI, (s) => s.lines.some(isLeadLine))).toEqual([1, 3, 9]);
    expect(where(NAMAZ_ADIMLARI, (s) => !!s.menNote && !!s.womenNote)).toEqual([2, 3, 4, 6, 7, 9]);
    // The same list as for steps with both notes, which shows that a note for one view does not
    // come without the other.
    expect(where(NAMAZ_ADIMLARI, (s) => !!s.menNote || !!s.womenNote)).toEqual([2, 3, 4, 6, 7, 9]);
    expect(where(NAMAZ_ADIMLARI, (s) => s.extraLines.length > 0)).toEqual([8]);
    // Index 7 is step 8, the one with the extra card.
    expect(NAMAZ_ADIMLARI[7].extraLines).toHaveLength(5);
    expect(NAMAZ_ADIMLARI.every((s) => s.recitations.length > 0)).toBe(true);
    expect(NAMAZ_ADIMLARI[8].recitations.at(-1)).toBe('Rabbenâ âtina\u2026');
  });

  it('gives the ablution recitations to the first step only, with no notes or extra card', () => {
    expect(ABDEST_ADIMLARI.map((s) => s.lines.length)).toEqual([2, 2, 1, 2, 1, 2, 2, 1, 1, 1, 2, 2]);
    expect(where(ABDEST_ADIMLARI, (s) => s.recitations.length > 0)).toEqual([1]);
    expect(ABDEST_ADIMLARI.every((s) => s.recitationsHeading === 'Okunacaklar')).toBe(true);
    expect(where(ABDEST_ADIMLARI, (s) => !!s.menNote || !!s.womenNote || s.extraLines.length > 0)).toEqual(
      [],
    );
  });

  it('writes quotation marks and apostrophes typographically', () => {
    // A missing note becomes an empty string so that the pattern can run on every entry.
    const texts = [...NAMAZ_ADIMLARI, ...ABDEST_ADIMLARI].flatMap((s) => [
      s.title,
      ...s.lines,
      ...s.recitations,
      s.menNote ?? '',
      s.womenNote ?? '',
      ...s.extraLines,
    ]);
    // Compares the offending texts with an empty list, so a failure prints the texts to correct.
    expect(texts.filter((t) => /["']/.test(t))).toEqual([]);
  });
});
