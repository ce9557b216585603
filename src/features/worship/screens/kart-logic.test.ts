/*
 * Checks the greeting card's state functions without any rendering: each takes a state and returns
 * a new one, and the text shown is then read through cardMessage.
 */
import { describe, expect, it } from 'vitest';
import {
  cardMessage,
  cardTitle,
  initialGreeting,
  MESSAGES,
  withKind,
  withNextMessage,
  withOwnText,
} from './kart-logic';

describe('greeting card state', () => {
  it('opened for the bayram: bayram title and its first message', () => {
    const s = initialGreeting(true);
    expect(cardTitle(s.bayram)).toBe('Bayramınız Mübarek Olsun');
    expect(cardMessage(s.bayram, s.message, s.ownText)).toBe(
      'Ramazan Bayramınız mübarek olsun. Nice bayramlara sağlık ve huzurla ulaşmak dileğiyle.',
    );
  });

  it('"Başka mesaj" three times comes back to the first message and clears the own text each time', () => {
    let s = withOwnText(initialGreeting(false), 'Kendi');
    const seen: string[] = [];
    // The index runs 0, 1, 2 and back to 0. Each round ends by typing an own text again, so the
    // next round has something to clear.
    for (let i = 0; i < 3; i++) {
      s = withNextMessage(s);
      expect(s.ownText).toBe('');
      seen.push(cardMessage(s.bayram, s.message, s.ownText));
      s = withOwnText(s, 'Yine');
    }
    expect(seen).toEqual([MESSAGES.ramazan[1], MESSAGES.ramazan[2], MESSAGES.ramazan[0]]);
  });

  it.each([
    ['   ', MESSAGES.ramazan[0]],
    ['  Selam  ', 'Selam'],
  ])('own text %j shows %j', (own, shown) => {
    expect(cardMessage(false, 0, own)).toBe(shown);
  });

  it('switching the kind keeps the own text and starts the messages over', () => {
    const s = withKind({ ...initialGreeting(false), message: 2, ownText: 'Benim' }, true);
    expect(s).toMatchObject({ bayram: true, message: 0, ownText: 'Benim' });
    // An empty own text is passed here because 'Benim' would hide the built-in message.
    expect(cardMessage(s.bayram, s.message, '')).toBe(MESSAGES.bayram[0]);
  });

  it('the own text stops at 220 characters', () => {
    // Of the 300 characters the first 220 are kept; longer input is cut, not refused.
    expect(withOwnText(initialGreeting(false), 'a'.repeat(300)).ownText).toHaveLength(220);
  });
});
