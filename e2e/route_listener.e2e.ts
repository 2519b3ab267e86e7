import { expect, recordedCalls, test, type Backend } from './fixtures';
import { back, laterLaunch, openHome, push, topPage, venuePage, videos } from './pages';

/*
 * Pages reached by a location load themselves through the route listener: the venue and its dependent
 * loads, each page with its own data and video player, the team-up rules gate.
 */

const VENUE_A = '/fun/101/escape-room/tehran';
const VENUE_B = '/fun/102/escape-room/tehran';
const NAME_A = 'اتاق فرار عمارت متروکه';
const NAME_B = 'اتاق فرار جزیره گمشده';
const COMMENTS_A = `/comments?id=101&roomTitle=x&typeCode=escape-room&route=${encodeURIComponent(VENUE_A)}`;

/** How often the back end received each path under the venue's own address. */
async function venueLoads(backend: Backend, id: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const request of await backend.requests()) {
    const prefix = `/api/v1/app/details/${id}`;
    if (!request.path.startsWith(prefix)) continue;
    const rest = request.path.slice(prefix.length) || '/';
    counts[rest] = (counts[rest] ?? 0) + 1;
  }
  return counts;
}

test.describe('route listener', () => {
  test('a cold start at a venue address loads the venue and its dependent loads once each and records the view', async ({
    page,
    backend,
    shot,
  }) => {
    await laterLaunch(page);
    await page.goto(VENUE_A);
    await expect(venuePage(page, 101).getByTestId('venue-name')).toHaveText(NAME_A, { timeout: 15_000 });
    const dependent = {
      '/': 1,
      '/gallery': 1,
      '/gallery/player': 1,
      '/zem': 1,
      '/brand/related': 1,
      '/teamup': 1,
    };
    await expect.poll(() => venueLoads(backend, 101)).toEqual(dependent);
    await shot('venue placeholder');

    const analytics = (await recordedCalls(page, 'analytics')).map((call) => call.args);
    expect(analytics).toContainEqual(['screen_view', { screen_class: 'Pdp', screen_name: 'pdp' }]);
    const opened = analytics.filter((args) => args[0] === 'opened_pdp');
    expect(opened).toHaveLength(1);
    expect(opened[0]![1]).toMatchObject({ id: 101 });

    // A sub-page of the venue and back: the venue is as it was, nothing is loaded again.
    await push(page, COMMENTS_A);
    await expect(page.locator('.kvx-page[data-route="comments"]')).toBeVisible();
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/app/details/101/comments' });
    await back(page);
    await expect(venuePage(page, 101)).toBeVisible();
    await expect(venuePage(page, 101).getByTestId('venue-name')).toHaveText(NAME_A);
    await page.waitForTimeout(300);
    // the comment list loaded its own first page; the venue loaded nothing again
    expect(await venueLoads(backend, 101)).toEqual({ ...dependent, '/comments': 1 });
  });

  test('venue A, then venue B, then Back shows A with its own data', async ({ page }) => {
    await openHome(page);
    await push(page, VENUE_A);
    await expect(venuePage(page, 101).getByTestId('venue-name')).toHaveText(NAME_A);
    await push(page, VENUE_B);
    await expect(venuePage(page, 102).getByTestId('venue-name')).toHaveText(NAME_B);
    // A's page, covered, still shows A.
    await expect(venuePage(page, 101).getByTestId('venue-name')).toHaveText(NAME_A);

    await back(page);
    await expect(venuePage(page, 102)).toHaveCount(0);
    await expect(topPage(page).getByTestId('venue-name')).toHaveText(NAME_A);
    await expect(topPage(page).locator('[data-video-state]')).toHaveCount(1);
  });

  test('a video plays with the screen kept on, pauses when its page is covered and is released when it closes', async ({
    page,
    shot,
  }) => {
    await openHome(page);
    await push(page, VENUE_A);
    const venue = venuePage(page, 101);
    const player = venue.locator('[data-video-state]');
    await expect(player).toHaveAttribute('data-video-state', 'ready');
    await shot('video ready');
    // the venue page's video starts from its cover
    await venue.getByTestId('video-cover').getByRole('button', { name: 'پخش' }).click();
    await expect(player).toHaveAttribute('data-video-state', 'playing');
    await expect.poll(async () => (await videos(page)).map((video) => video.state)).toEqual(['playing']);
    const awake = async () => (await recordedCalls(page, 'keepAwake')).map((call) => call.method);
    await expect.poll(awake).toEqual(['keepAwake']);
    await page.waitForTimeout(600);
    const position = await venue.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
    expect(position).toBeGreaterThan(0.2);
    await shot('video playing');

    await push(page, COMMENTS_A);
    await expect(player).toHaveAttribute('data-video-state', 'paused');
    await expect.poll(awake).toEqual(['keepAwake', 'allowSleep']);

    await back(page);
    await expect(player).toHaveAttribute('data-video-state', 'paused');
    expect(await videos(page)).toHaveLength(1);

    await back(page);
    await expect(page.locator('.kvx-page[data-route="home"]')).toBeVisible();
    await expect(venue).toHaveCount(0);
    await expect.poll(() => videos(page)).toEqual([]);
  });

  test('leaving full screen turns the screen back to portrait', async ({ page, shot }) => {
    await page.goto('/__dev/video');
    const player = page.locator('[data-video-state]');
    await expect(player).toHaveAttribute('data-video-state', 'ready');
    await page.getByRole('button', { name: 'تمام صفحه' }).click();
    await expect(player).toHaveAttribute('data-fullscreen', 'true');
    const display = async () => (await recordedCalls(page, 'display')).map((call) => call.method);
    // The stream is wider than high: full screen turns the screen.
    await expect.poll(display).toContain('lockLandscape');
    await shot('full screen');
    await page.getByRole('button', { name: 'خروج از تمام صفحه' }).click();
    await expect(player).not.toHaveAttribute('data-fullscreen');
    await expect.poll(display).toEqual(['lockPortrait', 'lockLandscape', 'lockPortrait']);
  });

  for (const engine of ['auto', 'hls.js'] as const) {
    test(`the stream plays through ${engine === 'auto' ? "the web view's own player" : 'hls.js'}, and a stream that fails says so`, async ({
      page,
      backend,
    }) => {
      await page.goto(`/__dev/video?engine=${engine}`);
      const player = page.locator('[data-video-state]');
      await expect(player).toHaveAttribute('data-video-state', 'ready');
      await page.getByRole('button', { name: 'پخش' }).first().click();
      await expect(player).toHaveAttribute('data-video-state', 'playing');
      const [live] = await videos(page);
      expect(live?.engine).toBe(engine === 'auto' ? 'native' : 'hls.js');
      expect((await backend.requests()).some((request) => request.path.endsWith('/seg-0.m2ts'))).toBe(true);

      await page.goto(`/__dev/video?engine=${engine}&src=/fixture/videos/unavailable/index.m3u8`);
      await expect(page.getByRole('alert')).toContainText('پخش ویدیو ممکن نشد');
      await expect(page.locator('[data-video-state]')).toHaveAttribute('data-video-state', 'error');
      await page.getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
    });
  }

  test('hls.js is loaded only when a page plays through it', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openHome(page);
    await push(page, VENUE_A);
    await expect(venuePage(page, 101).locator('[data-video-state]')).toHaveAttribute(
      'data-video-state',
      'ready',
    );
    // the library's chunk ("hls.light-…"), not the app's small stream module
    const library = (url: string) => /\/hls[.-][^/]*$/i.test(url);
    expect(scripts.filter(library)).toEqual([]);
    await page.goto('/__dev/video?engine=hls.js');
    await expect(page.locator('[data-video-state]')).toHaveAttribute('data-video-state', 'ready');
    expect(scripts.filter(library)).toHaveLength(1);
  });

  test('a team-up location is left for the rules page after its pause, only while the app is still there', async ({
    page,
  }) => {
    await openHome(page);
    await push(page, '/teamup/create/R1');
    await expect(page.locator('.kvx-page[data-route="teamupCreate"]')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupAgreement', { timeout: 3_000 });
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(
      '/teamup/terms?from=list&reference=R1&step=1',
    );

    await push(page, '/teamup/details/R2');
    await page.waitForTimeout(200);
    await push(page, VENUE_A);
    await page.waitForTimeout(700);
    await expect(topPage(page)).toHaveAttribute('data-route', 'details-board-game');
  });
});
