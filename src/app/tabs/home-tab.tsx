import { HomeScreen } from '../screens/home-screen';

/** The "Ana Sayfa" tab. */
export default function HomeTab() {
  return <HomeScreen />;
}
