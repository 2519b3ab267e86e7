import { appCodeLoader } from '@/services/app_code';
import { loadStores } from '@/services/stores';

export type LaterTabs = typeof import('./later_tabs');

/** Process-wide: the later tabs' code once it has come, so that a tab shown afterwards draws at once. */
let arrived: LaterTabs | null = null;

/** The code of the tabs home does not open on, when it has come. */
export function laterTabsArrived(): LaterTabs | null {
  return arrived;
}

/**
 * Loads the code of the tabs home does not open on (search, categories, account), with the areas of
 * `Kavrix` they read, once; a failed load is tried again by the next call. Home's warm-up asks for it once
 * home has been drawn; a tab shown before that asks itself.
 */
export const loadLaterTabs: () => Promise<LaterTabs> = appCodeLoader(
  "home's later tabs",
  () => Promise.all([import('./later_tabs'), loadStores('kavrixAreas')]).then(([tabs]) => tabs),
  (tabs) => (arrived = tabs),
);
