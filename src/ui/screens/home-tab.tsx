import { HomeScreen } from './home-screen';

/** The "Ana Sayfa" tab. */
export default function HomeTab() {
  return <HomeScreen />;
}
