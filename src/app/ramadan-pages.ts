import { LazyFitreFidyeScreen } from '@/features/learning';
import type { RamadanPages } from '@/features/worship';

/** The pages of features above worship that the Ramadan hub's tiles open. */
export const RAMADAN_PAGES: RamadanPages = {
  fitreFidye: LazyFitreFidyeScreen,
};
