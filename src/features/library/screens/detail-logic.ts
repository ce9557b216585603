import type { Article } from '@/core/content/article';
import { type Track, TrackType } from '@/core/content/track';

/** How many items of the category the page asks for; the shown one may be among them. */
export const RELATED_PER_PAGE = 12;
/** How many of them the strip shows. */
export const RELATED_SHOWN = 5;

export const NOT_FOUND_TEXT = 'İçerik bulunamadı.';

/** The part of a category title before its first " – ", or the whole title. */
export function categoryChipText(categoryTitle: string): string {
  const cut = categoryTitle.indexOf(' – ');
  return cut >= 0 ? categoryTitle.slice(0, cut) : categoryTitle;
}

/** Tracks that are not audio (video, YouTube, streams, unknown), in list order. */
export function otherTracks(article: Article): Track[] {
  return article.tracks.filter((t) => t.type !== TrackType.audio);
}

export type DetailButtonKind = 'listen' | 'hatim' | 'watch' | 'read';

export interface DetailButton {
  kind: DetailButtonKind;
  label: string;
}

/** The buttons of the title block that fit the item, top to bottom. */
export function detailButtons(article: Article): DetailButton[] {
  const audio = article.audioTracks;
  const others = otherTracks(article);
  const buttons: DetailButton[] = [];
  if (audio.length > 0) buttons.push({ kind: 'listen', label: `Dinle · ${audio.length} bölüm` });
  if (article.categoryAlias === 'hatim-dinle' && audio.length >= 2) {
    buttons.push({ kind: 'hatim', label: 'Hatim Takibi' });
  }
  if (audio.length === 0 && others.length > 0) {
    buttons.push({ kind: 'watch', label: others.length === 1 ? 'İzle' : `İzle · ${others.length} video` });
  }
  if (article.url !== '' && article.tracks.length === 0) {
    buttons.push({ kind: 'read', label: article.categoryAlias === 'ekitap' ? 'Oku' : 'Aç' });
  }
  return buttons;
}

/** Nothing to show in the app but a web page: the reader takes the item's place. */
export function hasNoAppContent(article: Article): boolean {
  return (
    article.text === '' &&
    article.tracks.length === 0 &&
    article.url === '' &&
    article.images.length <= 1 &&
    article.webUrl !== ''
  );
}

/** Other items of the category: the shown one dropped, the first few in the server's order. */
export function relatedItems(items: readonly Article[], shownId: number): Article[] {
  return items.filter((a) => a.id !== shownId).slice(0, RELATED_SHOWN);
}

/** The one text handed to the share sheet: the title, a line feed, the web link. */
export function shareText(article: Article): string {
  return `${article.title}\n${article.webUrl}`;
}

export type TrackRow =
  { kind: 'audio'; track: Track; number: number; queuePosition: number } | { kind: 'video'; track: Track };

/**
 * One row per track in list order. Audio rows are numbered by their place in the whole list (video
 * rows count too) and carry their position in the audio queue, which is not the track's `index`.
 */
export function trackRows(article: Article): TrackRow[] {
  const queue = article.audioTracks;
  return article.tracks.map((track, i) =>
    track.type === TrackType.audio
      ? { kind: 'audio', track, number: i + 1, queuePosition: queue.indexOf(track) }
      : { kind: 'video', track },
  );
}

/** The cover used as the last-resort picture of video rows. */
export function videoFallbackPicture(article: Article): string {
  return article.image !== '' ? article.image : article.thumb;
}
