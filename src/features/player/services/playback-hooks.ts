import type { Article } from '@/core/content/article';
import type { ContentService } from '@/core/content/content-service';
import type { AuthService } from '@/features/account';
import { RecentKind, type RecentService } from '@/features/library';
import { reportFailure } from '../report-failure';
import type { PlaybackHooks, ProgressReport } from './audio-controller';

export type NearEndListener = (articleId: number, queueIndex: number) => unknown;

export interface PlaybackHookDeps {
  recent: Pick<RecentService, 'add' | 'updateProgress'>;
  auth: Pick<AuthService, 'markHistory'>;
  /** The store review prompt's counter of heard tracks. */
  appReview: { recordCompletion(): Promise<void> };
  content: Pick<ContentService, 'recordPlay'>;
  /** Further receivers of the near-end hook (the hatim progress), called before the review prompt. */
  nearEnd?: readonly NearEndListener[];
  report?: (error: unknown) => void;
}

/**
 * The four hooks the root view gives the audio controller. Each swallows its own failures. The
 * near-end hook fires on every save in a track's last 20 s, so the review prompt counts one track
 * of one article once per run.
 */
export function createPlaybackHooks(deps: PlaybackHookDeps): PlaybackHooks {
  const report = deps.report ?? reportFailure;
  const reviewed = new Set<string>();
  const quietly = async (work: () => unknown) => {
    try {
      await work();
    } catch (error) {
      report(error);
    }
  };
  return {
    onArticleStarted: (article: Article) =>
      quietly(async () => {
        await quietly(() => deps.recent.add(article, { kind: RecentKind.audio }));
        await deps.auth.markHistory(article.id);
      }),
    onProgress: (article: Article, progress: ProgressReport) =>
      quietly(() =>
        deps.recent.updateProgress(
          article.id,
          progress.completed,
          Math.trunc(progress.positionMs / 1000),
          progress.trackIndex,
          {
            trackDurationSeconds:
              progress.trackDurationMs === null ? null : Math.trunc(progress.trackDurationMs / 1000),
          },
        ),
      ),
    onTrackNearEnd: (articleId: number, queueIndex: number) =>
      quietly(async () => {
        for (const listener of deps.nearEnd ?? []) await quietly(() => listener(articleId, queueIndex));
        const key = `${articleId}:${queueIndex}`;
        if (reviewed.has(key)) return;
        reviewed.add(key);
        await deps.appReview.recordCompletion();
      }),
    onPlayCounted: (articleId: number, queueIndex: number) =>
      quietly(() => deps.content.recordPlay(articleId, queueIndex)),
  };
}
