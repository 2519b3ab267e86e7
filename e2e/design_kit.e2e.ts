import { expect, test } from './fixtures';
import { openHome, settled } from './pages';

test.describe('design kit', () => {
  test('toasts, a sheet and both dialogs show right-to-left in the app fonts, all from localhost', async ({
    page,
    baseURL,
  }) => {
    const foreign: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      // pictures come from the on-device cache as blobs of the app's own origin
      const local = url.startsWith(baseURL!) || url.startsWith(`blob:${baseURL!}`) || url.startsWith('data:');
      if (!local) foreign.push(url);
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

  test('a touch area reaches 44 px, or the control, around its centre and moves by its shifts', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.locator('[class*="_touchArea_"]').first()).toBeAttached();
    // controls of the kit's own touch area, built over the page, one at a time
    const cases = [
      { width: 20, height: 12, vars: {}, reach: { left: 12, right: 12, top: 16, bottom: 16 } },
      {
        width: 20,
        height: 12,
        vars: { '--kvx-touch-shift-x': '6px' },
        reach: { left: 6, right: 18, top: 16, bottom: 16 },
      },
      {
        width: 60,
        height: 30,
        vars: { '--kvx-touch-shift-y': '-5px' },
        reach: { left: 0, right: 0, top: 12, bottom: 2 },
      },
      {
        width: 10,
        height: 10,
        vars: { '--kvx-touch-size': '30px' },
        reach: { left: 10, right: 10, top: 10, bottom: 10 },
      },
    ];
    for (const { width, height, vars, reach } of cases) {
      const edges = await page.evaluate(
        ({ width, height, vars }) => {
          const kit = [...document.querySelectorAll('[class]')]
            .flatMap((element) => [...element.classList])
            .find((name) => /^_touchArea_/.test(name));
          if (!kit) throw new Error('no control with a touch area on the page');
          document.getElementById('touch-probe')?.remove();
          const control = document.createElement('div');
          control.id = 'touch-probe';
          control.className = kit;
          Object.assign(control.style, {
            position: 'fixed',
            left: '150px',
            top: '400px',
            width: `${width}px`,
            height: `${height}px`,
            zIndex: '1000',
          });
          for (const [name, value] of Object.entries(vars)) control.style.setProperty(name, value);
          document.body.append(control);
          const box = control.getBoundingClientRect();
          const cx = box.x + box.width / 2;
          const cy = box.y + box.height / 2;
          const hits = (x: number, y: number) => document.elementFromPoint(x, y) === control;
          // how many whole pixels beyond each edge of the control still reach it
          const beyond = (x: number, y: number, dx: number, dy: number) => {
            let reach = 0;
            while (reach < 40 && hits(x + dx * (reach + 1), y + dy * (reach + 1))) reach++;
            return reach;
          };
          return {
            left: beyond(box.left, cy, -1, 0),
            right: beyond(box.right - 1, cy, 1, 0),
            top: beyond(cx, box.top, 0, -1),
            bottom: beyond(cx, box.bottom - 1, 0, 1),
          };
        },
        { width, height, vars },
      );
      expect(edges, JSON.stringify(vars)).toEqual(reach);
    }
  });
});

test.describe('design kit gestures and bars', () => {
  test('the logo keeps 14 px on its right at rest and none while the fireworks play', async ({
    page,
    shot,
  }) => {
    await page.goto('/__dev/kit');
    const area = page.locator('header [data-animating]');
    /** Space between the bar's content edge on the right and the logo's picture. */
    const gap = () =>
      page.locator('header').evaluate((bar) => {
        const logo = bar.querySelector('img')!;
        const barStyle = getComputedStyle(bar);
        const inner = bar.getBoundingClientRect().right - parseFloat(barStyle.paddingRight);
        const picture = logo.getBoundingClientRect().right - parseFloat(getComputedStyle(logo).paddingRight);
        return Math.round(inner - picture);
      });
    await expect(area).toHaveCount(1);
    expect(await gap()).toBe(0);
    await shot('logo-fireworks');
    await expect(area).toHaveCount(0, { timeout: 8_000 });
    expect(await gap()).toBe(14);
    await shot('logo-rest');
  });

  test('a sheet closes when its body is dragged down, and a scrolled body scrolls first', async ({
    page,
    shot,
  }) => {
    await page.goto('/__dev/kit');
    const cdp = await page.context().newCDPSession(page);
    /** A finger drag in steps, as the touch screen sends it. */
    const swipe = async (x: number, fromY: number, toY: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
      for (let step = 1; step <= 12; step++) {
        const y = fromY + ((toY - fromY) * step) / 12;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    await page.getByRole('button', { name: 'برگه بلند' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toContainText('ردیف ۴۰');
    // the sheet has slid in
    await settled(page);
    await shot('long-sheet');
    const body = sheet.locator('ol').locator('..');
    const box = (await sheet.boundingBox())!;

    // Scroll the body down, then drag down on it: it scrolls back up and the sheet stays.
    await swipe(195, box.y + box.height - 60, box.y + 120);
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(200);
    await page.waitForTimeout(600); // the fling has settled
    const scrolled = await body.evaluate((element) => element.scrollTop);
    await swipe(195, box.y + 200, box.y + 320);
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeLessThan(scrolled);
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(600);
    await body.evaluate((element) => element.scrollTo(0, 0));
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(0);

    // At its top, a drag down on the body (not the handle) closes the sheet.
    await swipe(195, box.y + 200, box.y + 600);
    await expect(sheet).toBeHidden();
  });
});
