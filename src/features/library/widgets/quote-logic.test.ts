/*
 * Checks how the daily card picks its kind and in what order sharing a card proceeds, without a
 * page or a real share sheet. The selection rules are tables of plain inputs and results. The
 * sharing tests run `shareCard` on fake steps that write to one log, so a single comparison covers
 * both which steps ran and their order.
 */
import { describe, expect, it } from 'vitest';
import {
  availableKinds,
  type CardShareSteps,
  type QuoteItem,
  type QuoteKind,
  shareCard,
  shownKind,
} from './quote-logic';

const item = (text: string): QuoteItem => ({ text, source: 'Kaynak', arabic: '' });
/**
 * A Map keeps insertion order, so the case that lists dua before hadis proves that the result
 * follows the selector's order, not the map's.
 */
const items = (entries: Record<string, string>) =>
  new Map(Object.entries(entries).map(([kind, text]) => [kind, item(text)]));

describe('daily card kinds', () => {
  it.each([
    [{ ayet: 'a', hadis: 'h', dua: 'd' }, ['ayet', 'hadis', 'dua']],
    [{ dua: 'd', hadis: 'h' }, ['hadis', 'dua']],
    [{ ayet: '', hadis: 'h' }, ['hadis']],
    [{ ramazan: 'r' }, []],
    [{}, []],
  ])('items %j offer %j', (entries, kinds) => {
    expect(availableKinds(items(entries))).toEqual(kinds);
  });

  it.each<[QuoteKind | null, QuoteKind[], QuoteKind | null]>([
    [null, ['hadis', 'dua'], 'hadis'],
    ['dua', ['ayet', 'hadis', 'dua'], 'dua'],
    ['dua', ['ayet', 'hadis'], 'ayet'],
    ['ayet', [], null],
  ])('picked %s among %j shows %s', (picked, available, shown) => {
    expect(shownKind(picked, available)).toBe(shown);
  });
});

describe('sharing the card', () => {
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

  function steps(overrides: Partial<CardShareSteps> = {}) {
    const log: string[] = [];
    // Shared by `hide` and `isShown`, which lets a test close the page while `shareCard` is still
    // waiting.
    let shown = true;
    return {
      log,
      hide: () => {
        shown = false;
      },
      steps: {
        capture: async () => png,
        share: async () => {
          log.push('share');
          return true;
        },
        isShown: () => shown,
        setSharing: (on: boolean) => log.push(on ? 'busy' : 'idle'),
        ...overrides,
      },
    };
  }

  it.each([
    ['shared', true],
    ['cancelled', false],
  ])('the button is usable again after the sheet is %s', async (_name, answer) => {
    // The replacement `share` writes nothing to the log, so 'share' is absent below although the
    // step ran.
    const t = steps({ share: async () => answer });
    await shareCard(t.steps);
    expect(t.log).toEqual(['busy', 'idle']);
  });

  it('shares nothing when the capture yields nothing', async () => {
    const t = steps({ capture: async () => null });
    await shareCard(t.steps);
    expect(t.log).toEqual(['busy', 'idle']);
  });

  it('shares nothing once the page has closed during the capture', async () => {
    const t = steps();
    // Assigned after `steps()` has returned, because the capture needs `t.hide`.
    t.steps.capture = async () => {
      t.hide();
      return png;
    };
    await shareCard(t.steps);
    // Neither 'share' nor 'idle' appears: the closed page stops the hand-over, and the busy state
    // is not cleared on a page that is gone.
    expect(t.log).toEqual(['busy']);
  });

  it('a failing share sheet frees the button and passes the failure on', async () => {
    const t = steps({
      share: async () => {
        throw new Error('paylaşım hatası');
      },
    });
    // The busy state is cleared before the error is thrown again, so 'idle' is already logged when
    // the rejection arrives.
    await expect(shareCard(t.steps)).rejects.toThrow('paylaşım hatası');
    expect(t.log).toEqual(['busy', 'idle']);
  });
});
