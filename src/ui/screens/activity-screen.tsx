/*
 * Puts an activity list on a named page; the caller supplies the title, the loader and the empty
 * text, so one screen serves different lists.
 */
import type { Article } from '../../models/article';
import { ActivityList } from './activity-list';
import { ScreenPage } from './screen-page';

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

/**
 * React's lazy, used in lazy-screens, needs a default export.
 */
export default ActivityScreen;
