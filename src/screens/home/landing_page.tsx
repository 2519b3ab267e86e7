import { HomeTabPlaceholder } from './home_tab_placeholder';

/** The feed tab. */
export function LandingPage() {
  return <HomeTabPlaceholder tab="feed" />;
}
