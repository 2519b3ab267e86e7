import { expect, test } from './fixtures';

/* The comment pieces and the comment list page of a venue. */

test.describe('comment pieces', () => {
  test('the preview cards, the author line, the like line and the spoiler cover are drawn', async ({
    page,
    shot,
  }) => {
    await page.goto('/__dev/comments');
    const pieces = page.getByTestId('dev-comments');
    await expect(pieces).toBeVisible();
    await expect(pieces.locator('[data-image-state="shown"]').first()).toBeVisible();
    await shot('pieces');
    await pieces.getByRole('button', { name: 'شامل اسپویل' }).click();
    await expect(pieces.getByRole('button', { name: 'شامل اسپویل' })).toHaveCount(0);
  });
});
