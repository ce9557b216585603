import { TabPage } from './tab-page';

/** The "Kitaplığım" tab. */
export default function LibraryTab() {
  return <TabPage title="Kitaplığım" />;
}
