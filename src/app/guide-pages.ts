import {
  LazyAbdestDualariScreen,
  LazyAbdestScreen,
  LazyElifbaScreen,
  LazyNamazDualariScreen,
  LazyNamazKilinisiScreen,
} from '@/features/learning';
import type { GuidePages } from '@/features/library';

/** The learning pages behind the category page's guide tiles. */
export const GUIDE_PAGES: GuidePages = {
  elifba: LazyElifbaScreen,
  namazKilinisi: LazyNamazKilinisiScreen,
  abdest: LazyAbdestScreen,
  namazDualari: LazyNamazDualariScreen,
  abdestDualari: LazyAbdestDualariScreen,
};
