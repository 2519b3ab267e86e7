import { expect, recordedCalls, test } from './fixtures';
import { longPress } from './gestures';

/*
 * The venue cards and their rows, on the develop page that shows the first page of the feed's rows: the
 * recommended band, a tap that opens a venue and a long press that asks for fast booking.
 */

test.describe('venue cards', () => {
  test('rows of cards: a tap opens the venue, a long press on a bookable one reports fast booking', async ({
    page,
    shot,
  }) => {
    // start-up first, so that the venue page a card opens is not sent back to the splash
    await page.goto('/');
    await page.waitForURL(/\/intro$/, { timeout: 15_000 });
    await page.evaluate(() => window.__kvx?.push('/__dev/cards'));
    const cards = page.getByTestId('dev-cards').getByRole('link');
    await expect(cards.first()).toBeVisible();
    await expect(page.getByRole('heading', { name: /پیشنهاد کاوریکس/ })).toBeVisible();
    await expect(cards.first().locator('[data-image-state="shown"]').first()).toBeVisible({
      timeout: 10_000,
    });
    await shot('rows');

    // the first card is of a venue not on sale yet: its long press does nothing
    const first = cards.nth(0);
    await longPress(page, first);
    await longPress(page, cards.nth(1));
    const events = (await recordedCalls(page, 'analytics')).filter(
      (call) => call.args[0] === 'fast_reserve_product_long_press',
    );
    expect(events).toHaveLength(1);
    expect(events[0]!.args[1]).toMatchObject({ id: 104, booking_type: 'booking', through: 'long press' });
    await expect(page).toHaveURL(/__dev\/cards/);
    // the booking sheet of that venue opened; Back closes it
    await expect(page.getByTestId('reserve-modal')).toHaveAttribute('data-venue', '104');
    await page.evaluate(() => window.__kvx?.back());
    await expect(page.getByTestId('reserve-modal')).toHaveCount(0);

    await first.tap();
    await expect(page).toHaveURL(/\/fun\/106\/event\/tehran$/);
  });
});
