/*
 * Follows a reader through magazine articles in a browser: reading, following links, commenting
 * and signing in on the way. Checks compare the drawn page with two records, the calls the app
 * made to platform capabilities and the requests the back end received. The helpers resolve
 * everything through the top page, so they keep working as pages are pushed and popped. Since the
 * body fills in after the page appears, tests that need it whole wait for bodyDrawn first. Changed
 * answers are queued before the action that asks for them and are used up by it, which is how a
 * retry comes to succeed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, recordedCalls, test, type Backend } from './fixtures';
import { back, openHome, picturesInView, push, topPage } from './pages';
import { LONG_ARTICLE } from '../fixture-server/data/mag';
import { OUTSIDE_LINK, UNLISTED_FRAME } from '../fixture-server/data/mag_bodies';

/*
 * A magazine article: opened from the magazine home, its body's pieces (pictures, a failed one, an SVG,
 * sound, video, an allowed and an unlisted frame), its links (an anchor, another article, a venue, an
 * outside site), hostile markup that must not run, the comments page to its end, and a comment written
 * by a reader who signs in on the way, accepted and refused.
 */

const MAG = '/api/v1/mag';
const GUIDE = 'first-escape-room-tips';
const GUIDE_TITLE = 'ده نکته برای اولین اتاق فرار';
/**
 * Typed into the login form and also used to look up the code the back end issued, so both have to
 * be the same number.
 */
const MOBILE = '09121234567';

const articlePage = (page: Page) => topPage(page).getByTestId('mag-details-page');
const bodyOf = (page: Page) => articlePage(page).getByTestId('article-body');
/**
 * Leaves out the hash; callers compare path and query.
 */
const where = (page: Page) => page.evaluate(() => location.pathname + location.search);
/** The scrolling list of the top page. */
const listOf = (page: Page) => topPage(page).locator('[data-testid$="-page"] > div').first();

/**
 * The first argument of each call, in the order recorded; for appLauncher that is the address
 * handed out.
 */
async function calls(page: Page, capability: string): Promise<unknown[]> {
  return (await recordedCalls(page, capability)).map((call) => call.args[0]);
}

/**
 * Name and parameters as pairs, so a test can look for a whole event or map to the names alone.
 */
async function events(page: Page): Promise<[string, unknown][]> {
  return (await recordedCalls(page, 'analytics')).map((call) => [String(call.args[0]), call.args[1]]);
}

/**
 * The vertical spaces between the suggestions strip, the tag strip (when there is one) and the comments
 * block's heading, top to bottom.
 */
async function spacesAroundTags(page: Page): Promise<number[]> {
  // Scrolled to first, because the lower parts of an article may be laid out only when they come
  // near the screen, and the boxes are measured right after.
  const comments = articlePage(page).getByTestId('mag-article-comments');
  await comments.scrollIntoViewIfNeeded();
  return articlePage(page).evaluate((article) => {
    // An element that is absent drops out of the list, so its two neighbours are measured against
    // each other and the result is one entry shorter.
    const boxes = [
      article.querySelector('[role="list"]'),
      article.querySelector('[data-testid="mag-article-tags"]'),
      article.querySelector('[data-testid="mag-article-comments"]'),
    ].flatMap((element) => (element ? [element.getBoundingClientRect()] : []));
    // After slice(1) the index points at the box before the current one. With a strip ending at
    // 500, tags from 520 to 560 and comments at 580, the result is [20, 20]; without tags it is a
    // single number.
    return boxes.slice(1).map((box, index) => Math.round(box.top - boxes[index]!.bottom));
  });
}

/** Waits until the body has been read and drawn whole. */
async function bodyDrawn(page: Page): Promise<Locator> {
  const body = bodyOf(page);
  // The body is marked busy while its parts are still coming; counting or measuring before that
  // ends would see only some of them. The locator returned is resolved anew at each use and
  // follows the top page.
  await expect(body).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  return body;
}

/**
 * Watches for anything a script of the article could do if it ran: the flag it sets, a dialog, a page
 * of its own or a navigation of the app's window.
 */
function watchHostile(page: Page): { dialogs: string[]; popups: string[]; navigations: string[] } {
  // The object is handed back at once and filled by the listeners as things happen, so it must be
  // set up before the first navigation and read at the end. The flag is not collected here; the
  // test reads it from the window itself.
  const seen = { dialogs: [] as string[], popups: [] as string[], navigations: [] as string[] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    // With a listener attached Playwright no longer closes dialogs by itself, and an open one
    // would block the page.
    void dialog.dismiss();
  });
  page.on('popup', (popup) => seen.popups.push(popup.url()));
  page.on('framenavigated', (frame) => {
    // The event fires for embedded frames as well; those may navigate, so just the app's own
    // window is noted.
    if (frame === page.mainFrame()) seen.navigations.push(frame.url());
  });
  return seen;
}

/**
 * Expects the login page to be on top already and returns as soon as the message has been handed
 * over, so the caller still has to wait for the page the reader came from.
 */
async function signInOnTheWay(page: Page, backend: Backend): Promise<void> {
  const login = topPage(page);
  await expect(login).toHaveAttribute('data-route', 'login');
  await login.getByLabel('شماره موبایل').pressSequentially(MOBILE);
  await login.getByRole('button', { name: 'ورود به کاوریکس' }).click();
  // The code is asked for further down, and it belongs to this login request, so the request has
  // to have arrived first.
  await backend.waitForRequest({ method: 'POST', path: '/api/v1/auth/login' });
  // Found by its route in the whole document, not through the top page.
  await expect(page.locator('.kvx-page[data-route="otp"]').getByLabel('کد تایید')).toBeVisible();
  const code = await backend.signInCode(MOBILE);
  // Hands the app the text of a message as if it had been received; the test types no code into
  // the field.
  await page.evaluate(
    (text) => window.__kvx?.smsReceived(text),
    `کد ورود شما به کاوریکس: ${code}\n\nFk3S9xQ2aB7`,
  );
}

test.describe('a magazine article', () => {
  test('from the magazine home: the summary, every piece of the body, and no hostile script', async ({
    page,
    backend,
    shot,
  }) => {
    // Attached before the app opens, so nothing that happens on the way to the article is missed.
    const hostile = watchHostile(page);
    await openHome(page);
    await push(page, '/mag');
    await topPage(page).getByTestId('mag-card').filter({ hasText: GUIDE_TITLE }).click();
    await expect(articlePage(page)).toBeVisible();
    expect(await where(page)).toBe(`/mag/${GUIDE}?from=mag_home`);
    await expect(articlePage(page).locator('header').first()).toContainText(GUIDE_TITLE);
    await expect(articlePage(page).getByTestId('mag-details-post')).toContainText('۵۱۲۰');
    // Polled, since the report may be recorded after the page is already visible.
    await expect.poll(() => events(page)).toContainEqual(['opened_mag_details', { from: 'mag_home' }]);
    const body = await bodyDrawn(page);
    await picturesInView(page);
    await shot('article top');

    // pictures: a photo, the hostile one (no such file), a drawing (SVG), one that cannot be had
    const pictures = body.locator('[data-image-state]:not([data-video-state] *)');
    const seen: [string | null, string | null][] = [];
    // Each box is brought into view before it is judged, because a picture may not start to load
    // until then. Its state is read only after it has left loading, so the pair noted is final.
    for (let index = 0; index < (await pictures.count()); index++) {
      const box = pictures.nth(index);
      await box.scrollIntoViewIfNeeded();
      await expect(box).not.toHaveAttribute('data-image-state', 'loading');
      const state = await box.getAttribute('data-image-state');
      seen.push([
        state,
        state === 'failed' ? await box.textContent() : await box.locator('img').getAttribute('alt'),
      ]);
    }
    expect(seen).toEqual([
      ['shown', 'در یک اتاق فرار'],
      ['failed', 'Something went wrong :('],
      ['shown', 'طرحی از یک معما'],
      ['failed', 'Something went wrong :('],
    ]);
    // The failed picture keeps its alternative text as its accessible name while the visible text
    // is the message.
    await expect(body.getByRole('img', { name: 'تصویری که نمی‌رسد' })).toHaveText('Something went wrong :(');

    // sound and video
    const audio = body.locator('audio');
    await expect
      .poll(() => audio.evaluate((element: HTMLAudioElement) => Math.round(element.duration)))
      .toBe(3);
    const video = body.locator('[data-video-state]');
    await video.scrollIntoViewIfNeeded();
    await shot('article body: sound and video');
    await video.getByRole('button', { name: 'پخش' }).first().click();
    await expect(video).toHaveAttribute('data-video-state', 'playing');

    // the fixture's player framed, sandboxed: nothing of the app within its reach
    const frame = body.locator('iframe');
    // The article also embeds a player that is not on the list; that one becomes a card, so one
    // frame remains.
    await expect(frame).toHaveCount(1);
    // The exact value matters. Without allow-same-origin the framed page gets an opaque origin and
    // cannot reach the app's document; without the popup and top-navigation tokens it can neither
    // open windows nor move the app's own.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
    await frame.scrollIntoViewIfNeeded();
    const framed = page.frameLocator('[data-testid="article-body"] iframe');
    // The framed page tries each way out itself and writes down what happened, so these texts are
    // results seen from inside the frame.
    await expect(framed.locator('[data-check="parent"]')).toHaveText('parent: blocked');
    await expect(framed.locator('[data-check="popup"]')).toHaveText('popup: blocked');
    await expect(framed.locator('[data-check="top"]')).toHaveText('top: blocked');
    await shot('article body: frames');
    // The same question seen from the app's side: the framed page would have left this attribute
    // on the app's body.
    expect(await page.evaluate(() => document.body.hasAttribute('data-framed-page-was-here'))).toBe(false);

    // the hostile markup: nothing ran, nothing covers the page, its script link does nothing
    const unsafe = body.getByText('یک پیوند ناامن');
    await unsafe.scrollIntoViewIfNeeded();
    // A real click on the script link; whether it had any effect is judged by the flag, dialogs
    // and navigations checked at the end.
    await unsafe.click();
    await expect(body.locator('[data-hostile-cover], script, style, form, object, base, meta')).toHaveCount(
      0,
    );
    // Asks which element is topmost in the middle of the window. A cover laid over the page would
    // be found there in place of something inside the body.
    const centre = await page.evaluate(() => {
      const element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return element?.closest('[data-testid="article-body"]') !== null;
    });
    expect(centre).toBe(true);

    // the bottom: the author box, suggestions, tags, the comment preview
    await articlePage(page).getByTestId('mag-article-comments').scrollIntoViewIfNeeded();
    await picturesInView(page);
    await expect(articlePage(page).getByTestId('mag-article-comments')).toContainText('(۱۰ نظر)');
    await expect(articlePage(page).getByTestId('mag-article-tags').getByRole('button')).toHaveText([
      'اتاق فرار',
      'مبتدی‌ها',
    ]);
    await shot('article bottom');

    // Read last, when the whole body has been scrolled through and its link clicked, so that a
    // script started late by any of these steps is counted too.
    expect(await page.evaluate(() => (window as { __kvxHostile?: unknown }).__kvxHostile)).toBeUndefined();
    expect(hostile.dialogs).toEqual([]);
    expect(hostile.popups).toEqual([]);
    // The app's own navigations are in the list as well, so it is filtered for the addresses the
    // hostile markup would lead to.
    expect(hostile.navigations.filter((url) => /left-by|evil/.test(url))).toEqual([]);
    // At least one request: how often the article is asked for is left open.
    expect(await backend.requests(`${MAG}/article/${GUIDE}`)).not.toHaveLength(0);
  });

  test('the links of a body: an anchor does nothing, an outside address and an unlisted player go outside, a venue and another article open inside', async ({
    page,
    shot,
  }) => {
    await openHome(page);
    await push(page, `/mag/${GUIDE}?from=home_screen`);
    const body = await bodyDrawn(page);
    // the unlisted player is a card that hands its address outside
    await body.getByTestId('article-frame-card').filter({ hasText: 'تریلر' }).click();
    // The whole list is compared, so the tap handed out this address once and nothing else.
    await expect.poll(() => calls(page, 'appLauncher')).toEqual([UNLISTED_FRAME]);

    // an anchor of the article does nothing; an outside link goes outside
    await body.getByRole('link', { name: 'ده نکته' }).click();
    await body.getByRole('link', { name: 'سطح‌های سختی' }).click();
    // The article and its query are unchanged after both taps, and the line below confirms the
    // page on top is still the article.
    expect(await where(page)).toBe(`/mag/${GUIDE}?from=home_screen`);
    await expect(topPage(page)).toHaveAttribute('data-route', 'magDetails');
    await body.getByRole('link', { name: 'ویکی‌پدیا' }).click();
    // The calls add up over the test: an anchor that had gone outside would stand between these
    // two entries.
    await expect.poll(() => calls(page, 'appLauncher')).toEqual([UNLISTED_FRAME, OUTSIDE_LINK]);
    // Outside addresses go through appLauncher; the browser capability stays unused.
    expect(await calls(page, 'browser')).toEqual([]);
    await picturesInView(page);
    await shot('article body: links');

    // a venue link opens the venue page, another article's link that article
    await body.getByRole('link', { name: 'عمارت متروکه' }).click();
    await expect(topPage(page).locator('[data-venue="101"]')).toBeVisible();
    await back(page);
    await expect(articlePage(page)).toBeVisible();
    await bodyOf(page).getByRole('link', { name: 'راهنمای قفل و کلید' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'magDetails');
    await expect(articlePage(page).locator('header').first()).toContainText('قفل & کلید');
    // No from in the query, unlike an article opened from a card.
    expect(await where(page)).toBe('/mag/puzzles-and-locks');
    await back(page);
  });

  test('a tag opens its page; an article without comments offers the first one; a failed article retries', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await push(page, '/mag/best-of-winners');
    await expect(articlePage(page).getByTestId('mag-article-comments')).toBeVisible();
    // The count in brackets is left out altogether when there are no comments, so no zero is
    // shown.
    await expect(articlePage(page).getByTestId('mag-article-comments')).not.toContainText('نظر)');
    await expect(articlePage(page).getByTestId('mag-article-tags')).toHaveCount(0);
    await expect(articlePage(page).getByRole('button', { name: 'ثبت اولین نظر' })).toBeVisible();
    // No tags here, so there is one space, from the suggestions to the comments heading. The guide
    // article below has tags and shows 20 on each side of them.
    expect(await spacesAroundTags(page)).toEqual([40]);
    await back(page);

    await push(page, `/mag/${GUIDE}`);
    expect(await spacesAroundTags(page)).toEqual([20, 20]);
    await articlePage(page).getByTestId('mag-article-tags').getByRole('button', { name: 'مبتدی‌ها' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'magTag');
    expect(await where(page)).toBe('/mag/tag/beginners');
    expect(await events(page)).toContainEqual(['clicked_mag_tag', { slug: 'beginners' }]);
    await back(page);

    // Answers one request with a 404, so the retry gets the real article.
    await backend.override({
      method: 'GET',
      path: `${MAG}/article/hints-or-not`,
      status: 404,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'مطلب مورد نظر یافت نشد.', errors: null }),
    });
    await push(page, '/mag/hints-or-not');
    await expect(articlePage(page)).toContainText('مطلب مورد نظر یافت نشد.');
    await articlePage(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(articlePage(page).locator('header').first()).toContainText('راهنمایی بگیریم یا نه؟');
    expect((await events(page)).map(([name]) => name)).toContain('retry_to_load_mag_details_screen');
  });

  // The link's slug and the slug inside the answer differ on purpose. Comments are asked for by
  // the first, while the link to the full comments page is built from the second.
  test("an article whose answer names another slug than its link: its comments are the link's, and their retry shows them", async ({
    page,
    backend,
  }) => {
    await openHome(page);
    const REAL = 'why-horror-cinema';
    const OLD = 'old-horror-cinema-link';
    // Taken as raw text, so the same answers can be served unchanged under the other slug.
    const answer = async (path: string) => (await page.request.get(`${backend.url}${MAG}${path}`)).text();
    const article = await answer(`/article/${REAL}`);
    const comments = await answer(`/article/${REAL}/comment?page=1`);
    const realComments = async () => (await backend.requests(`${MAG}/article/${REAL}/comment`)).length;
    // The fetch just above is itself in the log, so the starting value is not zero. The comparison
    // at the end is against this count.
    const askedBefore = await realComments();
    await backend.override({ method: 'GET', path: `${MAG}/article/${OLD}`, body: article, times: 10 });
    // Two answers queued for one path are used in order: the 500 meets the first load, and the
    // comments that follow meet the retry.
    await backend.override({ method: 'GET', path: `${MAG}/article/${OLD}/comment`, status: 500 });
    await backend.override({
      method: 'GET',
      path: `${MAG}/article/${OLD}/comment`,
      body: comments,
      times: 10,
    });

    await push(page, `/mag/${OLD}`);
    await bodyDrawn(page);
    const block = articlePage(page).getByTestId('mag-article-comments');
    const retry = articlePage(page).getByRole('button', { name: 'تلاش مجدد' });
    await retry.scrollIntoViewIfNeeded();
    // While the comments have failed, the retry takes the place of the whole block; after the
    // retry it is the other way round.
    await expect(block).toHaveCount(0);
    await retry.click();
    const heading = block.getByRole('button', { name: 'نظرات (۴ نظر)' });
    await expect(heading).toBeVisible();
    await expect(retry).toHaveCount(0);
    // The failed load and the retry, both for page 1 and both under the link's slug.
    expect((await backend.requests(`${MAG}/article/${OLD}/comment`)).map((r) => r.query.page)).toEqual([
      '1',
      '1',
    ]);
    // Unchanged, so the app asked for no comments under the slug named in the answer.
    expect(await realComments()).toBe(askedBefore);

    // the ways on go by the article shown
    await heading.click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'magDetailsComments');
    expect(await where(page)).toMatch(new RegExp(`^/mag/${REAL}/comments\\?`));
  });

  test('all comments page by page to the end; signed out, the floating button asks for sign-in first', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    await push(page, `/mag/${GUIDE}`);
    const comments = articlePage(page).getByTestId('mag-article-comments');
    await comments.scrollIntoViewIfNeeded();
    await comments.getByRole('button', { name: 'نظرات (۱۰ نظر)' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'magDetailsComments');
    const list = topPage(page).getByTestId('mag-comments-page');
    await expect(list.getByTestId('mag-comment')).toHaveCount(10);
    await expect(list.locator('header').first()).toContainText(`نظرات مقاله ${GUIDE_TITLE}`);
    await picturesInView(page);
    await shot('comments');
    const noMore = list.getByText('داده‌ای یافت نشد!');
    // The same repeated scrolling as for a category, but here the end is recognised by a text that
    // appears, not by a footer that goes.
    await expect(async () => {
      await listOf(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(noMore).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await expect(list.getByTestId('mag-comment')).toHaveCount(23);
    // The first '1' is the preview under the article, the second the comments page's own first
    // load. Its three pages bring 10, 10 and 3 comments, 23 in all.
    expect((await backend.requests(`${MAG}/article/${GUIDE}/comment`)).map((r) => r.query.page)).toEqual([
      '1',
      '1',
      '2',
      '3',
    ]);
    await shot('comments at the end');

    // Kept before the tap, because the login address has to carry exactly this location. It is
    // encoded, so the question mark of its own query becomes %3F and does not mix with the login
    // page's query.
    const commentsLocation = await where(page);
    await list.getByRole('button', { name: 'ثبت نظر' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'login');
    expect(await where(page)).toBe(`/login?from=${encodeURIComponent(commentsLocation)}`);
    expect((await events(page)).map(([name]) => name)).toContain('clicked_mag_new_comment_fab');
  });

  test('signed out, "write a comment" → sign-in → back → the form → sent with the message; a refusal shows its own', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    await push(page, `/mag/${GUIDE}`);
    // Matched by its opening words, since the text goes on after them.
    const prompt = articlePage(page).getByRole('button', { name: /نظر خود را درباره مقاله/ });
    await prompt.scrollIntoViewIfNeeded();
    await prompt.click();
    expect(await where(page)).toBe(`/login?from=${encodeURIComponent(`/mag/${GUIDE}`)}`);
    await signInOnTheWay(page, backend);
    await expect(articlePage(page)).toBeVisible({ timeout: 10_000 });
    // Signing in leads back to the article, not on to the form, so the reader taps the prompt
    // again below.
    expect(await where(page)).toBe(`/mag/${GUIDE}`);

    await articlePage(page)
      .getByRole('button', { name: /نظر خود را درباره مقاله/ })
      .click();
    const form = topPage(page).getByTestId('mag-new-comment-page');
    await expect(form).toBeVisible();
    await expect(form.locator('header')).toContainText(`ثبت نظر مقاله ${GUIDE_TITLE}`);
    // the profile's name and e-mail
    await expect(form.getByLabel('نام (جهت نمایش در سایت)')).toHaveValue('سارا محمدی');
    await expect(form.getByLabel('آدرس ایمیل')).toHaveValue('sara.mohammadi@example.com');
    const send = form.getByRole('button', { name: 'تایید و ثبت' });
    // Name and e-mail are already filled from the profile; the missing comment text alone keeps
    // the button off.
    await expect(send).toBeDisabled();
    await form.getByLabel('نظر خودتون رو بنویسید').fill('خیلی خوب بود، 3 بار خواندمش!');
    // The Latin 3 typed above turns into a Persian ۳ in the field, and the request below carries
    // it in that form too.
    await expect(form.getByLabel('نظر خودتون رو بنویسید')).toHaveValue('خیلی خوب بود، ۳ بار خواندمش!');
    await expect(send).toBeEnabled();
    await shot('comment form');
    await send.click();
    const sent = await backend.waitForRequest({ method: 'POST', path: `${MAG}/article/${GUIDE}/comment` });
    // An exact comparison: these three fields and no others are sent.
    expect(sent.form).toEqual({
      content: 'خیلی خوب بود، ۳ بار خواندمش!',
      authorName: 'سارا محمدی',
      authorEmail: 'sara.mohammadi@example.com',
    });
    await expect(
      page.getByText('نظر شما ثبت شد و پس از تایید در لیست نظرات نمایش داده خواهد شد.'),
    ).toBeVisible();
    await expect(articlePage(page)).toBeVisible();
    expect((await events(page)).map(([name]) => name)).toContain('mag_new_comment_submitted');

    // refused: the back end's message, and the form stays with what was typed
    await articlePage(page)
      .getByRole('button', { name: /نظر خود را درباره مقاله/ })
      .click();
    // The locator is resolved again through the top page, so it now means the newly opened form,
    // not the one that closed.
    await expect(form).toBeVisible();
    // An address without a dot passes the form's own check. That is needed here, because the
    // refusal has to come from the back end.
    await form.getByLabel('آدرس ایمیل').fill('reader@mail');
    await form.getByLabel('نظر خودتون رو بنویسید').fill('نظر دوم');
    await backend.override({
      method: 'POST',
      path: `${MAG}/article/${GUIDE}/comment`,
      status: 422,
      body: JSON.stringify({
        status: 'NOK',
        data: null,
        message: 'ایمیل وارد شده معتبر نیست.',
        errors: null,
      }),
    });
    await form.getByRole('button', { name: 'تایید و ثبت' }).click();
    await expect(page.getByText('ایمیل وارد شده معتبر نیست.')).toBeVisible();
    await expect(form.getByLabel('نظر خودتون رو بنویسید')).toHaveValue('نظر دوم');
    expect((await events(page)).map(([name]) => name)).toContain('mag_new_comment_failed');
    // The trailing dot is what the form itself rejects, with no request sent.
    await form.getByLabel('آدرس ایمیل').fill('reader@mail.');
    await expect(form.getByText('لطفا ایمیل معتبر وارد کنید')).toBeVisible();
    await expect(form.getByRole('button', { name: 'تایید و ثبت' })).toBeDisabled();
    // a domain of Persian letters is checked as typed (the field hands on no ASCII form of it)
    await form.getByLabel('آدرس ایمیل').fill('reader@ok.ir');
    await expect(form.getByText('لطفا ایمیل معتبر وارد کنید')).toHaveCount(0);
    await form.getByLabel('آدرس ایمیل').fill('reader@ایمیل.ir');
    await expect(form.getByLabel('آدرس ایمیل')).toHaveValue('reader@ایمیل.ir');
    await expect(form.getByText('لطفا ایمیل معتبر وارد کنید')).toBeVisible();
    await expect(form.getByRole('button', { name: 'تایید و ثبت' })).toBeDisabled();
    // blanks around an address (a keyboard's own space) are not part of it
    await form.getByLabel('آدرس ایمیل').fill('reader@ok.ir ');
    await expect(form.getByText('لطفا ایمیل معتبر وارد کنید')).toHaveCount(0);
  });

  test('the long read: its later parts laid out near the screen read as one flow; the text stays put while they come; its place is kept over another page and back', async ({
    page,
    shot,
  }) => {
    await openHome(page);
    await push(page, `/mag/${LONG_ARTICLE}`);
    // the top of the body, shown before the rest has come, stays where it was once the body is whole
    const firstLine = bodyOf(page).locator('p').first();
    await expect(firstLine).toBeVisible();
    // Measured while the rest of the body is still to come, then compared without rounding once it
    // is whole: content inserted above would push this line down.
    const firstTop = await firstLine.evaluate((element) => element.getBoundingClientRect().top);
    const body = await bodyDrawn(page);
    expect(await firstLine.evaluate((element) => element.getBoundingClientRect().top)).toBe(firstTop);
    // Attached, not visible: the comments are part of the page but lie far below the screen.
    await expect(articlePage(page).getByTestId('mag-article-comments')).toBeAttached();
    await shot('long read: top');

    // reading on from the middle: each box near the screen is laid out as it comes, the text in view
    // moves only as far as the page is scrolled
    const list = listOf(page);
    // The twenty-first heading, deep enough that much of the text above it has not been near the
    // screen.
    const marker = body.locator('h2').nth(20);
    await marker.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    const topOf = () => marker.evaluate((element) => Math.round(element.getBoundingClientRect().top));
    // The jump passes over parts not yet laid out, so the position may settle late; the starting
    // value is read once the heading is near the top.
    await expect.poll(topOf).toBeLessThan(200);
    let top = await topOf();
    for (let step = 0; step < 6; step++) {
      await list.evaluate((element) => element.scrollBy(0, 150));
      // The first callback runs before the frame with the new scroll position is drawn, the second
      // in the frame after it. By then the boxes that came near have been laid out and any shift
      // they cause can be measured.
      await list.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // Six steps move the heading by 900 pixels in all, for example from 96 to -804. A box above
      // that changed its height on being laid out would break the sum by the difference.
      expect(await topOf()).toBe(top - 150);
      top -= 150;
    }
    await shot('long read: middle');

    // over another page and back (and forward and back): the same place
    const scrolled = await list.evaluate((element) => element.scrollTop);
    await push(page, `/mag/${GUIDE}`);
    await bodyDrawn(page);
    // Uses the browser's own history, so the place has to survive that way as well as a Back
    // inside the app.
    await page.goBack();
    await expect(articlePage(page)).toBeVisible();
    // Offset and heading are both checked: the same offset with a different heading position would
    // mean the text above had changed height.
    expect(await listOf(page).evaluate((element) => element.scrollTop)).toBe(scrolled);
    expect(await topOf()).toBe(top);
    await page.goForward();
    await expect(articlePage(page).getByTestId('article-body')).toContainText('ده نکته');
    await page.goBack();
    await expect(articlePage(page)).toBeVisible();
    expect(await listOf(page).evaluate((element) => element.scrollTop)).toBe(scrolled);
    expect(await topOf()).toBe(top);

    // its end: the author, the suggestions, the tags and the comments, drawn as they come near
    const comments = articlePage(page).getByTestId('mag-article-comments');
    await comments.scrollIntoViewIfNeeded();
    await expect(comments.getByTestId('mag-comment-previews')).toBeVisible();
    await expect(articlePage(page).getByTestId('mag-article-tags')).toBeVisible();
    await picturesInView(page);
    await shot('long read: end');

    // laid out whole, the body's boxes and what follows it stand exactly where one flow puts them
    const positions = await articlePage(page).evaluate((root) => {
      const later = [
        ...root.querySelectorAll<HTMLElement>('[data-testid="article-body"] > [class*="later"]'),
      ];
      const after = [...root.querySelectorAll<HTMLElement>('[class*="authorBox"]')];
      // Collected from the computed style before anything is altered; after the loop below none of
      // them would match any more.
      const skipped = [...root.querySelectorAll<HTMLElement>('*')].filter(
        (element) => getComputedStyle(element).contentVisibility === 'auto',
      );
      const origin = root.querySelector('[data-testid="article-body"]')!;
      // The later boxes are left out because they are about to lose their own box, and an element
      // with display contents measures as zero.
      const shown = [
        ...root.querySelectorAll<HTMLElement>(
          '[data-testid="article-body"] *, [data-testid="mag-article-comments"], h2, nav',
        ),
      ].filter((element) => !later.includes(element));
      const measure = () => {
        const from = origin.getBoundingClientRect().top;
        return shown.map((element) => {
          const box = element.getBoundingClientRect();
          // Positions count from the body's top, so scrolling does not matter, and are rounded to
          // half a pixel: 100.26 becomes 100.5. An entry reads like P:100.5:48.
          return `${element.tagName}:${Math.round((box.top - from) * 2) / 2}:${Math.round(box.height * 2) / 2}`;
        });
      };
      // as each is drawn near the screen: contained, never skipped
      for (const element of skipped) {
        element.style.contentVisibility = 'visible';
        // Layout containment is what content-visibility auto applies to an element on the screen.
        // It stops margins from collapsing across the box's edge, which is exactly what could make
        // the boxed text differ from one flow.
        element.style.contain = 'layout style paint';
      }
      const boxed = measure();
      // Takes the boxes out of the layout while keeping their contents, so the paragraphs follow
      // each other directly and their margins collapse as usual.
      for (const element of [...later, ...after]) element.style.display = 'contents';
      const flowing = measure();
      return { boxes: later.length, skipped: skipped.length, boxed, flowing };
    });
    // Guards the comparison: with no boxes found, both measurements would be equal without proving
    // anything.
    expect(positions.boxes).toBeGreaterThan(20);
    // More elements than the body's boxes are put off until near the screen, so the parts below
    // the body are covered too.
    expect(positions.skipped).toBeGreaterThan(positions.boxes);
    expect(positions.boxed).toEqual(positions.flowing);
  });
});
