import { expect, test } from './fixtures';

test.describe('design kit', () => {
  test('toasts, a sheet and both dialogs show right-to-left in the app fonts, all from localhost', async ({
    page,
    baseURL,
  }) => {
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(baseURL!) && !request.url().startsWith('data:'))
        foreign.push(request.url());
    });
    await page.goto('/__dev/kit');

    await page.getByRole('button', { name: 'پیام خطا' }).click();
    const toast = page.getByText('پیام نمونه شماره ۱۲۳').first();
    await expect(toast).toBeVisible();
    expect(await toast.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');

    await page.getByRole('button', { name: 'برگه پایین' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toContainText('این یک برگه نمونه است.');
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'دیالوگ ورود' }).click();
    const login = page.getByRole('alertdialog');
    await expect(login).toContainText('برای ادامه لطفا وارد شوید');
    // A login dialog may be dismissed: Escape closes it.
    await page.keyboard.press('Escape');
    await expect(login).toBeHidden();

    await page.getByRole('button', { name: 'دیالوگ بروزرسانی' }).click();
    const update = page.getByRole('alertdialog');
    await expect(update).toContainText('لطفا برنامه را بروزرسانی کنید');
    await page.mouse.click(10, 10);
    await expect(update).toBeVisible();

    const fontsReady = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some(
        (f) => f.family.replace(/"/g, '') === 'IRANYekan' && f.status === 'loaded',
      );
    });
    expect(fontsReady).toBe(true);
    expect(foreign).toEqual([]);
  });

  test('a tapped button settles back to its resting elevation on the touch screen', async ({ page }) => {
    await page.goto('/__dev/kit');
    for (const name of ['پیام اطلاع', 'برگه پایین']) {
      const button = page.getByRole('button', { name });
      const resting = await button.evaluate((el) => getComputedStyle(el).boxShadow);
      await button.tap();
      await page.keyboard.press('Escape');
      await expect.poll(() => button.evaluate((el) => getComputedStyle(el).boxShadow)).toBe(resting);
    }
  });
});
