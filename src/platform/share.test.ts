/*
 * Exercises WebShare with a hand-made navigator and recorders in place of the clipboard, the
 * download and the notice to the user. The cases follow the choice each share makes: the browser's
 * sheet when it can take the content, otherwise the fallback, whose success or failure decides
 * both the boolean answer and the message.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MSG_PICTURE_NOT_SAVED,
  MSG_PICTURE_SAVED,
  MSG_TEXT_COPIED,
  MSG_TEXT_NOT_COPIED,
  type ShareFile,
  WebShare,
} from './share';

const picture: ShareFile = { name: 'kart.png', mimeType: 'image/png', data: new Blob([new Uint8Array(4)]) };

/** A browser without a share sheet, with a clipboard and a download that work or fail. */
function withoutShareSheet({ copyFails = false, saveFails = false } = {}) {
  const copied: string[] = [];
  const saved: string[] = [];
  const notify = vi.fn();
  // An empty navigator has no share function, so each call goes straight to the fallback.
  const share = new WebShare({} as Navigator, {
    clipboard: {
      writeText: async (text) => {
        if (copyFails) throw new DOMException('Denied', 'NotAllowedError');
        copied.push(text);
      },
    },
    notify,
    save: async (file) => {
      if (saveFails) throw new Error('no downloads');
      saved.push(file.name);
    },
  });
  return { share, copied, saved, notify };
}

describe('sharing in a browser without a share sheet', () => {
  it.each([
    ['copies the text and says so', false, true, ['Başlık\nhttps://tulvera.example/x'], MSG_TEXT_COPIED],
    ['says so when the clipboard refuses', true, false, [], MSG_TEXT_NOT_COPIED],
  ])('%s', async (_name, copyFails, answer, copied, message) => {
    const s = withoutShareSheet({ copyFails });
    await expect(s.share.shareText('Başlık\nhttps://tulvera.example/x')).resolves.toBe(answer);
    expect(s.copied).toEqual(copied);
    // Comparing the whole call list proves that exactly one message was given, not merely that the
    // expected one was among them.
    expect(s.notify.mock.calls).toEqual([[message]]);
  });

  it.each([
    ['saves the picture and says so', false, true, ['kart.png'], MSG_PICTURE_SAVED],
    ['says so when the download fails', true, false, [], MSG_PICTURE_NOT_SAVED],
  ])('%s', async (_name, saveFails, answer, saved, message) => {
    const s = withoutShareSheet({ saveFails });
    // A failing save must be turned into false rather than reach the caller as a rejection.
    await expect(s.share.shareFiles([picture])).resolves.toBe(answer);
    expect(s.saved).toEqual(saved);
    expect(s.notify.mock.calls).toEqual([[message]]);
  });

  it('saves the picture when the sheet cannot take files', async () => {
    const sheet = vi.fn();
    const saved: string[] = [];
    const notify = vi.fn();
    // The share function exists here, so it is canShare answering false that sends the picture to
    // the fallback.
    const nav = { share: sheet, canShare: () => false } as unknown as Navigator;
    const share = new WebShare(nav, {
      clipboard: { writeText: async () => {} },
      notify,
      save: async (file) => void saved.push(file.name),
    });
    await expect(share.shareFiles([picture])).resolves.toBe(true);
    expect(sheet).not.toHaveBeenCalled();
    expect(saved).toEqual(['kart.png']);
    expect(notify).toHaveBeenCalledWith(MSG_PICTURE_SAVED);
  });

  it('with a share sheet, uses it and copies nothing', async () => {
    const sheet = vi.fn(async () => {});
    const s = withoutShareSheet();
    // A second WebShare is built on the same recorders, so an unwanted copy or message would show
    // up in them.
    const share = new WebShare({ share: sheet } as unknown as Navigator, {
      clipboard: { writeText: async (t) => void s.copied.push(t) },
      notify: s.notify,
    });
    await expect(share.shareText('Metin')).resolves.toBe(true);
    expect(sheet).toHaveBeenCalledWith({ text: 'Metin' });
    expect(s.copied).toEqual([]);
    expect(s.notify).not.toHaveBeenCalled();
  });
});
