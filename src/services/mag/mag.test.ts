// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/models/decode/decoder';
import { installPlatform } from '@/platform/platform';
import { Mag } from '@/services/mag';
import { FailedAnswerError, OfflineError, RequestTimeoutError } from '@/services/request_errors';
import { notifies, requestedPaths, setUpStoreHarness } from '@/test/kavrix_harness';
import { fakePlatform } from '@/test/fake_platform';
import { coreTexts } from '@/utils/texts';
import { magArticleDetails } from '../../../fixture-server/data/mag';

/**
 * The harness is given a factory, not a finished store, so it decides when a `Mag` is built. The
 * tests reach the store, the fixture server with its overrides and log, the device's online switch
 * and the recorded toasts through `h`.
 */
const h = setUpStoreHarness(() => new Mag());
const GENERAL = '/api/v1';

/**
 * Makes the server answer `path` with a failed envelope. `message` is `unknown` so that a test can
 * send something that is not text and watch the decoding fail.
 */
const refuse = (path: string, status: number, message: unknown = 'خطا') =>
  h.server.control.addOverride({
    path: `${GENERAL}${path}`,
    status,
    body: JSON.stringify({ status: 'NOK', data: null, message, errors: null }),
  });

/**
 * Sends `body` exactly as given, with no envelope added, so a test can leave out a field such as
 * "status" on purpose.
 */
const answerWith = (path: string, body: unknown) =>
  h.server.control.addOverride({ path: `${GENERAL}${path}`, body: JSON.stringify(body) });

/** A transport that never answers: the request layer's 20 seconds run out. */
const hanging = { send: () => new Promise<never>(() => undefined) };

// Restored here and not at the end of the test that fakes them, so a failing expectation there
// can't leave later tests on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const envelope = (data: unknown) => ({ status: 'OK', data, message: '', errors: null });

/** A fetch of the store, its flags, and what it keeps. */
interface FetchCase {
  name: string;
  load: (mag: Mag) => Promise<unknown>;
  /** busy, timed-out, message: the flags at each notify */
  flags: (mag: Mag) => [boolean, boolean, string];
  /** the request, path and query, on the general base */
  request: string;
  /** the record the operation keeps in the store itself (a list's pages go to its page's record) */
  kept?: (mag: Mag) => unknown;
  /** whether the start is notified (loads started by the route listener are not) */
  startNotified: boolean;
}

/**
 * One row per fetch operation; the four shared tests below run against every row. A new fetch is
 * covered by adding its row with the right `startNotified`.
 */
const FETCHES: FetchCase[] = [
  {
    name: 'getArticles',
    load: (m) => m.getArticles(2),
    flags: (m) => [m.getArticlesLoading, m.getArticlesTimedOut, m.getArticlesMessage],
    request: '/mag/home?page=2',
    startNotified: true,
  },
  {
    name: 'getCategories',
    load: (m) => m.getCategories(),
    // The three home blocks have their own busy and time-out flags but report their message
    // through `getArticlesMessage`, the same field the articles use.
    flags: (m) => [m.getCategoriesLoading, m.getCategoriesTimedOut, m.getArticlesMessage],
    request: '/mag/home/categories',
    kept: (m) => m.categoriesModel,
    startNotified: true,
  },
  {
    name: 'getVideos',
    load: (m) => m.getVideos(),
    flags: (m) => [m.getVideosLoading, m.getVideosTimedOut, m.getArticlesMessage],
    request: '/mag/home/videos',
    kept: (m) => m.videosModel,
    startNotified: true,
  },
  {
    name: 'getFavourites',
    load: (m) => m.getFavourites(),
    flags: (m) => [m.getFavouritesLoading, m.getFavouritesTimedOut, m.getArticlesMessage],
    request: '/mag/home/favourites',
    kept: (m) => m.favouritesModel,
    startNotified: true,
  },
  {
    name: 'getCategory (a category)',
    load: (m) => m.getCategory(false, 3, 'guide'),
    flags: (m) => [m.getCategoryLoading, m.getCategoryTimedOut, m.getCategoryMessage],
    request: '/mag/categories/guide?page=3',
    startNotified: false,
  },
  {
    name: 'getCategory (a tag)',
    load: (m) => m.getCategory(true, 1, 'ترسناک'),
    // The tag is Persian text, so the expected request holds its percent-encoded form; the store
    // is given the raw tag.
    flags: (m) => [m.getCategoryLoading, m.getCategoryTimedOut, m.getCategoryMessage],
    request: `/mag/tag/${encodeURIComponent('ترسناک')}?page=1`,
    startNotified: false,
  },
  {
    name: 'getAuthor',
    load: (m) => m.getAuthor(2, 'amir-rezaei'),
    flags: (m) => [m.getAuthorLoading, m.getAuthorTimedOut, m.getAuthorMessage],
    request: '/mag/author/amir-rezaei?page=2',
    startNotified: false,
  },
  {
    name: 'getArticleDetails',
    load: (m) => m.getArticleDetails('team-roles'),
    flags: (m) => [m.getArticleDetailsLoading, m.getArticleDetailsTimedOut, m.getArticleDetailsMessage],
    request: '/mag/article/team-roles',
    startNotified: false,
  },
  {
    name: 'getArticleComments',
    load: (m) => m.getArticleComments(2, 'first-escape-room-tips'),
    flags: (m) => [m.getArticleCommentsLoading, m.getArticleCommentsTimedOut, m.getArticleCommentsMessage],
    request: '/mag/article/first-escape-room-tips/comment?page=2',
    startNotified: true,
  },
];

/** The path of a request without its query, as overrides match it. */
const pathOf = (request: string) => request.split('?')[0]!;
/**
 * The flags at a start notify: busy already on, time-out off and message empty. Rows with
 * `startNotified: false` expect no such entry.
 */
const started: [boolean, boolean, string][] = [[true, false, '']];

describe.each(FETCHES)('$name', (fetch) => {
  const start = fetch.startNotified ? started : [];

  it('asks its address; a record it keeps itself is a copy of the one it answers with', async () => {
    const seen = notifies(h.store, fetch.flags);
    const result = await fetch.load(h.store);
    expect(requestedPaths(h.server)).toEqual([`GET ${GENERAL}${fetch.request}`]);
    if (fetch.kept) {
      expect(fetch.kept(h.store)).toEqual(result);
      // Equal but not the same object: a caller changing the result it received can't alter the
      // record in the store.
      expect(fetch.kept(h.store)).not.toBe(result);
    }
    // An answer brings two notifies, both with busy already off. On success they look alike; the
    // failure test below shows the difference, as the message is there only at the second.
    expect(seen).toEqual([...start, [false, false, ''], [false, false, '']]);
  });

  it('keeps a failed answer’s message and the record it had', async () => {
    // A successful load comes first so that there is a record which the failed load could wrongly
    // replace or clear.
    await fetch.load(h.store);
    const before = fetch.kept?.(h.store);
    // The override is keyed by path alone: "/mag/home?page=2" is registered as "/mag/home".
    refuse(pathOf(fetch.request), 422, 'صفحه یافت نشد');
    const seen = notifies(h.store, fetch.flags);
    await expect(fetch.load(h.store)).rejects.toEqual(new FailedAnswerError(422, 'صفحه یافت نشد'));
    // Compared by identity, so even an equal replacement would fail. For rows without `kept` both
    // sides are undefined and the line checks nothing.
    expect(fetch.kept?.(h.store)).toBe(before);
    expect(seen).toEqual([...start, [false, false, ''], [false, false, 'صفحه یافت نشد']]);
  });

  it('offline: the time-out flag, the offline toast, nothing asked', async () => {
    h.device.online = false;
    const seen = notifies(h.store, fetch.flags);
    await expect(fetch.load(h.store)).rejects.toBeInstanceOf(OfflineError);
    // With no answer there is a single closing notify, not two, and the message stays empty
    // because the error view shows its fixed text for a time-out.
    expect(seen).toEqual([...start, [false, true, '']]);
    expect(h.feedback.records.map((r) => r.text)).toEqual([coreTexts.offline]);
    expect(requestedPaths(h.server)).toEqual([]);
  });

  it('a failed answer whose "message" is not text changes no message and fails', async () => {
    refuse(pathOf(fetch.request), 500, { text: 'خطا' });
    // The unreadable message decides the error: a `DecodeError`, not the `FailedAnswerError` a
    // status 500 with a text message gives.
    await expect(fetch.load(h.store)).rejects.toBeInstanceOf(DecodeError);
    expect(fetch.flags(h.store)).toEqual([false, false, '']);
  });
});

describe('the magazine home', () => {
  it('a load of its articles marks that the home asked for them', async () => {
    const seen = notifies(h.store, (m) => m.articlesRequested);
    await h.store.getArticles(1);
    // Already true at the first notify, which is the start of the load, so a listener can rely on
    // it before any answer arrives.
    expect(seen[0]).toBe(true);
  });

  it('the most-read block before any articles keeps its record but opens no entry', async () => {
    const model = await h.store.getFavourites();
    expect(model.data?.favourites.items).toHaveLength(3);
    expect(h.store.isExpanded).toBeNull();
  });

  it('after the articles every entry of a new block is open, and taps open and close one', async () => {
    await h.store.getArticles(1);
    await h.store.getFavourites();
    expect(h.store.isExpanded).toEqual([true, true, true]);
    h.store.toggleFavouritesEntry(1);
    h.store.toggleFavouritesEntry(2);
    h.store.toggleFavouritesEntry(2);
    // Index 7 lies outside the three entries and must change nothing. Traced: all open, 1 closes,
    // 2 closes and opens again, 7 is ignored, which leaves [true, false, true].
    h.store.toggleFavouritesEntry(7);
    expect(h.store.isExpanded).toEqual([true, false, true]);
    // a new answer opens them all again, sized to its entries
    const two = envelope({
      favourites: {
        title: 'پربازدیدترین‌ها',
        items: [
          { title: 'الف', list: [] },
          { title: 'ب', list: [] },
        ],
      },
    });
    answerWith('/mag/home/favourites', two);
    await h.store.getFavourites();
    expect(h.store.isExpanded).toEqual([true, true]);
  });

  it('a failed videos answer is the message the home shows for its articles too', async () => {
    refuse('/mag/home/videos', 500, 'ویدیوها در دسترس نیستند');
    await expect(h.store.getVideos()).rejects.toBeInstanceOf(FailedAnswerError);
    expect(h.store.getArticlesMessage).toBe('ویدیوها در دسترس نیستند');
  });

  it('a time-out of one block sets only its own flag', async () => {
    // The clock is faked before the load starts, so the request's time limit is set on the fake
    // clock and the test need not wait 20 real seconds.
    vi.useFakeTimers();
    installPlatform(fakePlatform({ http: hanging }));
    // The rejection is caught at once and turned into a value. It happens while the clock is being
    // advanced, before the `await` below, and would otherwise count as unhandled.
    const load = h.store.getCategories().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await load).toBeInstanceOf(RequestTimeoutError);
    expect([h.store.getCategoriesTimedOut, h.store.getVideosTimedOut, h.store.getArticlesTimedOut]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('the category and tag pages', () => {
  it('a tag page is read from the tag’s address, its subject from "tag"', async () => {
    const page = await h.store.getCategory(true, 1, 'beginners');
    // The answer names its subject "tag", yet the model holds it under `category`, so both kinds
    // of page are read through one shape.
    expect(page.model.data.category.name).toBe('مبتدی‌ها');
    expect(page.model.status).toBe('OK');
  });

  it('a category answer read as a tag page fails', async () => {
    // Fetched straight from the fixture server, past the store, to get a genuine category answer;
    // the tag address then serves it unchanged.
    const category = await (
      await globalThis.fetch(`${h.server.url}${GENERAL}/mag/categories/guide?page=1`)
    ).text();
    h.server.control.addOverride({ path: `${GENERAL}/mag/tag/guide`, body: category });
    // The path shows that decoding stopped at the missing tag subject and not at some other field.
    await expect(h.store.getCategory(true, 1, 'guide')).rejects.toEqual(
      expect.objectContaining({ path: '$.data.tag' }),
    );
  });
});

describe('the article', () => {
  it('an answer without a text status fails', async () => {
    answerWith('/mag/article/team-roles', { data: magArticleDetails('team-roles') });
    await expect(h.store.getArticleDetails('team-roles')).rejects.toBeInstanceOf(DecodeError);
  });

  it('a page of comments starts with the newest comment page’s load-more on', async () => {
    // Opening comes first: it makes this slug the newest comment page, which
    // `articleCommentsCanLoadMore` and `articleCommentsModel` read. Without one they give false
    // and an empty model.
    h.store.openComments('best-of-winners');
    const seen = notifies(h.store, (m) => m.articleCommentsCanLoadMore);
    await h.store.refreshComments('best-of-winners');
    expect(seen[0]).toBe(true);
    expect(h.store.articleCommentsModel.data?.comments).toEqual([]);
  });
});

describe('a new comment', () => {
  const FORM = { content: 'خیلی خوب بود', authorEmail: 'sara@example.com', authorName: 'سارا' };
  const COMMENT = `${GENERAL}/mag/article/first-escape-room-tips/comment`;

  it('is posted as a form, busy while it runs; the accepted answer’s message is kept', async () => {
    const busy = notifies(h.store, (m) => m.submitCommentLoading);
    expect(await h.store.submitComment(FORM, 'first-escape-room-tips')).toBe(true);
    const [sent] = h.server.control.log;
    expect([sent?.method, sent?.path, sent?.form]).toEqual([
      'POST',
      COMMENT,
      { content: 'خیلی خوب بود', authorName: 'سارا', authorEmail: 'sara@example.com' },
    ]);
    expect(h.store.submitCommentMessage).toBe(
      'نظر شما ثبت شد و پس از تایید در لیست نظرات نمایش داده خواهد شد.',
    );
    // Busy on at the start, then off at both notifies that follow the answer.
    expect(busy).toEqual([true, false, false]);
    // Success raises no toast; the message is only kept in the store for its caller to use.
    expect(h.feedback.records).toEqual([]);
  });

  it('a refused comment shows the back end’s message as an error toast and completes with false', async () => {
    // The store passes the malformed e-mail on as given, so the refusal comes from the back end.
    expect(await h.store.submitComment({ ...FORM, authorEmail: 'sara@' }, 'first-escape-room-tips')).toBe(
      false,
    );
    expect(h.feedback.records).toEqual([
      { kind: 'messenger', text: 'ایمیل وارد شده معتبر نیست.', options: { type: 'error' } },
    ]);
    // The message field is written only for a status 200, so a refusal leaves it as it was, here
    // empty.
    expect([h.store.submitCommentLoading, h.store.submitCommentMessage]).toEqual([false, '']);
  });

  it('offline: the offline toast and the default error toast, busy off, the result fails', async () => {
    h.device.online = false;
    // A refusal completes with false, but a request that got no answer rejects, so callers have to
    // handle both.
    await expect(h.store.submitComment(FORM, 'first-escape-room-tips')).rejects.toBeInstanceOf(OfflineError);
    expect(h.feedback.records.map((r) => r.text)).toEqual([coreTexts.offline, coreTexts.defaultError]);
    expect(h.store.submitCommentLoading).toBe(false);
  });

  it('a second submit while the first runs sends nothing more and gets the first’s result', async () => {
    // The delay keeps the first submission running while the second is made.
    h.server.control.addOverride({ path: COMMENT, delayMs: 50 });
    const first = h.store.submitComment(FORM, 'first-escape-room-tips');
    const second = h.store.submitComment({ ...FORM, content: 'دوباره' }, 'first-escape-room-tips');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // One request for two calls: the second form, with its different text, is dropped and not
    // queued.
    expect(h.server.control.log).toHaveLength(1);
    // once it has ended, the next one is sent
    expect(await h.store.submitComment(FORM, 'first-escape-room-tips')).toBe(true);
    // The held submission is cleared when it ends, whatever its outcome; otherwise later comments
    // would keep getting the old result.
    expect(h.server.control.log).toHaveLength(2);
  });

  it('a 401 opens the login dialog and adds no toast', async () => {
    refuse('/mag/article/first-escape-room-tips/comment', 401, 'ابتدا وارد شوید');
    expect(await h.store.submitComment(FORM, 'first-escape-room-tips')).toBe(false);
    // The only record is the login dialog. The comment code skips its own toast for 401, 403 and
    // 426, so the reader isn't told twice.
    expect(h.feedback.records.map((r) => r.kind)).toEqual(['forceLogin']);
  });
});
