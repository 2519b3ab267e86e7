/*
 * Checks that the app bar's title and the current tabs agree at the same page positions, above all
 * at the borders 0.5 and 1.5.
 */
import { describe, expect, it } from 'vitest';
import { isCurrentTab } from '@/screens/account/kvx_tab_bar';
import { levelTitle } from '@/screens/account/level_screen';
import { accountListTexts as t } from '@/utils/texts';

describe('the level screen’s title and current tabs follow the page position', () => {
  it.each([
    { position: 0, title: t.levelsTab, current: [0] },
    { position: 0.3, title: t.levelsTab, current: [0] },
    // halfway between two pages both tabs are current; the title is the earlier page's
    { position: 0.5, title: t.levelsTab, current: [0, 1] },
    { position: 0.51, title: t.tasksTab, current: [1] },
    { position: 1, title: t.tasksTab, current: [1] },
    { position: 1.5, title: t.tasksTab, current: [1, 2] },
    { position: 1.7, title: t.rewardsTab, current: [2] },
    { position: 2, title: t.rewardsTab, current: [2] },
  ])('at $position', ({ position, title, current }) => {
    expect(levelTitle(position)).toBe(title);
    // All three tabs are asked, so an extra current tab fails as well as a missing one. At 1.5 tab
    // 1 passes `<= 1.5` and tab 2 passes `>= 1.5`, giving [1, 2].
    expect([0, 1, 2].filter((index) => isCurrentTab(index, position))).toEqual(current);
  });
});
