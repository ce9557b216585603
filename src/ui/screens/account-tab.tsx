import { ProfileScreen } from './profile-screen';

/** The "Hesabım" tab. */
export default function AccountTab() {
  return <ProfileScreen />;
}
