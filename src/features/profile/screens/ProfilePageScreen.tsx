import { ProfileTab } from './ProfileTab';

/** The profile tab as a page of its own, with the way back (opened from the portal). */
export function ProfilePageScreen() {
  return <ProfileTab asPage />;
}
