/*
 * Pins the two pure mappings between an article's tracks and its playlist entries: from a stored
 * server number to a queue position, and from a track to the entry kept for it, with the article's
 * fields filling the gaps. Both run on in-memory objects, with no service or screen involved.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '@/core/content/article';
import { Track, TrackType } from '@/core/content/track';
import { entryFor, queueIndexOf } from './playlist-logic';

const audio = (index: number, title = `Bölüm ${index}`, poster = '') =>
  new Track({ index, title, type: TrackType.audio, url: `https://x/${index}.mp3`, poster });
const video = (index: number) => new Track({ index, title: 'Film', type: TrackType.video });

describe('queueIndexOf', () => {
  // The server numbers tracks its own way; videos sit between the audio tracks.
  const article = new Article({
    id: 1,
    tracks: [video(0), audio(5), audio(3), video(4), audio(9), audio(3)],
  });
  // Positions count audio tracks only. The audio numbers in the fixture run 5, 3, 9, 3, so number
  // 9 gives place 2 although that track is fifth in the article.
  it.each([
    ['the first audio track', 5, 0],
    ['a later audio track, by its number not its place', 9, 2],
    ['the first of two tracks with one number', 3, 1],
    ['a number only a video has', 4, null],
    ['a number the article no longer has', 7, null],
  ])('%s', (_name, trackIndex, expected) => {
    expect(queueIndexOf(article, trackIndex)).toBe(expected);
  });
});

describe('entryFor', () => {
  const article = new Article({ id: 8, alias: 'sabah', title: 'Sabah Dersi', thumb: 'https://x/k.png' });
  // The second row leaves both strings empty, so title and poster each fall back to the article's
  // own.
  it.each([
    ['own title and poster', audio(2, 'Giriş', 'https://x/p.png'), 'Giriş', 'https://x/p.png'],
    ['untitled, without poster', audio(2, '', ''), 'Sabah Dersi', 'https://x/k.png'],
  ])('%s', (_name, track, title, thumb) => {
    expect(entryFor(article, track)).toEqual({
      articleId: 8,
      articleAlias: 'sabah',
      articleTitle: 'Sabah Dersi',
      trackIndex: 2,
      trackTitle: title,
      thumb,
    });
  });
});
