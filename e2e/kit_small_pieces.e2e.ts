/*
 * Measures and taps the pieces in a real browser layout, where line cutting and the wheel's
 * position can be seen. The first test follows one text from collapsed to expanded and back; the
 * second turns a tap's distance from the wheel's centre into a selection. Each test loads the page
 * afresh, so neither depends on what the other has chosen.
 */
import { expect, test } from './fixtures';

/* The small shared pieces on the kit's development page: read-more text, the tap-to-select wheel, the picture card. */

const plain = (text: string | null) => (text ?? '').replaceAll('\u200c', '');

test.describe('small shared pieces', () => {
  test('a long text is cut to three lines ending in the link, which expands and collapses it', async ({
    page,
    shot,
  }) => {
    await page.goto('/__dev/kit');
    const pieces = page.getByTestId('kit-small-pieces');
    await pieces.scrollIntoViewIfNeeded();
    const text = pieces.locator('[data-collapsed]');
    const link = text.getByRole('button', { name: 'مشاهده همه', exact: true });
    await expect(link).toBeVisible();

    // Everything is read in one evaluate, so the numbers belong to the same layout. A box 72 px
    // high with 24 px lines gives 3.
    const geometry = await text.evaluate((root) => {
      const shown = root.firstElementChild as HTMLElement;
      const lineHeight = parseFloat(getComputedStyle(shown).lineHeight);
      const button = shown.querySelector('[role="button"]')!.getBoundingClientRect();
      const box = shown.getBoundingClientRect();
      return { lines: Math.round(box.height / lineHeight), linkBottom: button.bottom, boxBottom: box.bottom };
    });
    expect(geometry.lines).toBe(3);
    // the link closes the last allowed line
    expect(Math.abs(geometry.linkBottom - geometry.boxBottom)).toBeLessThan(8);
    expect(plain(await text.textContent())).toMatch(/… مشاهده همه$/);
    await shot('collapsed');

    await link.click();
    await expect(pieces.getByRole('button', { name: 'بستن' })).toBeVisible();
    // Looked up by class this time, because `text` matches only an element that carries
    // data-collapsed.
    expect(plain(await pieces.locator('[class*="root"]').first().textContent())).toMatch(
      /کمد بگذارید\. بستن$/,
    );
    await shot('expanded');
    await pieces.getByRole('button', { name: 'بستن' }).click();
    await expect(pieces.getByRole('button', { name: 'مشاهده همه', exact: true })).toBeVisible();
  });

  test('a tap on the row below the centre of the wheel selects it', async ({ page, shot }) => {
    await page.goto('/__dev/kit');
    const wheel = page.getByRole('listbox');
    await wheel.scrollIntoViewIfNeeded();
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('محبوب‌ترین');
    // Measured after the scroll, because the tap takes viewport coordinates: a box at y 100 and
    // 200 high is tapped at 260.
    const box = (await wheel.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 + 60);
    await expect(page.getByTestId('kit-wheel-chosen')).toHaveText('۳');
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('پربازدیدترین');
    await shot('wheel');
  });
});
