import type { Page } from '@playwright/test';
import { expect, recordedCalls, test } from './fixtures';

/*
 * The venue page's detail pieces and sheets: the levels sheet, the contact sheet and the navigation-apps
 * sheet with their hand-offs, and the description sections of the venue page.
 */

/** Waits until the open sheet has come all the way up. */
async function sheetSettled(page: Page): Promise<void> {
  await page
    .getByRole('dialog')
    .evaluate((sheet) => Promise.all(sheet.getAnimations().map((animation) => animation.finished)));
}

test.describe('venue detail pieces', () => {
  test('the pieces are drawn', async ({ page, shot }) => {
    await page.goto('/__dev/venue');
    await expect(page.getByTestId('dev-venue')).toBeVisible();
    await shot('pieces');
  });
});

test.describe('venue sheets', () => {
  test('the levels sheet opens at the level asked for; a link leaves it', async ({ page, shot }) => {
    await page.goto('/__dev/venue');
    await page.getByRole('button', { name: 'سطح‌ها (طلایی)' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.locator('[data-panel][data-open]')).toHaveCount(1);
    await expect(sheet.locator('[data-panel][data-open] [data-level="gold"]')).toBeVisible();
    await sheetSettled(page);
    await shot('levels');
    await sheet.locator('[data-panel] [data-level="silver"]').click();
    await expect(sheet.locator('[data-panel][data-open]')).toHaveCount(2);
    await sheet.getByRole('button', { name: 'مشاهده اتاق فرار های نقره‌ای' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // the link is pushed in the app (which, not started up on this develop page, goes to its splash)
    await expect(page).not.toHaveURL(/__dev/);
    const events = (await recordedCalls(page, 'analytics')).map((c) => c.args[0]);
    expect(events).toContain('clicked_levels_modal_silver_link');
  });

  test('the contact sheet of venue B after venue A shows B’s phones; a phone goes to the dialler', async ({
    page,
    backend,
    shot,
  }) => {
    await page.goto('/__dev/venue');
    await page.getByRole('button', { name: 'تماس ۱۰۱' }).click();
    await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['۰۲۱-۲۲۱۲ ۳۴۵۶', '۰۹۱۲ ۳۴۵ ۶۷۸۹']);
    await sheetSettled(page);
    await shot('contact-101');
    await page.getByTestId('kvx-sheet-barrier').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'تماس ۱۰۲' }).click();
    await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['۰۲۱-۲۲۱۲ ۳۴۵۷']);
    const contacts = (await backend.requests()).filter((r) => r.path.endsWith('/contact')).map((r) => r.path);
    expect(contacts).toEqual(['/api/v1/app/details/101/contact', '/api/v1/app/details/102/contact']);

    await page.getByRole('dialog').getByRole('button', { name: '۰۲۱-۲۲۱۲ ۳۴۵۷' }).click();
    const calls = await recordedCalls(page);
    expect(calls.filter((c) => c.capability === 'appLauncher').map((c) => c.args[0])).toEqual([
      'tel://02122123457',
    ]);
    expect(calls.filter((c) => c.capability === 'analytics').map((c) => c.args[0])).toContain(
      'clicked_pdp_contact_phone_modal',
    );
  });

  test('the navigation-apps sheet hands the position to the app tapped', async ({ page, shot }) => {
    await page.goto('/__dev/venue');
    await page.getByRole('button', { name: 'مسیریابی', exact: true }).click();
    const rows = page.getByRole('dialog').getByRole('button');
    await expect(rows).toHaveText([
      'مسیریابی با نشان',
      'مسیریابی با بلد',
      'مسیریابی با گوگل',
      'مسیریابی با ویز',
    ]);
    await sheetSettled(page);
    await shot('directions');
    await rows.nth(0).click();
    await rows.nth(2).click();
    const launched = (await recordedCalls(page, 'appLauncher')).map((c) => c.args[0]);
    expect(launched).toEqual(['geo:35.7219,51.3347', 'https://www.google.com/maps?daddr=35.7219,51.3347']);
  });
});
