import { type Clock, systemClock } from '../../core/clock';
import type { Article } from '../../core/content/article';
import type { ContentService } from '../../core/content/content-service';
import type { AppLinks } from '../../platform/app-links';
import { type AppLinkOrigins, parseAppLink } from './app-link';

/** Opens a fetched item: its page without a position, else the player from that point. */
export type OpenLinkedItem = (
  article: Article,
  link: { positionSeconds: number | null; queueIndex: number | null },
) => Promise<void> | void;

/** The system may hand the launch link over a second time just after start; within this time it is one. */
export const LAUNCH_REPEAT_MS = 5000;

export interface DeepLinkOptions extends AppLinkOrigins {
  clock?: Clock;
  report?: (error: unknown) => void;
}

/** Incoming app links: the one that started the app and every later one, each opened on its own. */
export class DeepLinkService {
  private readonly _clock: Clock;
  private _launch: { url: string; at: number } | null = null;
  private _stop: (() => void) | null = null;

  constructor(
    private readonly _content: Pick<ContentService, 'item'>,
    private readonly _links: AppLinks,
    private readonly _open: OpenLinkedItem | null,
    private readonly _options: DeepLinkOptions,
  ) {
    this._clock = _options.clock ?? systemClock;
  }

  async init(): Promise<void> {
    try {
      const launch = await this._links.launchLink();
      if (launch) {
        this._launch = { url: launch, at: this._clock.now().getTime() };
        // Listening starts before the launch link is fetched, so no later link is missed meanwhile.
        this._listen();
        await this._handle(launch);
        return;
      }
    } catch (error) {
      this._options.report?.(error);
    }
    this._listen();
  }

  dispose(): void {
    this._stop?.();
    this._stop = null;
  }

  private _listen(): void {
    if (this._stop) return;
    try {
      this._stop = this._links.listen((url) => {
        const launch = this._launch;
        if (launch && url === launch.url && this._clock.now().getTime() - launch.at <= LAUNCH_REPEAT_MS) {
          // The launch link again: once is enough.
          this._launch = null;
          return;
        }
        void this._handle(url);
      });
    } catch (error) {
      this._options.report?.(error);
    }
  }

  /** One link: nothing opens for a link that is not ours, an unknown item or a failed fetch. */
  async _handle(url: string): Promise<void> {
    const link = parseAppLink(url, this._options);
    if (!link) return;
    try {
      const article = await this._content.item(link.alias);
      // A queue position past the item's audio starts at its first track instead.
      const queueIndex =
        link.queueIndex !== null && link.queueIndex < article.audioTracks.length ? link.queueIndex : null;
      await this._open?.(article, { positionSeconds: link.positionSeconds, queueIndex });
    } catch (error) {
      this._options.report?.(error);
    }
  }
}
