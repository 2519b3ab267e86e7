import type { Locator, Page } from '@playwright/test';
import { expect, recordedCalls, test } from './fixtures';
import { touchDrag } from './gestures';
import { back, topPage } from './pages';

/*
 * The account's lists, reached from the account tab: the favourites (paged to the end, a venue removed and
 * added back, the venue page agreeing) and the user's own comments (a reply unfolded, a like, a refresh
 * that keeps each reply's own state).
 */

const page$ = (page: Page, route: string) => page.locator(`.kvx-page[data-route="${route}"]`);
const START_UP = { timeout: 15_000 };

/** A later launch of a signed-in user, on the account tab. */
async function openAccountTab(page: Page): Promise<Locator> {
  await page.addInitScript(() => {
    const keep = (key: string, value: string) => window.localStorage.setItem(`kvx.${key}`, value);
    keep('firstTimeOpen', 'false');
    keep('isLoggedIn', 'true');
    keep('token', 'e2e-token');
    keep('tokenExpiry', '2099-01-01 00:00:00.000Z');
    keep('mobile', '09121234567');
  });
  await page.goto('/');
  await expect(page$(page, 'home')).toBeVisible(START_UP);
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'حساب کاربری' }).click();
  const tab = page.getByTestId('account-tab');
  await expect(tab.getByTestId('level-block')).toBeVisible();
  return tab;
}

/** Scrolls the list to its end, so that its next page loads. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

async function events(page: Page): Promise<{ name: string; params: unknown }[]> {
  return (await recordedCalls(page, 'analytics'))
    .filter((call) => call.method === 'event')
    .map((call) => ({ name: String(call.args[0]), params: call.args[1] }));
}

test.describe('the account lists', () => {
  test('favourites: paged to the end, one removed and added back, the venue page agrees', async ({
    page,
    backend,
    shot,
  }) => {
    const tab = await openAccountTab(page);
    await tab.getByRole('button', { name: 'علاقه‌مندی‌ها' }).click();
    const screen = page.getByTestId('my-favourites-screen');
    const rows = screen.getByTestId('favourite-rows').locator(':scope > li');
    // three a page, newest first: 108 107 106 | 105 103 102 | 101
    await expect(rows).toHaveCount(3);
    await shot('favourites');

    // the newest is removed: its heart goes off, the card stays
    const first = rows.first();
    await expect(first).toHaveAttribute('data-venue-id', '108');
    await first.getByRole('button', { name: 'علاقه‌مندی' }).click();
    await backend.waitForRequest({ method: 'POST', path: '/api/v1/app/details/108/favourite' });
    await expect(first.getByRole('button', { name: 'علاقه‌مندی' })).toHaveAttribute('aria-pressed', 'false');
    expect((await events(page)).filter((e) => e.name.startsWith('favourite_'))).toEqual([
      { name: 'favourite_removed', params: { from: 'user_favourites' } },
    ]);

    // paging on to the end passes over no favourite although the back end's pages moved up by one: the
    // first page is asked for again (the one venue that moved onto it comes), then the last
    const list = screen.getByTestId('favourite-rows').locator('xpath=..');
    for (const count of [4, 7]) {
      await scrollToEnd(list);
      await expect(rows).toHaveCount(count);
    }
    await expect(
      rows.evaluateAll((items) => items.map((item) => item.getAttribute('data-venue-id'))),
    ).resolves.toEqual(['108', '107', '106', '105', '103', '102', '101']);
    await scrollToEnd(list);
    await expect(screen.getByText('داده‌ای یافت نشد!')).toBeVisible();
    await shot('favourites at the end');

    // the venue page agrees: not a favourite
    await first.click();
    const venue = topPage(page);
    await expect(venue.getByTestId('venue-favourite')).toHaveAttribute('aria-pressed', 'false', START_UP);
    await back(page);
    await expect(first.getByRole('button', { name: 'علاقه‌مندی' })).toHaveAttribute('aria-pressed', 'false');

    // added back: the heart shows the answer, and so does the venue page
    await first.getByRole('button', { name: 'علاقه‌مندی' }).click();
    await expect(first.getByRole('button', { name: 'علاقه‌مندی' })).toHaveAttribute('aria-pressed', 'true');
    await first.click();
    await expect(topPage(page).getByTestId('venue-favourite')).toHaveAttribute(
      'aria-pressed',
      'true',
      START_UP,
    );
  });

  test('own comments: a reply unfolded, a like, and a refresh that keeps each reply as it was', async ({
    page,
    backend,
    shot,
  }) => {
    const tab = await openAccountTab(page);
    await tab.getByRole('button', { name: 'نظرات من' }).click();
    const screen = page.getByTestId('my-comments-screen');
    const rows = screen.getByTestId('my-comment-rows').locator(':scope > li');
    await expect(rows).toHaveCount(5);
    await shot('own comments');

    // the second comment has a long reply: unfolded, its bar grows with it
    const second = rows.nth(1);
    const bar = second.locator('[data-reply-bar]');
    await expect(bar).toHaveCSS('height', '35px');
    await second.getByText('مشاهده همه').last().click();
    await expect(second.getByText('بستن')).toBeVisible();
    await expect
      .poll(async () => parseFloat(await bar.evaluate((e) => getComputedStyle(e).height)))
      .toBeGreaterThan(60);
    await shot('own comments: a reply unfolded');

    // a like: the count and the glyph follow the answer
    const like = rows.first().getByRole('button', { name: /پسندیدن/ });
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.click();
    const sent = await backend.waitForRequest({
      method: 'POST',
      path: '/api/v1/app/details/101/comments/interested',
    });
    expect(sent.form).toEqual({ interested: 'like', id: '9000' });
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveAccessibleName('پسندیدن ۱');
    expect((await events(page)).filter((e) => e.name === 'clicked_comment_like')).toEqual([
      { name: 'clicked_comment_like', params: { from: 'user_comments' } },
    ]);

    // a pull-to-refresh: page 1 again; the second reply stays unfolded, the others folded
    const loads = (await backend.requests('/api/v1/app/profile/comments')).length;
    await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 600 });
    await expect
      .poll(async () => (await backend.requests('/api/v1/app/profile/comments')).length)
      .toBe(loads + 1);
    await expect(second.getByText('بستن')).toBeVisible();
    await expect(rows.first().locator('[data-reply-bar]')).toHaveCSS('height', '35px');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
  });

  test('levels from the account card: the pages swipe and load once each, a failed page retries, a voucher is copied', async ({
    page,
    context,
    backend,
    shot,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const LEVEL = '/api/v1/app/profile/level';
    const loads = async () =>
      Object.fromEntries(
        await Promise.all(
          [LEVEL, `${LEVEL}/details`, `${LEVEL}/rewards`].map(
            async (path) => [path, (await backend.requests(path)).length] as const,
          ),
        ),
      );
    const tab = await openAccountTab(page);
    const before = (await backend.requests(LEVEL)).length;
    /** How a progress bar's fill enters: its animation's name and length. */
    const entrance = (bar: Locator) =>
      bar
        .locator('span > span')
        .first()
        .evaluate((fill) => {
          const style = getComputedStyle(fill);
          return style.animationName === 'none' ? 'none' : style.animationDuration;
        });
    // the account tab's bar is drawn in place; the level cards' fills slide in
    expect(await entrance(tab.getByTestId('level-block').getByRole('progressbar'))).toBe('none');
    await tab.getByTestId('level-block').click();
    const screen = page.getByTestId('level-screen');
    const levels = screen.getByTestId('levels-tab');
    // level 2 runs from 20 to 49 keys; the user has 37
    await expect(levels.locator('[data-standing="current"]')).toHaveAttribute('data-level-id', '2');
    await expect(levels.locator('[data-standing="done"]')).toHaveCount(1);
    await expect(screen.getByTestId('current-level')).toContainText('۳۷');
    await expect(screen.getByRole('heading', { name: 'سطح‌های کاربری' })).toBeVisible();
    for (const bar of await levels.getByRole('progressbar').all()) expect(await entrance(bar)).toBe('0.35s');
    expect(await loads()).toEqual({ [LEVEL]: before + 1, [`${LEVEL}/details`]: 0, [`${LEVEL}/rewards`]: 0 });
    await shot('levels');

    // a swipe to the tasks loads them, once
    const box = (await screen.locator('[role="tabpanel"]').first().boundingBox())!;
    const y = box.y + 200;
    await touchDrag(page, { x: 100, y }, { x: 330, y }, 10);
    await expect(screen.getByTestId('level-details-tab').getByText('تسک‌های انجام شده')).toBeVisible();
    await expect(screen.getByRole('tab', { name: 'پیدا کردن کلید' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await screen.getByRole('button', { name: 'تسک‌های انجام شده' }).click();
    await expect(screen.getByRole('button', { name: 'تسک‌های انجام شده' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await shot('level tasks');

    // the rewards fail once: their own error view, and a retry of that page alone
    await backend.override({
      path: `${LEVEL}/rewards`,
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'دریافت جوایز ممکن نشد' }),
    });
    await screen.getByRole('tab', { name: 'جوایز دریافتی' }).click();
    const rewards = screen.getByTestId('level-rewards-tab');
    await expect(rewards.getByText('دریافت جوایز ممکن نشد')).toBeVisible();
    await shot('level rewards failed');
    await rewards.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(rewards.getByText('KVX-SILVER-10')).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'جوایز دریافتی' })).toBeVisible();
    await shot('level rewards');

    // a used reward's voucher cannot be copied; a pending one's goes to the clipboard, with its toast
    await rewards.getByRole('button', { name: 'کپی کردن' }).first().click();
    const toast = page.getByText('با موفقیت در حافظه کپی شد');
    await expect(toast).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KVX-SILVER-10');
    expect((await events(page)).filter((e) => e.name === 'clicked_level_copy_voucher')).toEqual([
      { name: 'clicked_level_copy_voucher', params: { status: 'pending' } },
    ]);
    const shown = Date.now();
    await expect(toast).toBeHidden({ timeout: 5_000 });
    expect(Date.now() - shown).toBeLessThan(3_500);

    // back to the levels and the tasks: nothing loads again; the tasks kept their open panel
    await screen.getByRole('tab', { name: 'سطح‌های کاربری' }).click();
    await expect(screen.getByRole('heading', { name: 'سطح‌های کاربری' })).toBeVisible();
    await screen.getByRole('tab', { name: 'پیدا کردن کلید' }).click();
    await expect(screen.getByRole('button', { name: 'تسک‌های انجام شده' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    expect(await loads()).toEqual({ [LEVEL]: before + 1, [`${LEVEL}/details`]: 1, [`${LEVEL}/rewards`]: 2 });
  });
});

test.describe('the level cards on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('each part of a card’s key row shrinks into its own share of the bar’s width', async ({
    page,
    shot,
  }) => {
    const tab = await openAccountTab(page);
    await tab.getByTestId('level-block').click();
    const levels = page.getByTestId('levels-tab');
    await expect(levels.locator('[data-standing="current"]')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // per card: the row's width B, and each part's share and its drawn (scaled) text
    const cards = await levels.locator('[data-standing]').evaluateAll((found) =>
      found.map((card) => {
        const row = card.querySelector('[data-key-row]')!;
        return {
          standing: card.getAttribute('data-standing')!,
          b: row.getBoundingClientRect().width,
          parts: [...row.children].map((slot) => {
            const share = slot.getBoundingClientRect();
            const text = slot.firstElementChild!;
            const drawn = text.getBoundingClientRect();
            return {
              share: share.width,
              left: share.left,
              right: share.right,
              // the room is read in whole pixels: a part may reach a pixel's fraction past its share
              inside: drawn.left >= share.left - 1 && drawn.right <= share.right + 1,
              cut: text.hasAttribute('data-cut'),
            };
          }),
        };
      }),
    );
    await shot('narrow level cards');
    // B on a 360-wide screen: 360 − 156
    const b = 204;
    const shares: Record<string, number[]> = {
      // a third of B for the key count, B / 1.9 for the keys to the next level
      current: [b / 3, b / 1.9],
      done: [b / 3],
      // two thirds for a future level's keys
      future: [(b * 2) / 3],
    };
    expect(cards.map((card) => card.standing)).toEqual(['done', 'current', 'future', 'future']);
    for (const card of cards) {
      expect(card.b).toBeCloseTo(b, 0);
      expect(card.parts.map((part) => Math.round(part.share))).toEqual(
        shares[card.standing]!.map(Math.round),
      );
      expect(card.parts.map((part) => [part.inside, part.cut])).toEqual(card.parts.map(() => [true, false]));
      const [first, second] = card.parts;
      if (first && second) expect(first.left >= second.right || second.left >= first.right).toBe(true);
    }
  });
});
