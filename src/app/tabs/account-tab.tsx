import { ProfileScreen } from '../screens/profile-screen';

/** The "Hesabım" tab. */
export default function AccountTab() {
  return <ProfileScreen />;
}
