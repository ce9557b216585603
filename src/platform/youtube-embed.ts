/** The embedded YouTube player: the address of its frame for one video. */
export interface YouTubeEmbed {
  frameUrl(videoId: string): string;
}

/** The privacy-enhanced player, which sets no cookie until the video plays; it starts at once. */
export class NoCookieYouTubeEmbed implements YouTubeEmbed {
  frameUrl(videoId: string): string {
    return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?autoplay=1&playsinline=1&rel=0`;
  }
}
