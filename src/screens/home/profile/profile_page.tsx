import { HomeTabPlaceholder } from '../home_tab_placeholder';

/** The account tab. */
export function ProfilePage() {
  return <HomeTabPlaceholder tab="account" />;
}
