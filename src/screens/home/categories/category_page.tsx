import { HomeTabPlaceholder } from '../home_tab_placeholder';

/** The categories tab. */
export function CategoryPage() {
  return <HomeTabPlaceholder tab="categories" />;
}
