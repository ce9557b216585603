// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Alerts and modals whose presentation and dismissal the test finishes by hand. */
const overlays = vi.hoisted(() => {
  const made: { present: () => void; dismiss: () => void }[] = [];
  const create = async () => {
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
      querySelector: () => null,
    };
  };
  return { made, create };
});
vi.mock('./ionic-extras', () => ({
  alertController: { create: overlays.create },
  modalController: { create: overlays.create },
  toastController: {},
}));

import { showDialog, showModalDialog, showTextDialog } from './overlays';
import { settle } from './test-root';

beforeEach(() => {
  overlays.made.length = 0;
});

afterEach(async () => {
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
    const second = open();
    await settle();
    expect(overlays.made).toHaveLength(1);
    await expect(second).resolves.toBeUndefined();

    overlays.made[0].present();
    await settle();
    void open();
    await settle();
    expect(overlays.made).toHaveLength(2);
  });

  it('a dialog opening holds back the other kinds too', async () => {
    void openers[0][1]();
    await expect(openers[1][1]()).resolves.toBeUndefined();
    await expect(openers[2][1]()).resolves.toBeUndefined();
    await settle();
    expect(overlays.made).toHaveLength(1);
  });
});
