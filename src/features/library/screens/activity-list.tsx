import '@/ui/ionic-extras';
import favoriteIcon from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import type { ReactNode } from 'react';
import type { Article } from '@/core/content/article';
import { useNavigator } from '@/ui/navigator';
import { type LoadState, useLoad } from '@/ui/use-load';
import { EmptyState } from '@/ui/widgets/empty-state';
import { ErrorView } from '@/ui/widgets/error-view';
import { ArticleTile } from '../widgets/article-tile';
import styles from './activity-list.module.css';
import { openArticle } from './open-article';

export interface ActivityListProps {
  /** Called once when the list starts and again on every pull; never swapped for another loader. */
  loader: () => Promise<Article[]>;
  emptyText: string;
}

/** A refreshable list of articles; the account tab and the library tab show it. */
export function ActivityList({ loader, emptyText }: ActivityListProps) {
  const { state, reload } = useLoad(loader);
  const navigator = useNavigator();
  return (
    <RefreshableBody state={state} reload={reload}>
      {(articles) =>
        articles.length === 0 ? (
          <div className={styles.emptyBox}>
            <EmptyState icon={favoriteIcon} message={emptyText} />
          </div>
        ) : (
          <div className={styles.list}>
            {articles.map((article, i) => (
              <ArticleTile
                // Positions are the identity when a server list holds an article twice.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={`${article.id}-${i}`}
                article={article}
                onTap={() => openArticle(navigator, article.alias, article)}
              />
            ))}
          </div>
        )
      }
    </RefreshableBody>
  );
}

/**
 * Pending: a spinner; failed: one centred text, not scrollable and without a retry control;
 * otherwise the content in a pull-to-refresh scroller.
 */
export function RefreshableBody<T>({
  state,
  reload,
  children,
}: {
  state: LoadState<T>;
  reload: () => Promise<void>;
  children: (value: T) => ReactNode;
}) {
  return (
    <div className={styles.root}>
      {state.status === 'pending' ? (
        <div className={styles.center}>
          <ion-spinner name="circular" />
        </div>
      ) : state.status === 'failed' ? (
        <div className={styles.center}>
          <ErrorView message={state.error} />
        </div>
      ) : (
        <ion-content className={styles.content}>
          <ion-refresher
            slot="fixed"
            onionRefresh={(e: CustomEvent) => {
              const refresher = e.target as HTMLIonRefresherElement;
              // The spinner replaces the list at once; the pull indicator goes with it.
              void refresher.complete();
              void reload();
            }}
          >
            <ion-refresher-content />
          </ion-refresher>
          {children(state.value)}
        </ion-content>
      )}
    </div>
  );
}
