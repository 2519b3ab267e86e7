// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Init } from '@/services/init';
import { expiryText } from '@/services/kavrix/kavrix_sign_in_area';
import { StoredKey } from '@/services/stored_values';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { coreTexts, locationTexts } from '@/utils/texts';
import { FeedController, feedState } from './feed_controller';

/**
 * The tests steer the controller through this shared object: they set device answers or server
 * overrides first, then call the feed, then read the request log, the recorded analytics events
 * and the feedback records.
 */
const h = setUpKavrixHarness();
const APP = '/api/v1/app';
let init: Init;
let feed: FeedController;

// A new controller per test matters because `started`, `opening` and `shown` live on it. The flag
// is switched on so that `getHome` also asks for `/home/zem`, which the `blocks` list expects.
beforeEach(() => {
  init = Init.resetForTests();
  init.zemEnabled = true;
  feed = new FeedController(h.kavrix, init);
});

// Clears a first load still waiting on its zero-delay timer, so it cannot run into the next test.
afterEach(() => {
  feed.dispose();
});

/** The feed's requests, by path without the app base and the query. */
const asked = () => h.server.control.log.map((entry) => entry.path.replace(APP, ''));
/**
 * Pages are not told apart here: since the page number is in the query, `/home/items` counts page
 * 1 and further pages alike.
 */
const count = (path: string) => asked().filter((p) => p === path).length;
/**
 * These are asked for whatever the location check answers, `/home/zem` given its flag. Nearby is
 * left out because it needs a position, and the sections' `/home/items` is counted separately.
 */
const blocks = [
  '/home/story',
  '/home/banners',
  '/home/amazing',
  '/home/mag',
  '/home/teamup',
  '/home/memorable',
  '/home/zem',
];
const dialogs = () => h.feedback.records.filter((record) => record.kind === 'dialog');

/** Waits until no home request is running and the sections' page has been read. */
async function settled(): Promise<void> {
  // `waitFor` repeats the callback until neither expectation throws, for at most five seconds.
  await vi.waitFor(
    () => {
      const k = h.kavrix;
      const running =
        k.checkLocationLoading ||
        k.getLocationLoading ||
        k.getHomeSectionsLoading ||
        k.getHomeStoriesLoading ||
        k.getHomeBannersLoading ||
        k.getHomeAmazingLoading ||
        k.getHomeNearbyLoading ||
        k.getHomeMagLoading ||
        k.getHomeGalleryLoading ||
        k.getHomeTeamupLoading ||
        k.getHomeZemLoading;
      expect(running).toBe(false);
      // `opening` starts true and falls only when the scheduled first load begins, so this would
      // time out for a feed that was never opened.
      expect(feed.opening).toBe(false);
    },
    { timeout: 5000 },
  );
  // The flags do not cover everything: the stored login is checked after the location check, and
  // questions follow from promises. The short pause gives such work time to run.
  await new Promise((done) => setTimeout(done, 20));
}

describe('opening', () => {
  it('marks the block loads and forgets the last page before the first load', async () => {
    h.kavrix.openHomeSections();
    await h.kavrix.refreshHomeSections();
    // Brings the store to page 2, so that the later 0 and null can only come from `open()`.
    await h.kavrix.loadMoreHomeSections();
    expect(h.kavrix.homeSectionsPage).toBe(2);
    // Nothing is awaited after this call, so the zero-delay timer cannot fire and the expectations
    // see only what `open()` did synchronously.
    feed.open();
    const k = h.kavrix;
    expect([
      k.getHomeStoriesLoading,
      k.getHomeBannersLoading,
      k.getHomeAmazingLoading,
      k.getHomeMagLoading,
      k.getHomeGalleryLoading,
      k.getHomeTeamupLoading,
      k.getHomeSectionsLoading,
    ]).toEqual([true, true, true, true, true, true, true]);
    // These two loads are conditional: nearby needs a position and best-of its flag. Raised at the
    // opening, their flags could stay up with no load to lower them.
    expect([k.getHomeNearbyLoading, k.getHomeZemLoading]).toEqual([false, false]);
    expect(k.roomsListModel.data).toBeNull();
    expect(k.homeSectionsPage).toBe(0);
    expect(feed.opening).toBe(true);
  });

  it('with the permission granted: the position first, then nearby (with it) and every block', async () => {
    feed.open();
    await settled();
    const nearby = h.server.control.log.find((entry) => entry.path === `${APP}/home/nearby`);
    // The coordinates in the headers prove the order: nearby was asked for only after the position
    // had been read.
    expect(nearby?.headers).toMatchObject({ lat: '35.6997', lng: '51.338' });
    for (const path of blocks) expect(count(path)).toBe(1);
    // On the granted road `getHome` waits for the position and then runs once, so a count of 2
    // would mean the feed had also loaded without waiting.
    expect(count('/home/items')).toBe(1);
    expect(h.kavrix.homeSections).toHaveLength(4);
    expect(feedState(h.kavrix).hasPromotion).toBe(false);
    expect(feed.locationGranted).toBe(true);
    expect(h.device.recorder.of('analytics', 'event').map((c) => c.args[0])).toContain('screen_view');
  });

  it('opened, taken down before its first load and opened again, it still loads once', async () => {
    feed.open();
    // `opening` is still true, so `dispose()` clears the timer and also resets `started`; without
    // that reset the next `open()` would return early and nothing would load.
    feed.dispose();
    feed.open();
    // This repeated call finds `started` set and returns, which keeps the counts at 1.
    feed.open();
    await settled();
    expect(count('/home/items')).toBe(1);
    for (const path of blocks) expect(count(path)).toBe(1);
  });

  it('without the best-of flag, no best-of load', async () => {
    init.zemEnabled = false;
    feed.open();
    await settled();
    expect(count('/home/zem')).toBe(0);
  });

  it.each([
    ['a failed read', { ok: false, reason: 'unavailable', message: 'no fix' } as const],
    ['no position in time', { ok: false, reason: 'timedOut', message: 'late' } as const],
  ])('with %s the feed loads without the nearby block', async (_, result) => {
    // The permission still stands, so the road with a position is taken; its rejection handler
    // then calls `getHome` alone, which leaves nearby unasked.
    h.device.location.position = result;
    feed.open();
    await settled();
    expect(count('/home/items')).toBe(1);
    expect(count('/home/nearby')).toBe(0);
  });

  it('with the permission missing: everything at once, the question, and a second load once it is granted', async () => {
    h.device.location.permission = 'denied';
    feed.open();
    await settled();
    expect(count('/home/items')).toBe(1);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]!.text).toBe(locationTexts.dialogMessage);
    // The argument stands in for the function that closes the dialog; this test has no use for it.
    dialogs()[0]!.dialog!.onPrimary(() => undefined);
    await vi.waitFor(() => expect(count('/home/items')).toBe(2));
    await settled();
    expect(count('/home/story')).toBe(2);
    // The reload on this road goes through `getHome` and not through the nearby step, so the
    // blocks reach 2 while nearby stays at 0.
    expect(count('/home/nearby')).toBe(0);
    expect(h.kavrix.lat).toBe(35.6997);
  });

  it('with the location service off: everything at once, the question, then the position and nearby', async () => {
    h.device.location.serviceEnabled = false;
    h.device.location.permission = 'denied';
    h.device.location.requestAnswer = 'whileInUse';
    feed.open();
    await settled();
    expect(count('/home/items')).toBe(1);
    expect(dialogs()).toHaveLength(1);
    let closed = false;
    // The controller's handler calls the close function before it requests the position, which
    // `closed` confirms below.
    dialogs()[0]!.dialog!.onPrimary(() => (closed = true));
    await vi.waitFor(() => expect(count('/home/items')).toBe(2));
    await settled();
    expect(closed).toBe(true);
    // Unlike the road with only the permission missing, this one asks for nearby too once the
    // position comes: two loads of the sections, one of nearby.
    expect(count('/home/nearby')).toBe(1);
  });

  it.each([
    ['a missing permission', { permission: 'denied' }],
    ['the service off', { permission: 'denied', serviceEnabled: false }],
  ] as const)('a feed built under another page asks for %s only once it is shown', async (_, device) => {
    Object.assign(h.device.location, device);
    // Has to precede the location check, because the question looks at `shown` when its turn comes
    // and is queued only if that is false.
    feed.setShown(false);
    feed.open();
    await settled();
    // Only the question waits for the page to be shown; the loads do not.
    expect(count('/home/items')).toBe(1);
    expect(dialogs()).toHaveLength(0);
    feed.setShown(true);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
  });

  it('a failing location check lets the skeleton go', async () => {
    // The rejection leaves `getHomeWithLocation` before any load starts, so `firstLoad` has to
    // lower the flags that `open()` raised. That is also why no sections request is logged.
    h.device.location.isServiceEnabled = () => Promise.reject(new Error('platform gone'));
    feed.open();
    await vi.waitFor(() => expect(h.kavrix.getHomeSectionsLoading).toBe(false));
    expect(h.kavrix.getHomeStoriesLoading).toBe(false);
    expect(count('/home/items')).toBe(0);
  });

  it.each<[string, string, boolean]>([
    ['an expiry in the past clears the login', expiryText(new Date(Date.now() - 60_000)), true],
    ['one in the future keeps it', expiryText(new Date(Date.now() + 3_600_000)), false],
    ['an unreadable one keeps it', 'soon', false],
  ])('%s', async (_, expiry, cleared) => {
    // no position is read (that reads the kept values too)
    h.device.location.serviceEnabled = false;
    // The three values must be stored before `open()`, since the first load reads them once its
    // location check is over.
    await h.device.preferences.set(StoredKey.tokenExpiry, expiry);
    await h.device.preferences.set(StoredKey.isLoggedIn, 'true');
    await h.device.secureStore.set(StoredKey.token, 'old-token');
    feed.open();
    await settled();
    await vi.waitFor(() =>
      expect(h.device.preferences.values.get(StoredKey.tokenExpiry)).toBe(cleared ? '' : expiry),
    );
    expect(h.device.preferences.values.get(StoredKey.isLoggedIn)).toBe(cleared ? 'false' : 'true');
    expect(h.device.secureStore.values.get(StoredKey.token)).toBe(cleared ? '' : 'old-token');
    // the kept values are read again either way (a push token stored since start-up reaches the headers)
    expect(init.isLoggedIn).toBe(!cleared);
    // `init` was created before the token was stored, so finding `old-token` here shows that the
    // values were read again.
    expect(init.authToken).toBe(cleared ? '' : 'old-token');
  });
});

describe('sections', () => {
  it('a promotion on the page read is active', async () => {
    h.server.state.patch({ homeFeed: { promotion: 'yalda' } });
    feed.open();
    await settled();
    expect(feedState(h.kavrix).hasPromotion).toBe(true);
  });

  it('a failed page 1 marks the banners failed and shows the message; a time-out the generic text', async () => {
    h.server.control.addOverride({
      path: `${APP}/home/items`,
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'صفحه اول نیامد', errors: null }),
    });
    // `firstPage` resolves even when the request fails: it shows the message itself and rejects
    // only a pull under way.
    await feed.firstPage();
    expect(h.kavrix.getHomeBannersError).toBe(true);
    expect(h.feedback.records.at(-1)).toMatchObject({ kind: 'messenger', text: 'صفحه اول نیامد' });

    vi.useFakeTimers();
    // A request that never answers, so only the time-out can end it.
    h.device.http = { send: () => new Promise(() => undefined) };
    const timingOut = feed.firstPage();
    // The promise is awaited only after the clock has moved; awaiting it first would hang, as fake
    // time does not advance by itself.
    await vi.advanceTimersByTimeAsync(21_000);
    await timingOut;
    vi.useRealTimers();
    expect(h.feedback.records.at(-1)).toMatchObject({ kind: 'messenger', text: coreTexts.defaultError });
  });

  it('offline, a failed page 1 shows the request layer’s toast alone', async () => {
    h.device.online = false;
    await feed.firstPage();
    // The full list is compared, so a second toast from `firstPage` would fail the test.
    expect(h.feedback.records.filter((r) => r.kind === 'messenger').map((r) => r.text)).toEqual([
      coreTexts.offline,
    ]);
    expect(h.kavrix.getHomeBannersError).toBe(true);
  });

  it('a pull runs the location check and the blocks again and completes with its page 1, or fails with it', async () => {
    feed.open();
    await settled();
    const page = await feed.pull();
    // The pull is settled by `firstPage` with the very object the store holds, hence the identity
    // check.
    expect(page).toBe(h.kavrix.roomsListModel);
    expect(count('/home/items')).toBe(2);
    expect(count('/home/banners')).toBe(2);
    h.server.control.addOverride({
      path: `${APP}/home/items`,
      status: 500,
      body: '{"status":"NOK","message":"نشد"}',
    });
    await expect(feed.pull()).rejects.toThrow('نشد');
    // A failed refresh leaves the earlier page in place.
    expect(h.kavrix.roomsListModel).toBe(page);
  });

  it('further pages report their number, the last one ends the list', async () => {
    h.server.state.patch({ homeFeed: { lastPage: 2 } });
    h.kavrix.openHomeSections();
    await feed.firstPage();
    expect(await feed.loadMore()).toMatchObject({ kind: 'page' });
    expect(await feed.loadMore()).toEqual({ kind: 'end' });
    const pages = h.device.recorder
      .of('analytics', 'event')
      .filter((call) => call.args[0] === 'home_load_next_page')
      .map((call) => call.args[1]);
    // Page 1 comes through `firstPage`, which reports nothing, and the call that finds the end
    // reports nothing either, so page 2 stands alone.
    expect(pages).toEqual([{ page: 2 }]);
    expect(h.kavrix.homeSectionsCanLoadMore).toBe(false);
  });

  it('a failed further page fails and is asked again', async () => {
    h.kavrix.openHomeSections();
    await feed.firstPage();
    h.server.control.addOverride({
      path: `${APP}/home/items`,
      status: 500,
      body: '{"status":"NOK","message":"نشد"}',
    });
    await expect(feed.loadMore()).rejects.toThrow('نشد');
    await feed.loadMore();
    expect(asked().filter((p) => p === '/home/items')).toHaveLength(3);
    // The failed request did not advance the page: 1 is read, 2 fails, and 2 is asked for again.
    // Requests without a page number are filtered out.
    expect(h.server.control.log.map((entry) => entry.query.page).filter(Boolean)).toEqual(['1', '2', '2']);
  });

  it('the retry reports itself, forgets the page and loads again', async () => {
    feed.open();
    await settled();
    feed.retry();
    // Read straight after the call: the page is dropped synchronously, before the new location
    // check can answer.
    expect(h.kavrix.roomsListModel.data).toBeNull();
    await vi.waitFor(() => expect(count('/home/items')).toBe(2));
    expect(h.device.recorder.of('analytics', 'event').map((c) => c.args[0])).toContain(
      'retry_to_load_home_tab',
    );
  });
});

describe('the frame', () => {
  it('shows the error view only when the stories, banners, offers and sections have all failed', () => {
    const k = h.kavrix;
    k.getHomeStoriesError = true;
    k.getHomeBannersError = true;
    k.getHomeAmazingError = true;
    // Three failures out of four are not enough; all four flags are needed.
    expect(feedState(k).failed).toBe(false);
    k.getHomeSectionsError = true;
    expect(feedState(k).failed).toBe(true);
  });

  it('enables the city chip once the main blocks hold data, or once nothing runs', async () => {
    const k = h.kavrix;
    k.getHomeMagLoading = true;
    expect(feedState(k).cityEnabled).toBe(false);
    // Fills the four models the chip depends on: sections, banners, offers and nearby.
    await Promise.all([k.refreshHomeSections(), k.getHomeBanners(), k.getHomeAmazing(), k.getHomeNearby()]);
    k.getHomeMagLoading = true;
    expect(feedState(k).cityEnabled).toBe(true);
    // Dropping the sections page breaks the first condition while the magazine flag still blocks
    // the second, so the chip is disabled again.
    k.openHomeSections();
    expect(feedState(k).cityEnabled).toBe(false);
    k.getHomeMagLoading = false;
    expect(feedState(k).cityEnabled).toBe(true);
    // A running position request counts as activity too, though it is no block load.
    k.getLocationLoading = true;
    expect(feedState(k).cityEnabled).toBe(false);
  });
});
