import type { Page } from '@playwright/test';
import { expect, recordedCalls, test } from './fixtures';
import { openHome, routePage } from './pages';

/*
 * Push messages in the browser build: the test hands them in through the page's hooks, as the messaging
 * service would. A tapped tray notification and a tapped notification that the app showed for a
 * foreground message both open their link in the app.
 */

const VENUE_LINK = 'https://kavrix.ir/fun/101/tehran/tehran';
const MAG_LINK = 'https://kavrix.ir/mag';

interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload: string;
  picture: boolean;
}

async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return (await recordedCalls(page, 'localNotifications'))
    .filter((call) => call.method === 'show')
    .map((call) => call.args[0] as ShownNotification);
}

/** A later launch reaches home, which sets notifications up once the channel exists. */
async function openHomeWithNotifications(page: Page): Promise<void> {
  await openHome(page);
  await expect
    .poll(async () => (await recordedCalls(page, 'localNotifications')).map((call) => call.method))
    .toEqual(['initialize', 'createChannel']);
}

test.describe('push notifications', () => {
  test('a tapped tray notification opens its link in the app', async ({ page }) => {
    await openHomeWithNotifications(page);
    await page.evaluate((url) => window.__kvx!.pushOpened({ data: { url } }), VENUE_LINK);
    await expect(routePage(page, 'details-board-game')).toBeVisible();
    expect(await shownNotifications(page)).toEqual([]);
  });

  test('a foreground message is shown with its picture on the "customer" channel; its tap opens the link', async ({
    page,
    context,
    backend,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications']);
    await openHomeWithNotifications(page);
    const picture = `${baseURL}/fixture/images/nowrouz.svg`;
    await page.evaluate(
      ([url, image]) =>
        window.__kvx!.pushReceived({ title: 'جشنواره نوروزی', body: 'اتاق‌های تازه', image, data: { url } }),
      [MAG_LINK, picture] as const,
    );
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    const [shown] = await shownNotifications(page);
    expect(shown).toMatchObject({
      title: 'جشنواره نوروزی',
      body: 'اتاق‌های تازه',
      channelId: 'customer',
      payload: MAG_LINK,
      picture: true,
    });
    expect((await backend.requests('/fixture/images/nowrouz.svg')).map((r) => r.method)).toEqual(['GET']);
    await expect(routePage(page, 'home')).toBeVisible(); // showing a message opens nothing

    expect(await page.evaluate((id) => window.__kvx!.tapNotification(id), shown!.id)).toBe(true);
    await expect(routePage(page, 'mag')).toBeVisible();
  });

  test('a message whose picture fails is shown without it; a data-only message shows nothing', async ({
    page,
    baseURL,
  }) => {
    await openHomeWithNotifications(page);
    await page.evaluate((image) => {
      window.__kvx!.pushReceived({ data: { url: 'https://kavrix.ir/map' } });
      window.__kvx!.pushReceived({ title: 'یادآوری', body: 'رزرو فردا', image, data: {} });
    }, `${baseURL}/fixture/images/missing.jpg`);
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    const [shown] = await shownNotifications(page);
    expect(shown).toMatchObject({ title: 'یادآوری', payload: '', picture: false });
    expect((await recordedCalls(page, 'crash')).map((call) => call.args[1])).toEqual([
      'notification picture',
    ]);
    // a tap without a link only dismisses it
    expect(await page.evaluate((id) => window.__kvx!.tapNotification(id), shown!.id)).toBe(true);
    await page.waitForTimeout(300);
    await expect(routePage(page, 'home')).toBeVisible();
  });
});
