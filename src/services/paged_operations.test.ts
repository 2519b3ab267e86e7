// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEARCH_ENDPOINT } from '@/constants/api';
import { Kavrix } from '@/services/kavrix/kavrix';
import { newSearchQuery } from '@/services/kavrix/search_filters';
import { searchPageKey } from '@/services/kavrix/search_filters';
import { Mag } from '@/services/mag';
import { ONE_PAGE } from '@/services/page_records';
import type { MorePage, PagedPage, PagedPages } from '@/services/paged_pages';
import { TeamUp } from '@/services/teamup';
import { setUpStoreHarness } from '@/test/kavrix_harness';

/*
 * Every paged list reads a page whole (its record, rows and "last-page") before the store keeps anything:
 * an answer whose "last-page" cannot be read fails the load and leaves the page as it was, for the first
 * page and for a further one alike.
 */

interface Stores {
  kavrix: Kavrix;
  teamUp: TeamUp;
  mag: Mag;
}

/**
 * The three stores are built together. The code below reads them as `h.store` at the moment of
 * each call, because the test later puts a new set there.
 */
const h = setUpStoreHarness<Stores>(() => ({ kavrix: new Kavrix(), teamUp: new TeamUp(), mag: new Mag() }));

/**
 * Erases the model, row and filter types that differ from list to list, so that one table can hold
 * them all and one test body can read their records.
 */
type AnyPages = PagedPages<unknown, unknown, unknown>;

/**
 * One list's calls in a common shape. The functions take the stores as an argument instead of
 * capturing them, so the same entry also drives the new stores that the test swaps in near its
 * end. `key` has to be the key the list's record is kept under, or `pages(s).get(key)` finds
 * nothing.
 */
interface PagedOperation {
  /** opens the page for its first load */
  open(s: Stores): void;
  refresh(s: Stores): Promise<unknown>;
  /**
   * Gives kind "end" without a request when the next page lies past the total, so a bad answer can
   * reach it only while pages are left.
   */
  loadMore(s: Stores): Promise<MorePage<unknown>>;
  pages(s: Stores): AnyPages;
  key: string;
}

const LISTING = 'category/escape-room';
const SEARCH = searchPageKey('/search/type-all');
const QUERY = searchPageKey('/searchResult?q=ا');
const ARTICLE = 'first-escape-room-tips';

const operations: [string, PagedOperation][] = [
  [
    'the feed’s rows of venues',
    {
      open: (s) => s.kavrix.openHomeSections(),
      refresh: (s) => s.kavrix.refreshHomeSections(),
      loadMore: (s) => s.kavrix.loadMoreHomeSections(),
      pages: (s) => s.kavrix.homeSectionPages as AnyPages,
      key: ONE_PAGE,
    },
  ],
  [
    'a category listing',
    {
      open: (s) => void s.kavrix.openListingPage(LISTING, { type: 'escape-room', city: null, genre: null }),
      refresh: (s) => s.kavrix.refreshListing(LISTING),
      loadMore: (s) => s.kavrix.loadMoreListing(LISTING),
      pages: (s) => s.kavrix.listingItems as AnyPages,
      key: LISTING,
    },
  ],
  [
    'the filtered search',
    {
      open: (s) =>
        void s.kavrix.openSearchPage(
          SEARCH,
          newSearchQuery(SEARCH_ENDPOINT, 'all', '/search/type-all'),
          false,
        ),
      refresh: (s) => s.kavrix.refreshSearch(SEARCH),
      loadMore: (s) => s.kavrix.loadMoreSearch(SEARCH),
      pages: (s) => s.kavrix.searchPages as AnyPages,
      key: SEARCH,
    },
  ],
  [
    'the text search',
    {
      open: (s) => {
        // The text is set before the page opens, and is the same letter that `q` carries in
        // `QUERY`.
        s.kavrix.querySearchTextController.setText('ا');
        s.kavrix.openQuerySearch(QUERY);
      },
      refresh: (s) => s.kavrix.refreshQuerySearch(QUERY),
      loadMore: (s) => s.kavrix.loadMoreQuerySearch(QUERY),
      pages: (s) => s.kavrix.querySearchPages as AnyPages,
      key: QUERY,
    },
  ],
  [
    'a venue’s comments',
    {
      open: (s) => s.kavrix.openComments('101'),
      refresh: (s) => s.kavrix.refreshComments('101', 1),
      loadMore: (s) => s.kavrix.loadMoreComments('101'),
      pages: (s) => s.kavrix.commentPages as AnyPages,
      key: '101',
    },
  ],
  [
    'the favourites',
    {
      open: (s) => s.kavrix.openFavourites(),
      refresh: (s) => s.kavrix.refreshFavourites(),
      loadMore: (s) => s.kavrix.loadMoreFavourites(),
      pages: (s) => s.kavrix.favouritePages as AnyPages,
      key: ONE_PAGE,
    },
  ],
  [
    'the own comments',
    {
      open: (s) => s.kavrix.openUserComments(),
      refresh: (s) => s.kavrix.refreshUserComments(),
      loadMore: (s) => s.kavrix.loadMoreUserComments(),
      pages: (s) => s.kavrix.userCommentPages as AnyPages,
      key: ONE_PAGE,
    },
  ],
  [
    'the bookings',
    {
      open: (s) => s.kavrix.openMyBookings(),
      refresh: (s) => s.kavrix.refreshMyBookings(),
      loadMore: (s) => s.kavrix.loadMoreMyBookings(),
      pages: (s) => s.kavrix.bookingPages as AnyPages,
      key: ONE_PAGE,
    },
  ],
  [
    'the open team-ups',
    {
      open: (s) => s.teamUp.openTeamUps(),
      refresh: (s) => s.teamUp.refreshTeamUps(''),
      loadMore: (s) => s.teamUp.loadMoreTeamUps(),
      pages: (s) => s.teamUp.teamUpPages as AnyPages,
      key: ONE_PAGE,
    },
  ],
  [
    'a team-up request’s venue search',
    {
      open: (s) => s.teamUp.openFuns('/teamup/new'),
      refresh: (s) => s.teamUp.refreshFuns(),
      loadMore: (s) => s.teamUp.loadMoreFuns(),
      pages: (s) => s.teamUp.funsPages as AnyPages,
      key: ONE_PAGE,
    },
  ],
  [
    'the magazine’s articles',
    {
      open: (s) => s.mag.openHome(),
      refresh: (s) => s.mag.refreshHome(),
      loadMore: (s) => s.mag.loadMoreHome(),
      pages: (s) => s.mag.homeArticles as AnyPages,
      key: ONE_PAGE,
    },
  ],
  [
    'a magazine tag',
    {
      open: (s) => s.mag.openCategoryPage('tag/escape-room', { isTag: true, slug: 'escape-room' }),
      refresh: (s) => s.mag.refreshCategory('tag/escape-room'),
      loadMore: (s) => s.mag.loadMoreCategory('tag/escape-room'),
      pages: (s) => s.mag.categoryPages as AnyPages,
      key: 'tag/escape-room',
    },
  ],
  [
    'a magazine author',
    {
      open: (s) => s.mag.openAuthorPage('amir-rezaei', 'amir-rezaei'),
      refresh: (s) => s.mag.refreshAuthor('amir-rezaei'),
      loadMore: (s) => s.mag.loadMoreAuthor('amir-rezaei'),
      pages: (s) => s.mag.authorPages as AnyPages,
      key: 'amir-rezaei',
    },
  ],
  [
    'an article’s comments',
    {
      open: (s) => s.mag.openComments(ARTICLE),
      refresh: (s) => s.mag.refreshComments(ARTICLE),
      loadMore: (s) => s.mag.loadMoreComments(ARTICLE),
      pages: (s) => s.mag.commentPages as AnyPages,
      key: ARTICLE,
    },
  ],
];

/**
 * Group 1 is the name with its colon and spacing, group 2 the value: a quoted string, or a run up
 * to a comma, brace or space. In `"last-page": 3,` group 2 is `3`. Without the g flag only the
 * first match is replaced, and `test` keeps no position between calls.
 */
const LAST_PAGE = /("last-page"\s*:\s*)("[^"]*"|[^,}\s]+)/;

/**
 * Loads the page's first page once as the back end answers it, and gives the page's answer (the one of the
 * new requests that carries a "last-page") with "last-page" written as `value`, and its path.
 */
async function firstPageAnswer(
  op: PagedOperation,
): Promise<{ path: string; withLastPage(value: string): string }> {
  // Marks where the log stands, so that requests made earlier are not taken for this page's
  // answer.
  const before = h.server.control.log.length;
  op.open(h.store);
  await op.refresh(h.store);
  // `slice` gives a copy, so the loop walks a fixed list even if its own fetches add to the log.
  // The first GET answer that carries the field wins.
  for (const entry of h.server.control.log.slice(before)) {
    if (entry.method !== 'GET') continue;
    const headers = Object.fromEntries(
      Object.entries(entry.headers).filter(
        ([name]) => !['host', 'connection', 'content-length'].includes(name),
      ),
    );
    const text = await (await fetch(`${h.server.url}${entry.path}${entry.search}`, { headers })).text();
    // Each call starts from the untouched text. For '5' the replacement reads `$15`; as the
    // pattern has just two groups, JavaScript takes it as group 1 followed by the digit 5, so
    // `"last-page": 3` becomes `"last-page": 5`.
    if (LAST_PAGE.test(text))
      return { path: entry.path, withLastPage: (value) => text.replace(LAST_PAGE, `$1${value}`) };
  }
  // Without a path there is nothing to override, so the case stops here with a clear reason.
  throw new Error('no answer of the first page carries a "last-page"');
}

/** What a page shows of its data, without its load flags. */
const shown = (record: PagedPage<unknown, unknown, unknown> | undefined) => ({
  model: record?.model,
  rows: record?.rows,
  page: record?.page,
  totalPages: record?.totalPages,
});

describe('an unreadable "last-page" fails the load and keeps nothing of its answer', () => {
  it.each(operations)('%s', async (_name, op) => {
    // This first load runs on the unchanged answer and leaves the page open, which is why the next
    // refresh needs no `open`.
    const { path, withLastPage } = await firstPageAnswer(op);
    // A function, not a value: a change puts a new record in place of the old one, and the last
    // step looks into other stores.
    const record = () => op.pages(h.store).get(op.key);

    // a first page of five pages, held
    h.server.control.addOverride({ path, body: withLastPage('5') });
    await op.refresh(h.store);
    const held = shown(record());
    expect(held).toMatchObject({ page: 1, totalPages: 5 });
    expect(held.model).not.toBeNull();
    // With an empty list, the later "kept what it held" comparisons would prove nothing.
    expect(held.rows?.length).toBeGreaterThan(0);

    // page 1 again, unreadable: the page keeps what it held, with the failure
    h.server.control.addOverride({ path, body: withLastPage('[2]') });
    // `[2]` leaves the body valid JSON, so the failure comes from reading the field and not from
    // parsing the text.
    await expect(op.refresh(h.store)).rejects.toThrow();
    expect(shown(record())).toEqual(held);
    // Identity matters here: the bad answer differs from the held one only in "last-page", so a
    // model taken from it could still pass as equal.
    expect(record()?.model).toBe(held.model);
    expect(record()).toMatchObject({ loading: false, failure: expect.anything() });

    // a further page, unreadable: no row added, the counter back on page 1
    h.server.control.addOverride({ path, body: withLastPage('5') });
    // A readable first page comes first, because a further page is requested only within the
    // total: 1 + 1 = 2 is not above 5. With a total of 1, `loadMore` would end without a request
    // and would not reject.
    await op.refresh(h.store);
    const again = shown(record());
    h.server.control.addOverride({ path, body: withLastPage('{"n":2}') });
    await expect(op.loadMore(h.store)).rejects.toThrow();
    // The counter went to 2 before the request and back to 1 on the failure; rows and total are
    // written only from an answer that was read whole.
    expect(shown(record())).toEqual(again);

    // a page opened afresh whose first answer is unreadable holds nothing
    h.store = { kavrix: new Kavrix(), teamUp: new TeamUp(), mag: new Mag() };
    h.server.control.addOverride({ path, body: withLastPage('"two"') });
    // The new stores hold no record for this key, so the page has to be opened again before its
    // refresh.
    op.open(h.store);
    await expect(op.refresh(h.store)).rejects.toThrow();
    // These are the values that opening wrote. `page` is left out because a refresh sets it to 1
    // before its answer arrives, and a failure does not set it back.
    expect(record()).toMatchObject({ model: null, rows: [], loading: false, failure: expect.anything() });
  });
});
