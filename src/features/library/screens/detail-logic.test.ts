/*
 * Checks the rules that turn an article into what its page shows: the buttons, the related items,
 * the shared text, the category chip, the hand-over to the reader and the track rows. Each case
 * builds its input in memory and compares the returned value, so nothing is rendered and no
 * service is needed. Expected labels are the exact Turkish strings the user sees.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '@/core/content/article';
import { ArticleImage } from '@/core/content/article-image';
import { Track, TrackType } from '@/core/content/track';
import {
  categoryChipText,
  detailButtons,
  hasNoAppContent,
  relatedItems,
  shareText,
  trackRows,
} from './detail-logic';

/**
 * The index is a free parameter, so a test can give a track a number that disagrees with its place
 * in the list.
 */
const audio = (index: number) => new Track({ index, type: TrackType.audio, title: `Bölüm ${index}` });
const video = (index: number, type = TrackType.video) => new Track({ index, type, title: `Video ${index}` });

describe('detail buttons', () => {
  // The rows sit on the limits of each rule: the hatim button needs two audio tracks, watching
  // needs a list without audio, and reading needs no tracks at all.
  it.each([
    ['three audio tracks', { tracks: [audio(1), audio(2), audio(3)] }, ['Dinle · 3 bölüm']],
    ['one video', { tracks: [video(1)] }, ['İzle']],
    [
      'three videos of mixed kinds',
      { tracks: [video(1), video(2, TrackType.youtube), video(3, TrackType.hls)] },
      ['İzle · 3 video'],
    ],
    ['audio and video: listen only', { tracks: [video(1), audio(2)] }, ['Dinle · 1 bölüm']],
    [
      'hatim with two audio tracks',
      { categoryAlias: 'hatim-dinle', tracks: [audio(1), audio(2)] },
      ['Dinle · 2 bölüm', 'Hatim Takibi'],
    ],
    ['hatim with one audio track', { categoryAlias: 'hatim-dinle', tracks: [audio(1)] }, ['Dinle · 1 bölüm']],
    [
      'an e-book with a reader link',
      { categoryAlias: 'ekitap', url: 'https://site.example/okuyucu/a' },
      ['Oku'],
    ],
    ['any other item with a reader link', { categoryAlias: 'makale', url: 'https://site.example/a' }, ['Aç']],
    [
      'a reader link and a video: no read button',
      { url: 'https://site.example/a', tracks: [video(1)] },
      ['İzle'],
    ],
    ['nothing to act on', { text: '<p>Metin</p>' }, []],
  ])('%s', (_name, init, labels) => {
    // Comparing the whole list also catches an extra button or a wrong order.
    expect(detailButtons(new Article(init)).map((b) => b.label)).toEqual(labels);
  });
});

describe('related items', () => {
  // The ids are unsorted on purpose: without 10 the list is 7, 3, 4, 5, 6, 8, and the cut to five
  // then drops 8.
  const items = [7, 3, 10, 4, 5, 6, 8].map((id) => new Article({ id, alias: `a-${id}` }));

  it('drops the shown item and keeps the first five in server order', () => {
    expect(relatedItems(items, 10).map((a) => a.id)).toEqual([7, 3, 4, 5, 6]);
  });

  it('keeps fewer when fewer are left', () => {
    expect(relatedItems(items.slice(0, 2), 7).map((a) => a.id)).toEqual([3]);
    expect(relatedItems([], 7)).toEqual([]);
  });
});

describe('share text', () => {
  // With an empty link the line feed after the title stays.
  it.each([
    ['https://tulvera.example/icerik/makale/x', 'Kandil Geceleri\nhttps://tulvera.example/icerik/makale/x'],
    ['', 'Kandil Geceleri\n'],
  ])('web link %j', (webUrl, text) => {
    expect(shareText(new Article({ title: 'Kandil Geceleri', webUrl }))).toBe(text);
  });
});

describe('category chip', () => {
  // Only an en dash between spaces cuts the title; the plain hyphen in the second row leaves it
  // whole.
  it.each([
    ['Hatim Dinle – Kur’an-ı Kerim', 'Hatim Dinle'],
    ['Sesli Kitap - Seçmeler', 'Sesli Kitap - Seçmeler'],
    ['Makaleler', 'Makaleler'],
    ['', ''],
  ])('%j', (title, chip) => expect(categoryChipText(title)).toBe(chip));
});

describe('hand-over to the reader', () => {
  // This input meets every condition, and each failing row below breaks exactly one of them.
  const base = {
    webUrl: 'https://site.example/icerik/a',
    images: [new ArticleImage({ image: 'https://x/1.png' })],
  };
  it.each([
    ['only a web page and one picture', base, true],
    ['two pictures', { ...base, images: [new ArticleImage(), new ArticleImage()] }, false],
    ['a text', { ...base, text: '<p>x</p>' }, false],
    ['a track', { ...base, tracks: [video(1)] }, false],
    ['a reader link', { ...base, url: 'https://site.example/okuyucu/a' }, false],
    ['no web link either', { ...base, webUrl: '' }, false],
  ])('%s', (_name, init, expected) => expect(hasNoAppContent(new Article(init))).toBe(expected));
});

describe('track rows', () => {
  it('numbers rows over the whole list and finds queue positions by record, not by index', () => {
    // The indexes 9, 7 and 2 match neither the row numbers nor the queue positions, so using them
    // by mistake would fail the test.
    const tracks = [video(9), audio(7), audio(2)];
    const rows = trackRows(new Article({ tracks }));
    expect(rows.map((r) => r.kind)).toEqual(['video', 'audio', 'audio']);
    expect(rows.filter((r) => r.kind === 'audio').map((r) => [r.number, r.queuePosition])).toEqual([
      [2, 0],
      [3, 1],
    ]);
  });
});
