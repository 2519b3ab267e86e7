// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import type { PageStack } from '@/routes/navigation/page_stack';
import { RouteListener } from '@/routes/route_listener';
import { routeAreas } from '@/routes/route_rules/route_rules';
import { createAppPageStack } from '@/routes/routes';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { Mag } from '@/services/mag';
import { magCategoryListOf } from '@/services/mag/mag_keys';
import { StoredKey } from '@/services/stored_values';
import type { Stores } from '@/services/stores';
import { TeamUp } from '@/services/teamup';
import { requestedPaths, setUpStoreHarness } from '@/test/kavrix_harness';

/*
 * The magazine's rules of the route listener over the app's route table and page stack, with the real
 * store against the fixture back end.
 */

const h = setUpStoreHarness(() => new Mag());
/**
 * The prefix of the back end's paths: `asked` cuts it off, while the overrides need the full path.
 */
const GENERAL = '/api/v1';

let stack: PageStack;
let listener: RouteListener;
let stores: Stores;

beforeEach(() => {
  // The listener works on the harness's own magazine store, so what the rules load can be read
  // from `h.store`. The stores are kept in a variable because the sign-in below changes
  // `stores.init`.
  stores = {
    init: Init.resetForTests(),
    kavrix: new Kavrix(),
    mag: h.store,
    teamUp: new TeamUp(),
  };
  stack = createAppPageStack({
    history: createMemoryHistory({ initialEntries: ['/'] }),
    init: { isReady: true, firstTimeOpen: false, isLoggedIn: false, subscribe: () => () => undefined },
    exitApp: () => undefined,
  });
  listener = new RouteListener({ stack, setup: () => ({ stores, areas: routeAreas }) });
});

afterEach(() => {
  // Listener first, so that taking down the stack cannot start another pass.
  listener.dispose();
  stack.dispose();
});

/** Waits until every request the back end was asked has been answered and the store has settled. */
async function settled(): Promise<void> {
  // `waitFor` calls this again as long as it throws, so the error is only the signal for "not
  // yet"; it reaches a test only when the 3 seconds run out.
  await vi.waitFor(
    () => {
      const m = h.store;
      const busy = [
        m.getCategoryLoading,
        m.getAuthorLoading,
        m.getArticleDetailsLoading,
        m.getArticleCommentsLoading,
      ];
      if (busy.some(Boolean)) throw new Error('still loading');
    },
    { timeout: 3000 },
  );
  // Real time, as this file uses no fake timers. It leaves room for work that follows once the
  // flags are down, and in tests that expect no request it is the time in which one would show up.
  await new Promise((done) => setTimeout(done, 30));
}

/**
 * Turns "GET /api/v1/mag/author/kavrix-desk?page=1" into "/mag/author/kavrix-desk?page=1"; the
 * query stays, since the tests check the page number.
 */
const asked = () => requestedPaths(h.server).map((path) => path.replace(`GET ${GENERAL}`, ''));
const slugsOf = (rows: readonly { url: string }[] | undefined) =>
  rows?.map((row) => row.url.split('/').pop());

describe('the magazine’s page keys', () => {
  // The key holds the whole path below "/mag", the subject only its last segment:
  // "category/games/puzzles" goes with the slug "puzzles". The word "CATEGORY" is lower-cased in
  // the key, so both spellings share one record. A tag without a slug, a third level below the
  // category and an author page give null.
  it.each([
    ['/mag/category/guide', 'category/guide', { isTag: false, slug: 'guide' }],
    ['/mag/CATEGORY/guide', 'category/guide', { isTag: false, slug: 'guide' }],
    ['/mag/category/games/puzzles', 'category/games/puzzles', { isTag: false, slug: 'puzzles' }],
    ['/mag/tag/ترسناک', 'tag/ترسناک', { isTag: true, slug: 'ترسناک' }],
    ['/mag/tag', null, null],
    ['/mag/author/negar', null, null],
    ['/mag/category/a/b/c', null, null],
    ['/zem/category/guide', null, null],
  ])('%s', (location, key, subject) => {
    const list = magCategoryListOf(location.split('/').filter(Boolean));
    expect(list === null ? null : list.key).toBe(key);
    expect(list === null ? null : list.subject).toEqual(subject);
  });
});

describe('the magazine rules', () => {
  it('an article, then the first page of its comments', async () => {
    stack.push('/mag/first-escape-room-tips?from=home_screen');
    await settled();
    // The comments have a future of their own in the preview record; waiting for it makes sure
    // their request has been made and answered before the list is compared.
    await h.store.commentPreviews.get('first-escape-room-tips')?.future.promise;
    expect(asked()).toEqual([
      '/mag/article/first-escape-room-tips',
      '/mag/article/first-escape-room-tips/comment?page=1',
    ]);
    expect(h.store.articleTitle).toBe('ده نکته برای اولین اتاق فرار');
  });

  // The request carries the tag percent-encoded, whereas the record's key keeps it as plain text.
  it.each([
    ['/mag/category/guide', '/mag/categories/guide?page=1', 'category/guide'],
    ['/mag/tag/ترسناک', `/mag/tag/${encodeURIComponent('ترسناک')}?page=1`, 'tag/ترسناک'],
  ])('%s loads its first page into its own record', async (location, request, key) => {
    stack.push(location);
    await settled();
    expect(asked()).toEqual([request]);
    expect(h.store.categoryPages.get(key)).toMatchObject({ page: 1, loading: false });
    expect(h.store.categoryArticles.length).toBeGreaterThan(0);
  });

  it('an author page loads page 1 of its author', async () => {
    stack.push('/mag/author/kavrix-desk');
    await settled();
    expect(asked()).toEqual(['/mag/author/kavrix-desk?page=1']);
    expect(h.store.authorModel.data?.author.name).toBe('تحریریه کاوریکس');
  });

  // A nested category has a page key, as the table above shows, yet the listener asks for nothing
  // when such a location comes in.
  it('the nested category page and the magazine home load nothing by the listener', async () => {
    stack.push('/mag');
    stack.push('/mag/category/guide/beginners');
    await settled();
    expect(asked()).toEqual([]);
  });

  it('two stacked category pages each keep their own articles; Back loads the first again, keeping them meanwhile', async () => {
    stack.push('/mag/category/guide');
    await settled();
    await h.store.loadMoreCategory('category/guide');
    stack.push('/mag/category/news');
    await settled();
    const guide = slugsOf(h.store.categoryPages.get('category/guide')?.rows);
    // Four articles from the first page and four from the further one.
    expect(guide).toHaveLength(8);
    // The delay keeps the reload open long enough for the loading flag to be seen and the rows to
    // be compared in the meantime.
    h.server.control.addOverride({ path: `${GENERAL}/mag/categories/guide`, delayMs: 150 });
    stack.pop();
    await vi.waitFor(() => expect(h.store.getCategoryLoading).toBe(true));
    // while the first page comes again, the page still shows both pages it held
    expect(slugsOf(h.store.categoryPages.get('category/guide')?.rows)).toEqual(guide);
    await settled();
    // The new first page replaces everything held, so the eight articles shrink to the first four
    // and the further page has to be asked for again.
    expect(slugsOf(h.store.categoryPages.get('category/guide')?.rows)).toEqual(guide?.slice(0, 4));
    // the closed page's record goes once it has faded out
    expect(h.store.categoryPages.has('category/news')).toBe(true);
    // The listener counts leaving pages as open. Telling the stack that the fade-out is over takes
    // the page out of `leaving`, and the change notice that follows drops its record.
    for (const page of stack.snapshot.leaving) stack.finishLeaving(page.id);
    expect(h.store.categoryPages.has('category/news')).toBe(false);
    expect(asked().at(-1)).toBe('/mag/categories/guide?page=1');
  });
});

describe('the comment form of an article', () => {
  const FORM = '/mag/first-escape-room-tips/comments/newComment?title=x';
  // Name, e-mail and the e-mail's validity, in the order the expected arrays use.
  const form = () => [
    h.store.commentNameController.text,
    h.store.commentEmailController.text,
    h.store.commentEmailIsValid,
  ];
  const profileAsked = () => requestedPaths(h.server).filter((path) => path.endsWith('/profile/info')).length;

  // The form starts with an old name, a half-typed address and a false flag, values that no
  // profile here has, so a form left alone cannot be mistaken for a filled one.
  beforeEach(() => {
    h.store.commentNameController.setText('نام قبلی');
    h.store.commentEmailController.setText('reader@');
    h.store.setCommentEmailIsValid(false);
  });

  /** A reader signed in as the app keeps it: the profile load reads the stored sign-in. */
  const signInReader = async () => {
    await h.device.preferences.set(StoredKey.isLoggedIn, 'true');
    await h.device.secureStore.set(StoredKey.token, 'fixture-token');
    // The stored values are written after `Init` was reset, so its flag in memory is set by hand
    // as well.
    stores.init.isLoggedIn = true;
  };

  it.each<[string, Partial<{ name: string | null; email: string | null }>, unknown[]]>([
    ['the profile’s name and e-mail', {}, ['سارا محمدی', 'sara.mohammadi@example.com', true]],
    [
      'a profile without an e-mail: an empty e-mail, counted as checked',
      { email: null },
      ['سارا محمدی', '', true],
    ],
    ['a profile without a name: an empty name', { name: null }, ['', 'sara.mohammadi@example.com', true]],
  ])('a signed-in reader gets %s', async (_name, profile, expected) => {
    // Only the named fields are replaced; an empty object leaves the fixture's profile as it is.
    // This has to happen before the push, which sets off the request.
    h.server.state.profile = { ...h.server.state.profile, ...profile };
    await signInReader();
    stack.push(FORM);
    // Waits on the form itself, because `settled` watches only the magazine's own flags and not
    // the profile load.
    await vi.waitFor(() => expect(form()).toEqual(expected), { timeout: 3000 });
    expect(profileAsked()).toBe(1);
  });

  it('a failed profile request fills the form from the profile held before', async () => {
    await signInReader();
    await stores.kavrix.loadProfile().promise;
    // The new name exists only on the server. Had the failed request's profile been used, the form
    // would show it instead of the one held since the load above.
    h.server.state.profile = { ...h.server.state.profile, name: 'نام تازه' };
    h.server.control.addOverride({ path: '/api/v1/app/profile/info', status: 500, body: '{}' });
    stack.push(FORM);
    await vi.waitFor(() => expect(form()).toEqual(['سارا محمدی', 'sara.mohammadi@example.com', true]), {
      timeout: 3000,
    });
    // One request from the load at the start of the test and one, the failed one, from the form.
    expect(profileAsked()).toBe(2);
  });

  it('a signed-out reader’s form keeps what it held and asks for no profile', async () => {
    stack.push(FORM);
    // the listener takes locations in turn: once the next one has loaded, the form's has been handled
    stack.push('/mag/first-escape-room-tips');
    await vi.waitFor(() => expect(asked()).toContain('/mag/article/first-escape-room-tips'));
    // Exactly the values set before the test, the false flag included.
    expect(form()).toEqual(['نام قبلی', 'reader@', false]);
    expect(profileAsked()).toBe(0);
  });
});
