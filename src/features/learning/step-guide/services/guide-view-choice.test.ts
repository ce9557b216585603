/*
 * Exercises the stored man/woman view of a guide against a fake preference store: restoring,
 * choosing, the two overlapping, closing, and a failing store. Each test builds its own choice
 * through `setup`, which also counts notifications. The overlap tests replace the store's read
 * with a promise they resolve by hand, so that a choice falls while `restore` is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { deferred } from '@/test-support/async';
import { GuideViewChoice } from './guide-view-choice';

const KEY = 'namaz_kilinisi_kadin';

/**
 * Without an argument the store is empty, which is a different case from a stored false. The count
 * is returned as a function because a plain number would be copied while it is still 0.
 */
function setup(stored?: boolean) {
  const preferences = new FakePreferences(
    stored === undefined ? {} : { [KEY]: { type: 'bool', value: stored } },
  );
  const choice = new GuideViewChoice(preferences, KEY);
  let notified = 0;
  choice.addListener(() => notified++);
  return { preferences, choice, notified: () => notified };
}

describe('guide view choice', () => {
  // A stored false equals the starting view, so only a stored true notifies.
  it.each([
    [undefined, false, 0],
    [false, false, 0],
    [true, true, 1],
  ])('with %s stored, restores the %s view and notifies %d times', async (stored, kadin, times) => {
    const { choice, notified } = setup(stored);
    expect(choice.kadin).toBe(false);
    await choice.restore();
    expect(choice.kadin).toBe(kadin);
    expect(notified()).toBe(times);
  });

  it('stores a new choice under its key and shows it before the write ends', async () => {
    const { preferences, choice, notified } = setup();
    // Not awaited on purpose: `choose` runs up to its write in the same call, so the view and the
    // count have already changed on the next lines.
    const done = choice.choose(true);
    expect(choice.kadin).toBe(true);
    expect(notified()).toBe(1);
    await done;
    expect(preferences.data.get('namaz_kilinisi_kadin')).toEqual({ type: 'bool', value: true });
    await choice.choose(false);
    expect(preferences.data.get('namaz_kilinisi_kadin')).toEqual({ type: 'bool', value: false });
  });

  it('stores nothing and stays quiet when the view already shown is chosen', async () => {
    const { preferences, choice, notified } = setup();
    await choice.choose(false);
    expect(preferences.data.has('namaz_kilinisi_kadin')).toBe(false);
    expect(notified()).toBe(0);
  });

  it('lets a choice made while the stored view is read win over it', async () => {
    const { preferences, choice } = setup(true);
    const read = deferred<boolean | null>();
    preferences.getBool = () => read.promise;
    const restoring = choice.restore();
    // The view is already false, so this first call does not count as a choice; the next two do.
    // They end on false, so only the memory of a choice keeps the stored true from being applied
    // when the read ends.
    await choice.choose(false);
    await choice.choose(true);
    await choice.choose(false);
    read.resolve(true);
    await restoring;
    expect(choice.kadin).toBe(false);
    expect(preferences.data.get('namaz_kilinisi_kadin')).toEqual({ type: 'bool', value: false });
  });

  it('still takes the stored view after a tap on the view already shown', async () => {
    const { preferences, choice } = setup(true);
    const read = deferred<boolean | null>();
    preferences.getBool = () => read.promise;
    const restoring = choice.restore();
    // This tap changes nothing and leaves the choice unmade, so the true that arrives later is
    // still applied.
    await choice.choose(false);
    read.resolve(true);
    await restoring;
    expect(choice.kadin).toBe(true);
  });

  it('drops a stored view that arrives after the guide was closed', async () => {
    const { choice, notified } = setup(true);
    const restoring = choice.restore();
    // `restore` is suspended at its read here, so the closing comes before its result is looked
    // at, however fast the store answers.
    choice.dispose();
    await restoring;
    expect(choice.kadin).toBe(false);
    expect(notified()).toBe(0);
  });

  it('keeps the man view when the store cannot be read, and the chosen view when it cannot be written', async () => {
    const { preferences, choice } = setup(true);
    preferences.failWith = new Error('store down');
    await choice.restore();
    expect(choice.kadin).toBe(false);
    await choice.choose(true);
    expect(choice.kadin).toBe(true);
  });
});
