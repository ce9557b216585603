import type { YouTubeEmbed } from '../youtube-embed';

/** A blank frame that names the video, so tests need no network. */
export class FakeYouTubeEmbed implements YouTubeEmbed {
  readonly opened: string[] = [];

  frameUrl(videoId: string): string {
    this.opened.push(videoId);
    return `about:blank#youtube=${encodeURIComponent(videoId)}`;
  }
}
