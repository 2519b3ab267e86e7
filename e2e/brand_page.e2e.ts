/*
 * Drives the brand page in a browser against the fixture back end and reads the outcome from the
 * DOM, the back end's request log and the recorded analytics calls. Each test reaches a brand
 * through the app's router or by its address, then scopes its locators to that brand's page, since
 * covered pages stay in the document. Answers that must be slow, broken or altered are overridden
 * before the page that asks for them opens. Tests that move time by hand install the page clock
 * before the first page loads, then jump it ahead to bring carousel timers due.
 */
import type { Locator, Page } from '@playwright/test';
import { stringify } from 'lossless-json';
import { brandData } from '../fixture-server/data/brands';
import { back, laterLaunch, openHome, push, topPage, videos } from './pages';
import { expect, recordedCalls, test } from './fixtures';

/*
 * The brand page: loaded by the route listener, its sections, the awards panel, the photo and video
 * gallery and its players, brands with part of the gallery, two brand pages in the stack, the member
 * cards' texts.
 */

const BRAND = '/api/v1/app/brand';

/**
 * Finds a page by the brand it holds, wherever it lies in the stack, so a covered page can still
 * be checked. The tests also look for the loader and the error view through it, so `data-brand`
 * has to be there before any brand data has arrived.
 */
const brandPage = (page: Page, name: string) => page.locator(`.kvx-page:has([data-brand="${name}"])`);
/**
 * Reads the calls recorded so far, once and without waiting. Use it after an awaited sign that the
 * event's cause has happened, or wrap it in a poll.
 */
const events = async (page: Page) =>
  (await recordedCalls(page, 'analytics')).map((call) => call.args as [string, unknown?]);
/** The index of the marked thumbnail of a strip. */
const marked = (scope: Page | Locator, strip: string) =>
  scope
    .getByTestId(strip)
    .locator('button')
    .evaluateAll((items) => items.findIndex((item) => item.hasAttribute('data-current')));

test.describe('brand page', () => {
  test('loader, sections, the awards panel, then a video played and stopped by Back', async ({
    page,
    backend,
    shot,
  }) => {
    // Must come before the app loads: timers the page set earlier would be real ones that
    // `fastForward` cannot move. Until a jump, the installed clock runs on at normal speed.
    await page.clock.install();
    await openHome(page);
    // Holds the answer back for 1.2 s so the loader stays long enough to be seen and shot; set
    // after the push, it could miss the request.
    await backend.override({ path: `${BRAND}/hezartoo`, delayMs: 1200 });
    await push(page, '/brand/hezartoo');
    const brand = brandPage(page, 'hezartoo');
    await expect(brand.locator('[aria-busy="true"]')).toBeVisible();
    await shot('loader');
    await expect(brand.getByRole('heading', { name: 'هزارتو', level: 1 })).toBeVisible();
    await shot('loaded');

    await expect(brand.getByText('اتاق‌های فرار هزارتو')).toBeVisible();
    await expect(brand.getByRole('heading', { name: 'معرفی هزارتو' })).toBeVisible();
    await expect(brand.getByRole('heading', { name: 'معرفی اعضا' })).toBeVisible();
    await expect(brand.locator('article')).toHaveCount(3);
    await expect(brand.getByTestId('brand-colleagues').locator('li')).toHaveText([
      'مجموعه هزارتو',
      'نیما فرهادی',
      'استودیو صحنه',
    ]);
    expect(await events(page)).toContainEqual([
      'screen_view',
      { screen_class: 'BrandScreen', screen_name: 'brand_screen' },
    ]);
    // Counts the requests since the test began, so it also fails if showing the page fetched the
    // brand twice.
    expect(await backend.requests(`${BRAND}/hezartoo`)).toHaveLength(1);

    // The awards: closed at first, a tap opens them, a second closes them.
    const awards = brand.getByTestId('brand-awards');
    // The locator is resolved again at each use and matches only while the panel is closed. After
    // the tap it finds nothing, which is why the open header is looked up with `expanded: true`.
    const header = awards.getByRole('button', { expanded: false });
    // With the header on screen, a row outside the viewport means a closed panel, not a page
    // scrolled elsewhere.
    await header.scrollIntoViewIfNeeded();
    await expect(awards.getByTestId('brand-award').first()).not.toBeInViewport();
    await header.click();
    await expect(awards.getByRole('button', { expanded: true })).toBeVisible();
    await expect(awards.getByTestId('brand-award')).toHaveCount(3);
    await expect(awards.getByTestId('brand-award').first()).toContainText('۱۴۰۲');
    await expect(awards.getByTestId('brand-award').first()).toBeInViewport();
    // Polled because the rows may still be growing just after the tap; the shot below then shows
    // the panel at its full height.
    await expect
      .poll(() =>
        awards
          .getByTestId('brand-award')
          .last()
          .evaluate((row) => row.clientHeight),
      )
      .toBe(58);
    await shot('awards open');
    await awards.getByRole('button', { expanded: true }).click();
    await expect(awards.getByRole('button', { expanded: false })).toBeVisible();

    // The gallery starts on photos; the switch turns to videos.
    const gallery = brand.getByTestId('brand-gallery');
    await gallery.scrollIntoViewIfNeeded();
    await expect(gallery.getByTestId('brand-photos')).toBeVisible();
    await shot('photos');
    await gallery.getByRole('radio', { name: 'ویدیو' }).click();
    await expect(gallery.getByTestId('brand-photos')).toHaveCount(0);
    expect((await events(page)).map(([name]) => name)).toContain('clicked_toggle_photo_video');
    // `[data-selected]` narrows the match to the current slide, as other slides can have covers of
    // their own. The same locator later proves that the cover is gone once the video plays.
    const cover = gallery.locator('[data-selected] [data-testid="video-cover"]');
    await expect(cover).toBeVisible();
    await shot('videos');
    await cover.getByRole('button', { name: 'پخش' }).click();
    const player = gallery.locator('[data-selected] [data-video-state]');
    await expect(player).toHaveAttribute('data-video-state', 'playing');
    await expect(cover).toHaveCount(0);
    await shot('video playing');
    // While it plays the carousel stays on it (the clock of the page's timers runs ahead of the video).
    await page.clock.fastForward(6000);
    // `marked` gives -1 when no thumbnail is marked, so 0 proves both that the strip is there and
    // that the first video is still the current one.
    expect(await marked(page, 'brand-video-thumbnails')).toBe(0);
    await expect(player).toHaveAttribute('data-video-state', 'playing');

    await back(page);
    await expect(page.locator('.kvx-page[data-route="home"]')).toBeVisible();
    await expect(brand).toHaveCount(0);
    await expect.poll(() => videos(page)).toEqual([]);
  });

  test('the photo carousel: arrows, thumbnails and the automatic move, held while touched', async ({
    page,
    shot,
  }) => {
    await page.clock.install();
    await openHome(page);
    await push(page, '/brand/tarikkhane');
    const brand = brandPage(page, 'tarikkhane');
    const gallery = brand.getByTestId('brand-gallery');
    await gallery.scrollIntoViewIfNeeded();
    // photos only: no switch, no videos
    await expect(gallery.getByRole('radiogroup')).toHaveCount(0);
    await expect(gallery.getByTestId('brand-videos')).toHaveCount(0);
    await expect(gallery.getByTestId('brand-photo-thumbnails').locator('button')).toHaveCount(2);
    await shot('photos only');

    // With two photos the index goes 0, 1 by next, 0 by next again, 1 by previous and 0 by the
    // thumbnail. Both the second and the third step go round an end of the strip.
    await gallery.getByRole('button', { name: 'عکس بعدی' }).click();
    await expect.poll(() => marked(page, 'brand-photo-thumbnails')).toBe(1);
    // from the last photo the next one is the first
    await gallery.getByRole('button', { name: 'عکس بعدی' }).click();
    await expect.poll(() => marked(page, 'brand-photo-thumbnails')).toBe(0);
    await gallery.getByRole('button', { name: 'عکس قبلی' }).click();
    await expect.poll(() => marked(page, 'brand-photo-thumbnails')).toBe(1);
    await gallery.getByTestId('brand-photo-thumbnails').locator('button').first().click();
    await expect.poll(() => marked(page, 'brand-photo-thumbnails')).toBe(0);

    // By itself after 4 s, unless a finger holds it.
    const box = (await gallery.getByTestId('brand-photos').boundingBox())!;
    // `boundingBox` and the mouse both use viewport coordinates, so the gallery has to be scrolled
    // into view before the box is taken.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Past the 4 s at which an untouched carousel would move. A jump fires a due timer at most
    // once, so a wrong move would leave index 1 and could not come round to 0 unseen.
    await page.clock.fastForward(6000);
    // Real time, not the page clock: it gives a wrong move the chance to reach the DOM before the
    // single read below.
    await page.waitForTimeout(300);
    expect(await marked(page, 'brand-photo-thumbnails')).toBe(0);
    await page.mouse.up();
    // Just over one interval after the release, enough for one move from photo 0 to photo 1.
    await page.clock.fastForward(4100);
    await expect.poll(() => marked(page, 'brand-photo-thumbnails')).toBe(1);
  });

  test('a brand with videos only shows its videos; one with no gallery shows the gallery heading alone', async ({
    page,
    shot,
  }) => {
    await openHome(page);
    await push(page, '/brand/shabgard');
    const brand = brandPage(page, 'shabgard');
    const gallery = brand.getByTestId('brand-gallery');
    await gallery.scrollIntoViewIfNeeded();
    await expect(gallery.getByRole('radiogroup')).toHaveCount(0);
    await expect(gallery.getByTestId('brand-photos')).toHaveCount(0);
    await expect(gallery.locator('[data-selected] [data-testid="video-cover"]')).toBeVisible();
    await expect(gallery.getByTestId('brand-video-thumbnails').locator('button')).toHaveCount(2);
    // no logo: only the name in the header
    await expect(brand.getByTestId('brand-header').locator('img')).toHaveCount(0);
    await expect(brand.getByTestId('brand-header')).toHaveText('شبگرد');
    await shot('videos only');
    // the second video has no cover picture: its player shows under the play button
    await gallery.getByTestId('brand-video-thumbnails').locator('button').nth(1).click();
    // Waits for the selection to move first, because the `[data-selected]` locator below would
    // otherwise still find the first video's cover.
    await expect.poll(() => marked(page, 'brand-video-thumbnails')).toBe(1);
    const uncovered = gallery.locator('[data-selected] [data-testid="video-cover"]');
    // The colours below are read once, so the picture must have settled as failed; before that a
    // loading placeholder could be measured instead.
    await expect(uncovered.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'failed');
    // Gathers the background colours of the cover, its image element and everything inside that,
    // dropping the fully transparent ones. A half-black tint, `rgba(0, 0, 0, 0.5)`, would stay in
    // the list and fail the test, since it would dim the player beneath.
    const painted = await uncovered.evaluate((cover) =>
      [cover, ...cover.querySelectorAll('[data-image-state], [data-image-state] *')]
        .map((element) => getComputedStyle(element).backgroundColor)
        .filter((colour) => colour !== 'rgba(0, 0, 0, 0)'),
    );
    expect(painted).toEqual([]);
    await expect(uncovered.getByRole('button', { name: 'پخش' })).toBeVisible();

    await push(page, '/brand/rooyagar');
    const bare = brandPage(page, 'rooyagar');
    await expect(bare.getByRole('heading', { name: 'معرفی رویاگر' })).toBeVisible();
    await expect(
      bare.getByTestId('brand-gallery').getByRole('heading', { name: 'گالری تصاویر' }),
    ).toBeVisible();
    await expect(bare.getByTestId('brand-gallery').getByRole('radiogroup')).toHaveCount(0);
    await expect(bare.getByTestId('brand-photos')).toHaveCount(0);
    await expect(bare.getByTestId('brand-videos')).toHaveCount(0);
    await expect(bare.getByTestId('brand-awards')).toHaveCount(0);
    await expect(bare.getByRole('heading', { name: 'همکاران' })).toBeVisible();
    // The heading stays although the list under it is empty, unlike the awards, which are left out
    // altogether.
    await expect(bare.getByTestId('brand-colleagues').locator('li')).toHaveCount(0);
    await shot('no gallery');
  });

  test('brand A, then a venue, then brand B, then Back twice shows A with its own data', async ({ page }) => {
    await page.clock.install();
    await openHome(page);
    await push(page, '/brand/hezartoo');
    await expect(brandPage(page, 'hezartoo').getByRole('heading', { level: 1 })).toHaveText('هزارتو');
    await push(page, '/fun/101/escape-room/tehran');
    await expect(topPage(page)).toHaveAttribute('data-route', 'details-board-game');
    // A covered page's carousel does not move on by itself.
    await page.clock.fastForward(9000);
    // Scoped to the first brand's page, which is still in the document under the venue. It has
    // five photos, so a single automatic move would show as index 1.
    expect(await marked(brandPage(page, 'hezartoo'), 'brand-photo-thumbnails')).toBe(0);
    await push(page, '/brand/tarikkhane');
    await expect(brandPage(page, 'tarikkhane').getByRole('heading', { level: 1 })).toHaveText('تاریکخانه');
    // A, covered, still shows A.
    await expect(brandPage(page, 'hezartoo').getByTestId('brand-header')).toHaveText('هزارتو');

    await back(page);
    // The page that was left is removed from the document, not just hidden.
    await expect(brandPage(page, 'tarikkhane')).toHaveCount(0);
    await back(page);
    // Asked of the top page, not of `brandPage`, so it proves which brand is in front. The counts
    // below tell the two apart: five photos here against two for the other brand, which has no
    // video switch at all.
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('هزارتو');
    await expect(topPage(page).getByTestId('brand-photo-thumbnails').locator('button')).toHaveCount(5);
    await topPage(page).getByRole('radio', { name: 'ویدیو' }).click();
    await expect(topPage(page).getByTestId('brand-video-thumbnails').locator('button')).toHaveCount(3);
  });

  test('a failed load shows the error view; its retry loads the brand and its videos play', async ({
    page,
    backend,
    shot,
  }) => {
    await backend.override({
      path: `${BRAND}/hezartoo`,
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'سرور در دسترس نیست', errors: null }),
    });
    await laterLaunch(page);
    await page.goto('/brand/hezartoo');
    const brand = brandPage(page, 'hezartoo');
    await expect(brand.getByText('سرور در دسترس نیست')).toBeVisible({ timeout: 15_000 });
    await shot('error');
    // Nothing clears the override before this click, so the test relies on the 500 having been
    // used up by the time the error shows.
    await brand.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(brand.getByRole('heading', { level: 1 })).toHaveText('هزارتو');
    expect((await events(page)).map(([name]) => name)).toContain('retry_to_load_brand_screen');
    await brand.getByRole('radio', { name: 'ویدیو' }).click();
    await brand.locator('[data-selected] [data-testid="video-cover"]').getByRole('button').click();
    await expect(brand.locator('[data-selected] [data-video-state]')).toHaveAttribute(
      'data-video-state',
      'playing',
    );

    // Opened from a link, the page is the first of the stack: its back button goes home.
    await brand.getByRole('button', { name: 'برگشت' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');
    await expect.poll(() => videos(page)).toEqual([]);
  });

  test('the member cards hold their texts: whole lines only, a longer description scrolls inside its card', async ({
    page,
    backend,
    shot,
  }) => {
    // The fixture's members and one whose name and position take two lines each.
    const data = brandData('hezartoo') as { employees: Record<string, string>[] };
    const long = data.employees[0]!;
    // Borrows the first member's picture and description, so the two cards differ only in name and
    // position. That makes their line counts comparable at the end.
    data.employees.push({
      image: long.image!,
      name: 'سیدمحمدحسین میرزاآقایی خوانساری',
      position: 'مدیر فنی، طراح معما و سرپرست ساخت دکور',
      description: long.description!,
    });
    // `stringify` comes from lossless-json, which writes its own number objects as plain JSON
    // numbers.
    await backend.override({
      path: `${BRAND}/hezartoo`,
      body: stringify({ status: 'OK', data, message: '', errors: null })!,
    });
    await laterLaunch(page);
    await page.goto('/brand/hezartoo');
    const cards = brandPage(page, 'hezartoo').locator('article');
    await expect(cards).toHaveCount(4, { timeout: 15_000 });
    await cards.first().scrollIntoViewIfNeeded();

    // Measures all cards in one call inside the browser, so the figures come from the same layout,
    // and hands back plain values.
    const measure = () =>
      cards.evaluateAll((all) =>
        all.map((card) => {
          const box = card.getBoundingClientRect();
          const window = card.querySelector<HTMLElement>('[data-testid="member-description"]')!;
          // Needs a line height that computes to pixels: "24px" gives 24, and a window 72 px high
          // then shows 3 lines. The keyword `normal` would give NaN and fail the checks below.
          // `window` here is the description element, not the global.
          const line = parseFloat(getComputedStyle(window).lineHeight);
          const outside = [...card.querySelectorAll<HTMLElement>('*')]
            .filter((piece) => {
              // These boxes are not clipped by a scrolling parent, so an element running past the
              // card counts even where it cannot be seen. Half a pixel is allowed for rounding,
              // and pieces without height are skipped.
              const inner = piece.getBoundingClientRect();
              return (
                inner.height > 0 &&
                (inner.top < box.top - 0.5 ||
                  inner.bottom > box.bottom + 0.5 ||
                  inner.left < box.left - 0.5 ||
                  inner.right > box.right + 0.5)
              );
            })
            .map((piece) => piece.tagName);
          return {
            outside,
            lines: window.clientHeight / line,
            longer: window.scrollHeight > window.clientHeight + 1,
            cut: window.hasAttribute('data-cut'),
          };
        }),
      );
    const cardsNow = await measure();
    await shot('members');
    // The first and the added fourth card share the one description too long for its window; the
    // two between fit.
    expect(cardsNow.map(({ longer }) => longer)).toEqual([true, false, false, true]);
    for (const [index, card] of cardsNow.entries()) {
      expect(card.outside, `card ${index + 1}: pieces outside the card`).toEqual([]);
      // the description's window shows whole lines: none is cut through its middle
      expect(card.lines, `card ${index + 1}: lines shown`).toBeGreaterThanOrEqual(2);
      // Compares with the nearest whole number, so a window slightly too tall fails like one
      // slightly too short. At a 24 px line, 0.03 is about 0.7 px, while half a line showing would
      // give 0.5.
      expect(Math.abs(card.lines - Math.round(card.lines)), `card ${index + 1}: a cut line`).toBeLessThan(
        0.03,
      );
      // a longer one is marked as going on below (its last line fades)
      expect(card.cut, `card ${index + 1}: marked as going on`).toBe(card.longer);
    }
    // The name and position on two lines leave fewer lines to the description.
    expect(cardsNow[3]!.lines).toBeLessThan(cardsNow[0]!.lines);

    // Scrolled to its end, a longer description ends on a whole line and is no longer marked.
    const window = cards.first().getByTestId('member-description');
    // The browser limits the target to the furthest scroll position, `scrollHeight -
    // clientHeight`: 200 px of text in a 72 px window stops at 128, leaving nothing below.
    await window.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(window).not.toHaveAttribute('data-cut');
    // Up to 1 px may remain, because `scrollTop` can be fractional while the two heights are
    // rounded.
    expect(
      await window.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight),
    ).toBeLessThanOrEqual(1);
    await shot('member scrolled to its end');
    await cards.last().scrollIntoViewIfNeeded();
    await shot('member with a name on two lines');
  });
});
