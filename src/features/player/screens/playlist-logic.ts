import type { Article } from '@/core/content/article';
import type { Track } from '@/core/content/track';
import type { PlaylistTrackRef } from '../services/playlist-service';

export const GONE_TEXT = 'Bu içerik artık mevcut değil.';

/** The entry the add sheet stores for one audio track of an article. */
export function entryFor(article: Article, track: Track): PlaylistTrackRef {
  return {
    articleId: article.id,
    articleAlias: article.alias,
    articleTitle: article.title,
    trackIndex: track.index,
    trackTitle: track.title !== '' ? track.title : article.title,
    thumb: track.poster !== '' ? track.poster : article.thumb,
  };
}

/**
 * The queue position of the entry's track in the fetched article: the first audio track whose
 * server number matches. Null when the article no longer has it, so nothing else plays instead.
 */
export function queueIndexOf(article: Article, trackIndex: number): number | null {
  const position = article.audioTracks.findIndex((t) => t.index === trackIndex);
  return position < 0 ? null : position;
}

export const countLabel = (count: number) => `${count} bölüm`;

export const addedText = (trackTitle: string, name: string) => `"${trackTitle}" "${name}" listesine eklendi.`;

/** Marks that take no room on screen: direction marks, joiners, soft hyphens, word joiners, the BOM. */
const INVISIBLE = /[\s\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/gu;

/** A list name needs at least one character that shows; blanks and direction marks alone do not. */
export const hasVisibleText = (name: string) => name.replace(INVISIBLE, '') !== '';

export const deleteQuestion = (name: string) => `"${name}" listesi silinsin mi?`;
