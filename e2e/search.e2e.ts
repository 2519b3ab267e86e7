import { expect, test } from './fixtures';
import { push } from './pages';

/*
 * Search: the result card, the text search, the filtered search with its filter screens, sort and city
 * wheels, and the promotion pages.
 */

const START_UP = { timeout: 15_000 };

test.describe('search', () => {
  test('the result card', async ({ page, shot }) => {
    await page.goto('/');
    await page.waitForURL(/\/intro$/, START_UP);
    await push(page, '/__dev/cards');
    const cards = page.getByTestId('dev-search-cards').getByTestId('search-result');
    await expect(cards.first()).toBeVisible();
    await cards.first().scrollIntoViewIfNeeded();
    await expect(cards.first().locator('[data-image-state="shown"]').first()).toBeVisible();
    await shot('card');
    await cards.nth(1).scrollIntoViewIfNeeded();
    await shot('card 2');
  });
});
