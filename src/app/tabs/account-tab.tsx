import { ProfileScreen } from '../screens/profile-screen';

/** The "Hesabım" tab. */
export function AccountTab() {
  return <ProfileScreen />;
}
