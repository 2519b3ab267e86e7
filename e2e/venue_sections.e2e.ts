import { expect, test } from './fixtures';

/*
 * The venue page's detail pieces and sheets: the levels sheet, the contact sheet and the navigation-apps
 * sheet with their hand-offs, and the description sections of the venue page.
 */

test.describe('venue detail pieces', () => {
  test('the pieces are drawn', async ({ page, shot }) => {
    await page.goto('/__dev/venue');
    await expect(page.getByTestId('dev-venue')).toBeVisible();
    await shot('pieces');
  });
});
