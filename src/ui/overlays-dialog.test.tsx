// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Alerts and modals whose presentation and dismissal the test finishes by hand. */
const overlays = vi.hoisted(() => {
  // Gets one record per create() call, so its length tells how many overlays got past the guard
  // against double opening.
  const made: { present: () => void; dismiss: () => void }[] = [];
  const create = async () => {
    let presented = () => {};
    let dismissed = () => {};
    const presenting = new Promise<void>((resolve) => {
      presented = resolve;
    });
    const gone = new Promise<{ role?: string }>((resolve) => {
      // The backdrop role makes showDialog answer undefined, as for a tap outside.
      dismissed = () => resolve({ role: 'backdrop' });
    });
    made.push({ present: presented, dismiss: dismissed });
    return {
      present: () => presenting,
      onDidDismiss: () => gone,
      dismiss: async () => dismissed(),
      // The will-dismiss events never reach the code under test, so an overlay leaves the app's
      // stack only once its dismissal has resolved.
      addEventListener: () => {},
      querySelector: () => null,
    };
  };
  const anchors: (HTMLElement | undefined)[] = [];
  const toast = async (options: { positionAnchor?: HTMLElement }) => {
    anchors.push(options.positionAnchor);
    // The dismissal never resolves, so a toast stays the current one until a newer bar replaces
    // it. The late anchor test needs that, since the follower gives up once its toast is no longer
    // current.
    return { present: async () => {}, dismiss: async () => {}, onDidDismiss: () => new Promise(() => {}) };
  };
  return { made, create, anchors, toast };
});
vi.mock('./ionic-extras', () => ({
  alertController: { create: overlays.create },
  modalController: { create: overlays.create },
  toastController: { create: overlays.toast },
}));

import {
  showDialog,
  showModalDialog,
  showSnackBar,
  showTextDialog,
  snackBarAnchorAttribute,
} from './overlays';
import { settle } from './test-root';

beforeEach(() => {
  // Emptied in place, because create() keeps pushing to this same array.
  overlays.made.length = 0;
});

afterEach(async () => {
  // The opening flag and the overlay stack are module state shared by the tests. Finishing every
  // overlay releases both; a dialog left half open would make the next test's first call answer
  // undefined.
  for (const m of overlays.made) {
    m.present();
    m.dismiss();
  }
  await settle();
});

const openers: [string, () => Promise<unknown>][] = [
  [
    'a dialog',
    () => showDialog({ title: 'Listeyi sil', message: 'Silinsin mi?', buttons: [{ text: 'Sil' }] }),
  ],
  [
    'a text dialog',
    () =>
      showTextDialog({
        title: 'Yeni Liste',
        placeholder: 'Liste adı',
        cancelText: 'Vazgeç',
        confirmText: 'Oluştur',
      }),
  ],
  ['a modal dialog', () => showModalDialog(() => null)],
];

describe('dialogs opened twice in a row', () => {
  it.each(openers)('%s: two quick taps open one, and another opens once it is up', async (_, open) => {
    void open();
    // The first call sets the flag before it awaits anything, so this one is refused in the same
    // tick and creates no element.
    const second = open();
    await settle();
    expect(overlays.made).toHaveLength(1);
    await expect(second).resolves.toBeUndefined();

    // The flag falls once presentation ends, not on dismissal, so a further dialog can open while
    // the first is still up.
    overlays.made[0].present();
    await settle();
    void open();
    await settle();
    expect(overlays.made).toHaveLength(2);
  });

  // All three kinds go through whileNoDialogOpens() and share one flag.
  it('a dialog opening holds back the other kinds too', async () => {
    void openers[0][1]();
    await expect(openers[1][1]()).resolves.toBeUndefined();
    await expect(openers[2][1]()).resolves.toBeUndefined();
    await settle();
    expect(overlays.made).toHaveLength(1);
  });
});

describe('the snack bar', () => {
  it('sits above the anchor of the page on top, not above a covered one', async () => {
    // The inert attribute sits on the page, not on the bar, so the anchor lookup has to check
    // ancestors as well.
    const anchor = (name: string, covered: boolean) => {
      const page = document.createElement('section');
      if (covered) page.setAttribute('inert', '');
      const bar = document.createElement('div');
      bar.setAttribute(snackBarAnchorAttribute, '');
      bar.dataset.name = name;
      page.append(bar);
      document.body.append(page);
      return page;
    };
    const pages = [anchor('shell', true), anchor('player', false)];
    await showSnackBar('Ses çalınamadı.');
    expect(overlays.anchors.at(-1)?.dataset.name).toBe('player');
    pages[1].remove();
    await showSnackBar('Ses çalınamadı.');
    expect(overlays.anchors.at(-1)).toBeUndefined();
    // This change may also wake the follower left by the previous bar, which had no anchor; it
    // would pick the same shell bar, so the result holds either way.
    pages[0].removeAttribute('inert');
    await showSnackBar('Ses çalınamadı.');
    expect(overlays.anchors.at(-1)?.dataset.name).toBe('shell');
    pages[0].remove();
  });

  it('moves above the controls of a page that draws them just after it showed', async () => {
    const shell = document.createElement('section');
    shell.setAttribute('inert', '');
    const covered = document.createElement('div');
    covered.setAttribute(snackBarAnchorAttribute, '');
    shell.append(covered);
    document.body.append(shell);
    await showSnackBar('Ses çalınamadı.');
    expect(overlays.anchors.at(-1)).toBeUndefined();

    const controls = document.createElement('div');
    controls.setAttribute(snackBarAnchorAttribute, '');
    document.body.append(controls);
    // The move comes through a mutation observer and a second, asynchronous showSnackBar() call,
    // so the new anchor has to be polled for.
    await vi.waitFor(() => expect(overlays.anchors.at(-1)).toBe(controls));
    shell.remove();
    controls.remove();
  });
});
