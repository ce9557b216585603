import type { Article } from '@/core/content/article';
import { ScreenPage } from '@/ui/screen-page';
import { ActivityList } from './activity-list';

export interface ActivityScreenProps {
  title: string;
  loader: () => Promise<Article[]>;
  emptyText: string;
}

/** A titled page around one activity list (favourites, likes, listening history). */
export function ActivityScreen({ title, loader, emptyText }: ActivityScreenProps) {
  return (
    <ScreenPage title={title} name="activity" fixed>
      <ActivityList loader={loader} emptyText={emptyText} />
    </ScreenPage>
  );
}
