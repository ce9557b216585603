import { LazyAbdestScreen, LazyNamazKilinisiScreen } from '../features/learning';
import type { GuidePages } from '../features/library';

/** The learning pages behind the category page's guide tiles. */
export const GUIDE_PAGES: GuidePages = {
  namazKilinisi: LazyNamazKilinisiScreen,
  abdest: LazyAbdestScreen,
};
