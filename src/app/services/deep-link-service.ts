import { type Clock, systemClock } from '@/core/clock';
import type { Article } from '@/core/content/article';
import type { ContentService } from '@/core/content/content-service';
import type { AppLinks } from '@/platform/app-links';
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
  private readonly clock: Clock;
  private launch: { url: string; at: number } | null = null;
  private stop: (() => void) | null = null;

  constructor(
    private readonly content: Pick<ContentService, 'item'>,
    private readonly links: AppLinks,
    private readonly open: OpenLinkedItem | null,
    private readonly options: DeepLinkOptions,
  ) {
    this.clock = options.clock ?? systemClock;
  }

  async init(): Promise<void> {
    try {
      const launch = await this.links.launchLink();
      if (launch) {
        this.launch = { url: launch, at: this.clock.now().getTime() };
        // Listening starts before the launch link is fetched, so no later link is missed meanwhile.
        this.listen();
        await this.handle(launch);
        return;
      }
    } catch (error) {
      this.options.report?.(error);
    }
    this.listen();
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  private listen(): void {
    if (this.stop) return;
    try {
      this.stop = this.links.listen((url) => {
        const launch = this.launch;
        if (launch && url === launch.url && this.clock.now().getTime() - launch.at <= LAUNCH_REPEAT_MS) {
          // The launch link again: once is enough.
          this.launch = null;
          return;
        }
        void this.handle(url);
      });
    } catch (error) {
      this.options.report?.(error);
    }
  }

  /** One link: nothing opens for a link that is not ours, an unknown item or a failed fetch. */
  private async handle(url: string): Promise<void> {
    const link = parseAppLink(url, this.options);
    if (!link) return;
    try {
      const article = await this.content.item(link.alias);
      // A queue position outside the item's audio is the player's to clamp (past the end: the last track).
      await this.open?.(article, { positionSeconds: link.positionSeconds, queueIndex: link.queueIndex });
    } catch (error) {
      this.options.report?.(error);
    }
  }
}
