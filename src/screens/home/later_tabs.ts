/*
 * The tabs home does not show first (search, categories, account), in one chunk of their own: home's first
 * frame draws only the tab it opens on, so they come after it (`later_tab.tsx`).
 */
export { CategoryPage } from './categories/category_page';
export { ProfilePage } from './profile/profile_page';
export { SearchPage } from './search/search_page';
