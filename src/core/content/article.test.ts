/*
 * Pins down how article and track records are parsed and what the article's getters derive from
 * them. The cases separate two kinds of bad input: some shapes fall back to a default, while
 * others throw JsonFormatError and lose the whole record. Parsing cases start from plain JSON
 * objects, whereas most getter cases build an Article directly, so they depend only on the
 * constructor's defaults.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json-reader';
import { Article } from './article';
import { ArticleImage } from './article-image';
import { Track, TrackType } from './track';

describe('Article.fromJson', () => {
  it('reads every field', () => {
    const a = Article.fromJson({
      id: 7,
      title: 'Yasin Suresi',
      alias: 'yasin-suresi',
      subtitle: 'Hafız',
      image: 'https://x/i.jpg',
      thumb: 'https://x/t.jpg',
      web_url: 'https://x/yasin',
      has_media: true,
      category: { id: 3, title: 'Hatim Dinle', alias: 'hatim-dinle' },
      text: '<p>metin</p>',
      url: 'https://x/oku',
      external: true,
      tracks: [{ index: 1, title: 'Bölüm 1', type: 'audio', url: 'https://x/1.mp3' }],
      images: [{ image: 'a', thumb: 'b', label: 'c' }],
      states: { favorite: true, like: true },
      slug: 'yasin',
      summary: 'özet',
      featured: 1,
      tags: ['kuran', 3],
      published_at: '2024-03-01T10:00:00Z',
    });
    // toMatchObject checks only the listed properties, so the slug, summary, featured, tags and
    // published_at values of the input may have no counterpart on the article.
    expect(a).toMatchObject({
      id: 7,
      title: 'Yasin Suresi',
      alias: 'yasin-suresi',
      subtitle: 'Hafız',
      image: 'https://x/i.jpg',
      thumb: 'https://x/t.jpg',
      webUrl: 'https://x/yasin',
      hasMedia: true,
      categoryTitle: 'Hatim Dinle',
      categoryAlias: 'hatim-dinle',
      text: '<p>metin</p>',
      url: 'https://x/oku',
      external: true,
      favorite: true,
      like: true,
    });
    expect(a.tracks).toHaveLength(1);
    // The label "c" was in the input but is not part of the picture, so the expected image is
    // built without it.
    expect(a.images[0]).toEqual(new ArticleImage({ image: 'a', thumb: 'b' }));
  });

  // Every key is optional: absence is never a format error, only a wrong type can be.
  it('an empty object gives id 0, empty texts, no tracks and no images', () => {
    const a = Article.fromJson({});
    expect(a).toMatchObject({
      id: 0,
      title: '',
      alias: '',
      text: '',
      hasMedia: false,
      favorite: false,
      like: false,
    });
    expect(a.tracks).toEqual([]);
    expect(a.images).toEqual([]);
  });

  // These inputs are tolerated. A category or states value of the wrong shape counts as empty, a
  // flag is true only for a JSON true (not 1 or "true"), and a fractional id is cut, so 12.9
  // becomes 12.
  it.each([
    ['category as a text', { category: 'Vaaz' }, { categoryTitle: '', categoryAlias: '' }],
    ['category as a list', { category: [{ title: 'x' }] }, { categoryTitle: '', categoryAlias: '' }],
    ['no states', {}, { favorite: false, like: false }],
    ['states as a text', { states: 'favorite' }, { favorite: false, like: false }],
    [
      'states flags that are not true',
      { states: { favorite: 1, like: 'true' } },
      { favorite: false, like: false },
    ],
    ['has_media as 1', { has_media: 1 }, { hasMedia: false }],
    ['a fractional id', { id: 12.9 }, { id: 12 }],
    ['null texts', { title: null, alias: null }, { title: '', alias: '' }],
  ])('%s', (_name, json, expected) => {
    expect(Article.fromJson(json)).toMatchObject(expected);
  });

  // These inputs are refused, even when the bad value sits in a field the article does not keep,
  // such as slug or the category id. One bad nested track or image label fails the whole article.
  // Numbers beyond 2 ** 53 - 1 are refused because they can no longer be told apart from their
  // neighbours.
  it.each([
    ['id as a text', { id: '12' }],
    ['title as a number', { title: 5 }],
    ['tracks as an object', { tracks: { 0: {} } }],
    ['images as a text', { images: 'a.jpg' }],
    ['a track with a numeric title', { tracks: [{ title: 1 }] }],
    ['slug as a number', { slug: 3 }],
    ['summary as a list', { summary: [] }],
    ['tags as a text', { tags: 'a,b' }],
    ['published_at as a number', { published_at: 1700000000 }],
    ['the category id as a text', { category: { id: '3' } }],
    ['the category title as a number', { category: { title: 3 } }],
    ['an image label as a number', { images: [{ label: 1 }] }],
    ['an id past the safe integers', { id: 1e300 }],
    ['a track index past the safe integers', { tracks: [{ index: 2 ** 60 }] }],
  ])('%s makes the article unreadable', (_name, json) => {
    expect(() => Article.fromJson(json)).toThrow(JsonFormatError);
  });

  // A list element that is not an object is skipped, so [1, {…}, {…}] gives 2 tracks; an object in
  // the list with a badly typed field still throws.
  it.each([
    ['null tracks', null, 0],
    ['a list with a number and two objects', [1, { index: 1 }, { index: 2 }], 2],
  ])('%s gives %i tracks', (_name, tracks, count) => {
    expect(Article.fromJson({ tracks }).tracks).toHaveLength(count);
  });

  it('the audio queue keeps list order and skips other types', () => {
    const a = Article.fromJson({
      tracks: [
        { index: 9, type: 'video' },
        { index: 5, type: 'audio' },
        { index: 7, type: 'youtube' },
        { index: 2, type: 'audio' },
      ],
    });
    // The result is [5, 2], not [2, 5]: the queue follows list position and does not sort by
    // index.
    expect(a.audioTracks.map((t) => t.index)).toEqual([5, 2]);
  });

  it.each([
    ['https://x/i.jpg', 'https://x/t.jpg', 'https://x/i.jpg'],
    ['', 'https://x/t.jpg', 'https://x/t.jpg'],
    ['', '', ''],
  ])('coverUrl of image %j and thumb %j is %j', (image, thumb, cover) => {
    expect(new Article({ image, thumb }).coverUrl).toBe(cover);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i images isGallery is %j', (n, gallery) => {
    // Blank images are enough here, because only the length of the list counts.
    expect(new Article({ images: Array.from({ length: n }, () => new ArticleImage()) }).isGallery).toBe(
      gallery,
    );
  });

  it('hasReader follows the reader address', () => {
    expect(new Article({ url: 'https://x' }).hasReader).toBe(true);
    expect(new Article().hasReader).toBe(false);
  });
});

// Type names match exactly and case-sensitively. An unfamiliar or absent name becomes `unknown`
// rather than an error, so a new server type does not break the article holding it.
describe('Track.fromJson', () => {
  it.each([
    ['audio', TrackType.audio],
    ['video', TrackType.video],
    ['youtube', TrackType.youtube],
    ['hls', TrackType.hls],
    ['Audio', TrackType.unknown],
    ['mp3', TrackType.unknown],
    ['', TrackType.unknown],
    [null, TrackType.unknown],
    [undefined, TrackType.unknown],
  ])('type %j is %s', (type, expected) => {
    expect(Track.fromJson({ type }).type).toBe(expected);
  });

  it('trims the title and keeps absent and empty video ids apart', () => {
    expect(Track.fromJson({ title: '  Fatiha \n' }).title).toBe('Fatiha');
    // Absent and null both read as null, while an empty string survives as a value of its own,
    // unlike the other texts, where absent becomes empty.
    expect(Track.fromJson({}).youtubeId).toBeNull();
    expect(Track.fromJson({ youtube_id: null }).youtubeId).toBeNull();
    expect(Track.fromJson({ youtube_id: '' }).youtubeId).toBe('');
    expect(Track.fromJson({ youtube_id: 'abc' }).youtubeId).toBe('abc');
  });

  // The duration must be a text such as "03:12"; the number 93 is refused.
  it.each([
    ['type as a number', { type: 1 }],
    ['duration as a number', { duration: 93 }],
    ['index as a text', { index: '3' }],
    ['youtube_id as a number', { youtube_id: 5 }],
  ])('%s makes the track unreadable', (_name, json) => {
    expect(() => Track.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads index, url, poster and thumb', () => {
    // The index 4.7 is cut to 4 in the same way as an article id.
    expect(
      Track.fromJson({ index: 4.7, url: 'u', poster: 'p', thumb: 't', duration: '03:12' }),
    ).toMatchObject({
      index: 4,
      url: 'u',
      poster: 'p',
      thumb: 't',
    });
  });
});
