import { TabPage } from './tab-page';

/** The "Hesabım" tab. */
export default function AccountTab() {
  return <TabPage title="Hesabım" />;
}
