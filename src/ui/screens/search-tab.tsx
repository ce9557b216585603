import { TabPage } from './tab-page';

/** The "Ara" tab. */
export default function SearchTab() {
  return <TabPage title="Ara" />;
}
