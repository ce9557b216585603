import { TabPage } from './tab-page';

/** The "Ana Sayfa" tab. */
export default function HomeTab() {
  return <TabPage title="Ana Sayfa" />;
}
