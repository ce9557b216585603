import { HomeScreen } from '../screens/home-screen';

/** The "Ana Sayfa" tab. */
export function HomeTab() {
  return <HomeScreen />;
}
