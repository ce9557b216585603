// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Modals whose presentation and dismissal the test finishes by hand. */
const modals = vi.hoisted(() => {
  const made: { present: () => void; dismiss: () => void }[] = [];
  const state = { fail: false };
  const create = async () => {
    if (state.fail) {
      // Fails one call only, so the next create() succeeds.
      state.fail = false;
      throw new Error('no modal');
    }
    // Placeholders: a promise runs its executor at once, so both hold the real resolvers by the
    // time they are stored in `made`.
    let presented = () => {};
    let dismissed = () => {};
    const presenting = new Promise<void>((resolve) => {
      presented = resolve;
    });
    const gone = new Promise<{ role?: string }>((resolve) => {
      dismissed = () => resolve({ role: 'backdrop' });
    });
    made.push({ present: presented, dismiss: dismissed });
    return {
      present: () => presenting,
      onDidDismiss: () => gone,
      dismiss: async () => dismissed(),
      addEventListener: () => {},
    };
  };
  return { made, create, state };
});
vi.mock('./ionic-extras', () => ({
  alertController: {},
  modalController: { create: modals.create },
  toastController: {},
}));

import { showSheet } from './overlays';
import { settle } from './test-root';

beforeEach(() => {
  // Emptied in place, because create() keeps pushing to this same array.
  modals.made.length = 0;
});

afterEach(async () => {
  // Finishes whatever a test left open, so no showSheet call is still waiting when the next test
  // starts. Resolving a promise again does nothing.
  for (const m of modals.made) {
    m.present();
    m.dismiss();
  }
  await settle();
});

describe('showSheet', () => {
  it('opens one sheet for two quick taps, and another once the first is up', async () => {
    const first = showSheet(() => null);
    const second = showSheet(() => null);
    await settle();
    expect(modals.made).toHaveLength(1);
    // The second tap gets its answer at once, with no modal made for it.
    await expect(second).resolves.toBeUndefined();

    modals.made[0].present();
    await settle();
    // The first sheet is up but not dismissed, so being presented is enough to let another open.
    void showSheet(() => null);
    await settle();
    expect(modals.made).toHaveLength(2);
    modals.made[0].dismiss();
    await expect(first).resolves.toBeUndefined();
  });

  it('opens again after a sheet that could not be made', async () => {
    modals.state.fail = true;
    await expect(showSheet(() => null)).rejects.toThrow('no modal');
    void showSheet(() => null);
    await settle();
    // The failed call threw before it was added to `made`, so this one is the second call's sheet.
    expect(modals.made).toHaveLength(1);
  });
});
