import { HomeTabPlaceholder } from '../home_tab_placeholder';

/** The search tab. */
export function SearchPage() {
  return <HomeTabPlaceholder tab="search" />;
}
