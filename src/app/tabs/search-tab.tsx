// Deep on purpose: each tab is a chunk of its own, and the feature's index is part of the start bundle.
import { SearchScreen } from '@/features/library/screens/search-screen';

/** The "Ara" tab. */
export function SearchTab() {
  return <SearchScreen />;
}
