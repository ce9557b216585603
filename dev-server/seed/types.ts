export type TrackKind = 'audio' | 'video' | 'youtube' | 'hls';

export interface SeedTrack {
  title: string;
  type: TrackKind;
  /** Generated sound id for audio tracks. */
  sound?: string;
  /** Local media name for video and hls tracks. */
  media?: string;
  youtubeId?: string;
  /** Seconds, for video kinds whose length is known. */
  seconds?: number;
}

export interface SeedArticle {
  id: number;
  alias: string;
  title: string;
  subtitle: string;
  summary: string;
  category: string;
  /** HTML body; empty when the item lives only on the web site. */
  text: string;
  tags: string[];
  publishedAt: string;
  featured?: boolean;
  /** Reader page kind: a book page of the site, or a page of another site. */
  reader?: 'book' | 'external';
  tracks: SeedTrack[];
  /** Number of gallery pictures. */
  images: number;
  /** No cover picture at all (tests the plain fallback). */
  noCover?: boolean;
}

export interface SeedCategory {
  id: number;
  alias: string;
  title: string;
  subtitle: string;
  description: string;
}
