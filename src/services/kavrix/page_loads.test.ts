// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CategoryOverallModel } from '@/models/categories/category_overall_model';
import { parseJson } from '@/models/decode/json';
import { FailedAnswerError } from '@/services/request_errors';
import type { Kavrix } from '@/services/kavrix/kavrix';
import { requestedPaths, setUpKavrixHarness } from '@/test/kavrix_harness';

const h = setUpKavrixHarness();

/**
 * The expected log entry for a request about venue `id`: `details(101, '/gallery/player?page=1')`
 * gives `GET /api/v1/app/details/101/gallery/player?page=1`, so the query string is part of every
 * comparison.
 */
const details = (id: number, rest = '') => `GET /api/v1/app/details/${id}${rest}`;

/** Waits until the back end has answered `count` requests and the answers have been taken in. */
async function settled(count: number): Promise<void> {
  // The count is a lower bound, so this wait alone would not notice a surplus request. Callers
  // compare the log after the pause below.
  await vi.waitFor(() => expect(h.server.control.log.length).toBeGreaterThanOrEqual(count));
  // The pause lets the chain's `page.update` calls run after the answers arrive, and gives a
  // request that should not have been sent time to show up in the log.
  await new Promise((done) => setTimeout(done, 50));
}

const events = () =>
  h.device.recorder.of('analytics', 'event').map((call) => [call.args[0], call.args[1]] as const);

/**
 * Opens without chain options, so `isCurrent` defaults to true and the load also writes the
 * store's newest-answer fields. `zem` stands for the best-of switch, which the chain asks only
 * once the venue has arrived.
 */
function open(kavrix: Kavrix, id: number, zem = true) {
  return kavrix.openVenuePage(id, () => zem);
}

describe('the venue chain', () => {
  // Each row lists the requests expected after the venue's own. The vote block needs both the
  // switch and a candidate venue, so row two drops only `/zem`. Photos depend on the type code
  // being in `PLAYER_PHOTO_TYPES`, while team-ups on a first open need exactly `escape-room`,
  // which is why the online game gets photos but no team-ups.
  it.each<[string, number, boolean, string[]]>([
    [
      'an escape room of a brand, a best-of candidate: every dependent load',
      101,
      true,
      ['/gallery', '/gallery/player?page=1', '/zem', '/brand/related', '/teamup'],
    ],
    [
      'the vote block only while the best-of is on',
      101,
      false,
      ['/gallery', '/gallery/player?page=1', '/brand/related', '/teamup'],
    ],
    ['a board game: no players’ photos, no team-ups', 105, true, ['/gallery']],
    ['an online game without a gallery: players’ photos only', 104, true, ['/gallery/player?page=1']],
  ])('%s', async (_name, id, zem, dependent) => {
    await open(h.kavrix, id, zem).promise;
    // One request for the venue plus its dependents, so 1 + 5 = 6 for the first row.
    await settled(1 + dependent.length);
    expect(requestedPaths(h.server)[0]).toBe(details(id));
    // The chain starts its dependent loads without awaiting one another, so their order in the log
    // is not fixed and both sides are sorted. Only the venue's own request has a certain place,
    // the first.
    expect(requestedPaths(h.server).slice(1).sort()).toEqual(
      dependent.map((rest) => details(id, rest)).sort(),
    );
  });

  it('takes the venue over into its own record and reports the page once', async () => {
    const k = h.kavrix;
    const answer = await open(k, 101).promise;
    // Six requests: the venue, gallery, players' photos, vote block, same brand and team-ups. The
    // promise above covers only the venue, so the fields filled by the other five need this wait.
    await settled(6);
    const page = k.venuePages.get('101')!;
    const product = answer.data!.product;
    expect(page.room).toEqual(product);
    expect(page.model).toBe(answer);
    expect(page.gallery?.data?.images.length).toBe(5);
    // The slider began with the venue's single picture; the gallery's answer replaces that list
    // rather than adding to it.
    expect(page.images).toEqual(page.gallery?.data?.images);
    expect(page.playerGallery).not.toBeNull();
    expect(page.zemPdp).not.toBeNull();
    expect(page.brandRelated).not.toBeNull();
    expect(page.teamups).not.toBeNull();
    expect(page.video?.player).toEqual({
      address: '/fixture/videos/trailer-101/index.m3u8',
      poster: '/fixture/images/trailer-101.svg',
    });
    // Exact equality also shows that none of the five dependent loads reports an event of its own.
    expect(events()).toEqual([
      ['screen_view', { screen_class: 'Pdp', screen_name: 'pdp' }],
      ['opened_pdp', { id: 101, type: product.type, status: product.status }],
    ]);
    expect(k).toMatchObject({ room: product, detailsLoaded: true, detailsFuture: page.future });
    // Identity matters here: the store field and the record share one overlay object when the
    // venue has a video.
    expect(k.chewieController).toBe(page.video);
  });

  // The two rows take the two branches of the vote block's failure handler: a `FailedAnswerError`
  // hands over its server message, and any other error, such as one from decoding, gives the empty
  // text.
  it.each<[string, number | null, string | null]>([
    ['a refused vote block: the server’s message', 500, 'جشنواره در دسترس نیست'],
    ['an answer that cannot be read: no message', null, ''],
  ])('%s goes into the venue’s record in place of the block', async (_name, status, message) => {
    const k = h.kavrix;
    const path = '/api/v1/app/details/101/zem';
    h.server.control.addOverride(
      status === null
        ? { path, body: '{"status":"OK","data":{"id":"101"}}' }
        : { path, status, body: JSON.stringify({ status: 'NOK', data: null, message }) },
    );
    await open(k, 101).promise;
    // Null means running, succeeded or never started, so the wait is for any text at all; the
    // empty message of the second row ends it too.
    await vi.waitFor(() => expect(k.venuePages.get('101')?.zemPdpFailure).not.toBeNull());
    expect(k.venuePages.get('101')).toMatchObject({ zemPdp: null, zemPdpFailure: message });
    // The chain turns the rejection into a value before passing it to `unawaited`, so the failure
    // is shown on the page and not recorded as a fault.
    expect(h.device.recorder.of('crash')).toEqual([]);
  });

  it('shows the venue picture until the gallery arrives', async () => {
    // Holding the gallery back for 300 ms keeps its answer from replacing the slider before the
    // check below reads it.
    h.server.control.addOverride({ path: '/api/v1/app/details/102/gallery', delayMs: 300 });
    const answer = await open(h.kavrix, 102).promise;
    const image = answer.data!.product.image;
    expect(h.kavrix.venuePages.get('102')!.images).toEqual([{ image, thumbnail: image }]);
  });

  it('each venue keeps its own record: a late answer for one never shows on the other', async () => {
    const k = h.kavrix;
    // The delay lets venue 104, opened second, answer first, so 101's answer arrives while another
    // venue is the newest one opened.
    h.server.control.addOverride({ path: '/api/v1/app/details/101', delayMs: 200 });
    const first = open(k, 101);
    const second = open(k, 104);
    await Promise.all([first.promise, second.promise]);
    // Venue 101 makes 6 requests and venue 104 makes 2 (itself and the players' photos), 8 in all.
    await settled(8);
    expect(k.venuePages.get('101')!.room?.id).toBe(101);
    expect(k.venuePages.get('104')!.room?.id).toBe(104);
    expect(k.venuePages.get('104')!.video).toBeNull();
    expect(k.venuePages.get('101')!.video?.player.address).toContain('trailer-101');
  });

  it('a venue without a video has none, never the previous venue’s', async () => {
    const k = h.kavrix;
    await open(k, 101).promise;
    await open(k, 104).promise;
    expect(k.venuePages.get('104')!.video).toBeNull();
    // With no video, the chain puts an empty player into the shared field, which would otherwise
    // still hold venue 101's player.
    expect(k.videoPlayerController.address).toBe('');
  });

  it('after a failed load runs nothing: no report, no dependent load, the failure in the record', async () => {
    const k = h.kavrix;
    await open(k, 101).promise;
    // Venue 101's follow-ups must be finished before the recorder and server are reset, or a late
    // one would be counted against venue 102.
    await settled(6);
    h.device.recorder.clear();
    h.server.control.reset();
    h.server.control.addOverride({
      path: '/api/v1/app/details/102',
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'خطای سرور' }),
    });
    const failed = open(k, 102);
    await expect(failed.promise).rejects.toBeInstanceOf(FailedAnswerError);
    // The failed request already satisfies the count; the call is here for its pause, in which a
    // wrongly started dependent load would appear.
    await settled(1);
    expect(requestedPaths(h.server)).toEqual([details(102)]);
    expect(events()).toEqual([]);
    const page = k.venuePages.get('102')!;
    expect(page).toMatchObject({ model: null, room: null, video: null });
    expect(page.future.state.status).toBe('error');
    expect(k.venuePages.get('101')!.room?.id).toBe(101);
  });

  it('a failed reload keeps what the venue showed', async () => {
    const k = h.kavrix;
    await open(k, 101).promise;
    // This is kept as a snapshot: an update puts a new record in the store instead of changing
    // this one, which is what allows the old and new `future` to be compared below.
    const shown = k.venuePages.get('101')!;
    h.server.control.addOverride({ path: '/api/v1/app/details/101', status: 500 });
    await expect(open(k, 101).promise).rejects.toBeInstanceOf(Error);
    const after = k.venuePages.get('101')!;
    expect(after.future).not.toBe(shown.future);
    expect(after.model).toBe(shown.model);
    expect(after.room).toBe(shown.room);
  });

  it('a page closed before its answer takes nothing over and starts nothing', async () => {
    const k = h.kavrix;
    h.server.control.addOverride({ path: '/api/v1/app/details/101', delayMs: 100 });
    const loading = open(k, 101);
    // Keeping an empty set of keys closes every venue page while the request is still under way.
    // The load itself still completes, but `page.update` then reports that nothing was taken, and
    // the chain returns before its report and follow-ups.
    k.venuePages.keepOnly(new Set());
    await loading.promise;
    await settled(1);
    expect(requestedPaths(h.server)).toEqual([details(101)]);
    expect(events()).toEqual([]);
    expect(k.venuePages.has('101')).toBe(false);
  });

  it('only the newest load of a venue writes its record', async () => {
    const k = h.kavrix;
    h.server.control.addOverride({ path: '/api/v1/app/details/101', delayMs: 200 });
    const older = open(k, 101);
    const newer = open(k, 101);
    const newest = await newer.promise;
    const late = await older.promise;
    // Both loads ask for the same venue, so their contents cannot tell them apart. Each decodes
    // its own object, and this check makes the identity comparison of `model` below meaningful.
    expect(late).not.toBe(newest);
    expect(k.venuePages.get('101')).toMatchObject({ future: newer, model: newest });
  });

  it('the fields named after the venue read the record of the venue opened last', async () => {
    const k = h.kavrix;
    await k.openVenuePage(104, () => true).promise;
    expect(k.room?.id).toBe(104);
    const later = k.openVenuePage(101, () => true);
    // `detailsFuture` changes as soon as the page is opened, whereas `room` follows only when the
    // chain takes the answer over.
    expect(k.detailsFuture).toBe(later);
    await later.promise;
    expect(k.room?.id).toBe(101);
    expect(k.detailsModel).toBe(k.venuePages.get('101')!.model);
    expect(k.venuePages.get('104')!.room?.id).toBe(104);
  });
});

describe('the venue page reloading itself', () => {
  it('asks for the team-ups of any kind of venue, reports no view and leaves the newest-answer fields', async () => {
    const k = h.kavrix;
    await k.openVenuePage(104, () => true).promise;
    // Venue 104's two requests have to be in before the log is emptied, so that the count of 3
    // further down covers the reload alone.
    await settled(2);
    const newest = k.detailsFuture;
    h.device.recorder.clear();
    h.server.control.log.length = 0;

    await k.openVenuePage(105, () => true, { reload: true }).promise;
    await settled(3);
    expect(requestedPaths(h.server).sort()).toEqual(
      [details(105), details(105, '/gallery'), details(105, '/teamup')].sort(),
    );
    expect(events()).toEqual([]);
    // A reload neither resets `detailsLoaded` at its start nor counts as current later, so these
    // fields still describe venue 104 although 105 loaded last.
    expect(k).toMatchObject({ detailsFuture: newest, detailsLoaded: true });
    expect(k.room?.id).toBe(104);
    expect(k.venuePages.get('105')!.teamups).not.toBeNull();
  });
});

describe('the brand, best-of and listing chains', () => {
  it('a brand gets one player per video of its gallery, in order', async () => {
    const k = h.kavrix;
    await k.openBrandPage('hezartoo').promise;
    const page = k.brandPages.get('hezartoo')!;
    const streams = [1, 2, 3].map((n) => `/fixture/videos/hezartoo-${n}/index.m3u8`);
    expect(page.videos.map((video) => video?.player.address)).toEqual(streams);
    expect(k.brandVideoPlayerController.map((player) => player.address)).toEqual(streams);
    // The overlays are built over the same list of players, so the two store arrays match index by
    // index.
    expect(k.brandChewieController.map((overlay) => overlay.player)).toEqual(k.brandVideoPlayerController);
    expect(k.brandFuture).toBe(page.future);
  });

  it('a brand video without an address to play keeps its place with no player', async () => {
    // The genuine answer is fetched before the override is set, then changed in one place, so the
    // rest of it still decodes as usual.
    const real = await fetch(`${h.server.url}/api/v1/app/brand/hezartoo`).then((r) => r.json());
    real.data.galleries.video[0].video = 'javascript:alert(1)';
    h.server.control.addOverride({ path: '/api/v1/app/brand/hezartoo', body: JSON.stringify(real) });
    await h.kavrix.openBrandPage('hezartoo').promise;
    const videos = h.kavrix.brandPages.get('hezartoo')!.videos;
    // The null stays at index 0 instead of being filtered out, because the page matches players to
    // gallery entries by position.
    expect(videos.map((video) => video?.player.address ?? null)).toEqual([
      null,
      '/fixture/videos/hezartoo-2/index.m3u8',
      '/fixture/videos/hezartoo-3/index.m3u8',
    ]);
  });

  it('a brand keeps every video of its gallery, however many, and the next brand only its own', async () => {
    const real = await fetch(`${h.server.url}/api/v1/app/brand/hezartoo`).then((r) => r.json());
    real.data.galleries.video = Array.from({ length: 120 }, (_, n) => ({
      video: `/fixture/videos/v${n}/index.m3u8`,
      thumbnail: null,
      duration: 10,
    }));
    h.server.control.addOverride({ path: '/api/v1/app/brand/hezartoo', body: JSON.stringify(real) });
    await h.kavrix.openBrandPage('hezartoo').promise;
    const videos = h.kavrix.brandPages.get('hezartoo')!.videos;
    expect(videos).toHaveLength(120);
    expect(videos[119]?.player.address).toBe('/fixture/videos/v119/index.m3u8');
    expect(h.kavrix.brandVideoPlayerController).toHaveLength(120);

    await h.kavrix.openBrandPage('tarikkhane').promise;
    // The store's arrays are replaced whole on each open, so a brand without videos leaves them
    // empty, while the first brand's record keeps its 120.
    expect(h.kavrix.brandVideoPlayerController).toEqual([]);
    expect(h.kavrix.brandPages.get('hezartoo')!.videos).toHaveLength(120);
  });

  it('the best-of page gets its video; a year without one has none', async () => {
    const k = h.kavrix;
    // The empty year is the key of the current best-of and is requested as null; 1402 has its own
    // key and path, so loading it leaves the first record's video alone.
    await k.openZemPage('').promise;
    expect(k.zemPages.get('')!.video?.player.address).toBe('/fixture/videos/zem-1403/index.m3u8');
    const real = await fetch(`${h.server.url}/api/v1/app/zem/`).then((r) => r.json());
    real.data.video = { title: '', has: false, code: null, hls: null, thumbnail: null };
    h.server.control.addOverride({ path: '/api/v1/app/zem/1402', body: JSON.stringify(real) });
    await k.openZemPage('1402').promise;
    expect(k.zemPages.get('1402')!.video).toBeNull();
    expect(k.zemPages.get('')!.video).not.toBeNull();
    // The log also holds the first page's request and the direct fetch, so the check is for
    // presence and not for the whole list.
    expect(requestedPaths(h.server)).toContain('GET /api/v1/app/zem/1402');
  });

  it('a listing gets the video of its head block once its load has succeeded', async () => {
    const k = h.kavrix;
    const head = CategoryOverallModel.fromJson(
      parseJson(
        await fetch(`${h.server.url}/api/v1/app/categories/overall?city=tehran`).then((r) => r.text()),
      ),
    );
    head.data!.video = {
      title: 'معرفی',
      has: true,
      hls: 'https://media.example/a.m3u8',
      thumbnail: null,
    };
    // The stubbed answer is used for one call only and replaces the request, so the listing
    // receives the head block with the video set above.
    vi.spyOn(k, 'getCategoryOverall').mockResolvedValueOnce(head);
    await k.openListingPage('city/tehran', { type: null, city: 'tehran', genre: null }).promise;
    expect(k.listingPages.get('city/tehran')!.video?.player.address).toBe('https://media.example/a.m3u8');

    vi.spyOn(k, 'getCategoryOverall').mockRejectedValueOnce(new Error('offline'));
    const failing = k.openListingPage('city/shiraz', { type: null, city: 'shiraz', genre: null });
    await expect(failing.promise).rejects.toThrow('offline');
    // The record is created when the load starts, so it exists even though the load failed, with
    // nothing taken over.
    expect(k.listingPages.get('city/shiraz')).toMatchObject({ model: null, video: null });
  });
});
