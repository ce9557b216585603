// What other features and the app may use of library; everything else in this folder is its own.

export { type ArticlePages, ArticlePagesContext } from './article-pages';
export { type GuidePages, GuidePagesContext } from './guide-pages';
export {
  LazyActivityScreen,
  LazyCategoryScreen,
  LazyCommentsScreen,
  LazyDetailScreen,
  LazySearchScreen,
} from './lazy-screens';
export { storageLine } from './screens/storage-line';
export { AyetHadisService } from './services/ayet-hadis-service';
export { DownloadService } from './services/download-service';
export { RecentItem, RecentKind, RecentService } from './services/recent-service';
export { ReminderNotificationService } from './services/reminder-notification-service';
export { ArticleTile } from './widgets/article-tile';
export { useDownloadedBytes } from './widgets/downloaded-bytes';
export {
  CARD_FAILED_TEXT,
  type CardFont,
  captureCard,
  QuoteCardSheet,
} from './widgets/quote-card-sheet';
export { shareCard } from './widgets/quote-logic';
export { QuoteOfDayCard } from './widgets/quote-of-day-card';
export { type TrackPlayback, TrackPlaybackProvider } from './widgets/track-playback';
