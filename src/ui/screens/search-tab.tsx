import { SearchScreen } from './search-screen';

/** The "Ara" tab. */
export default function SearchTab() {
  return <SearchScreen />;
}
