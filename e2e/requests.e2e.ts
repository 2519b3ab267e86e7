import type { Locator } from '@playwright/test';
import { expect, recordedCalls, test } from './fixtures';

/** Once its entrance has played, the dialog's two actions sit side by side inside it. */
async function expectActionsInside(dialog: Locator): Promise<void> {
  await expect
    .poll(() =>
      dialog.evaluate((box) => {
        const outer = box.getBoundingClientRect();
        const tops = [...box.querySelectorAll('button')].map((button) => {
          const inner = button.getBoundingClientRect();
          return inner.bottom <= outer.bottom && inner.top >= outer.top ? Math.round(inner.top) : -1;
        });
        return tops.length === 2 && tops[0] === tops[1] && tops[0] !== -1;
      }),
    )
    .toBe(true);
}

// Forced answers at start-up whose body the app cannot read: the dialog still opens, with its own text.
test.describe('forced answers without a readable message', () => {
  test('a 426 with an HTML body opens the update dialog, which cannot be dismissed', async ({
    page,
    backend,
    shot,
  }) => {
    await backend.override({
      path: '/api/v1/app/config',
      status: 426,
      body: '<html><body>Upgrade Required</body></html>',
    });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('نسخه جدید برنامه آماده است. لطفا برنامه را بروزرسانی کنید.');
    await expect(dialog.getByRole('heading')).toHaveText('بروزرسانی');
    await expectActionsInside(dialog);
    await shot('update dialog');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    const opened = (await recordedCalls(page, 'analytics')).filter((c) => c.args[0] === 'force_update');
    expect(opened).toHaveLength(1);
  });

  test('a 401 with an empty body opens the login dialog', async ({ page, backend, shot }) => {
    await backend.override({ path: '/api/v1/app/config', status: 401, body: '' });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('برای ادامه لطفا ابتدا وارد حساب کاربری خود شوید.');
    await expect(dialog.getByRole('button', { name: 'ورود' })).toBeVisible();
    await expectActionsInside(dialog);
    await shot('login dialog');
  });
});
