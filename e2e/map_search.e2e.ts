import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest } from './fixtures';
import { MAP, mapRequests, markers, openMap, SHOWN, settledCount } from './map_steps';
import { topPage } from './pages';
import { centreOf, pacedTouchDrag, touchDoubleTap, twoFingerTurn } from './touch_gestures';

/*
 * The map search: the tiles and the pins of the camera's area, a reload at the end of each move of the
 * user's, the price badges near the ground, a pin's sheet and its venue, the list of the found venues, and
 * the page opened on a pin.
 */

/** The camera a map request carried: its centre and zoom. */
function cameraOf(request: LoggedRequest): { lat: number; lng: number; zoom: number } {
  const query = new URLSearchParams(request.search);
  const [lat, lng] = query.getAll('user_Coordination[]').map(Number);
  return { lat: lat!, lng: lng!, zoom: Number(query.get('zoom')) };
}

/**
 * The device's position in the map's flows: north-east Tehran, far from the map's default centre, with one
 * venue's pin in view at zoom 12 (the map draws only the pins within reach of its view).
 */
const DEVICE = { latitude: 35.8, longitude: 51.46 };
/** The position the end-to-end browser grants unless told otherwise, near the default centre. */
const TEHRAN = { latitude: 35.6997, longitude: 51.338 };
/** A drag that stops before it lifts: the gesture's end without a fling. */
const SLOW_DRAG = { steps: 12, stepMs: 25, holdMs: 250 };

declare global {
  interface Window {
    __holdPositions?: () => void;
    __releasePositions?: () => Promise<void>;
  }
}

/**
 * Lets the test hold the browser's position reads: those asked after `window.__holdPositions()` wait
 * until `window.__releasePositions()`.
 */
async function holdablePositionReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const read = geolocation.getCurrentPosition.bind(geolocation);
    const held: (() => Promise<void>)[] = [];
    let holding = false;
    geolocation.getCurrentPosition = (success, failure, options) => {
      if (!holding) return read(success, failure, options);
      // answered once released; the release waits for the answer
      held.push(
        () =>
          new Promise<void>((answered) =>
            read(
              (position) => {
                success(position);
                answered();
              },
              (error) => {
                failure?.(error);
                answered();
              },
              options,
            ),
          ),
      );
    };
    window.__holdPositions = () => {
      holding = true;
    };
    window.__releasePositions = () => {
      holding = false;
      return Promise.all(held.splice(0).map((run) => run())).then(() => undefined);
    };
  });
}

test.describe('the map search', () => {
  test('shows the tiles and pins; follows the device; a drag asks once at the new camera; a double tap asks again', async ({
    page,
    context,
    backend,
    shot,
  }) => {
    // a device well away from the default centre, so that a map left there tells itself apart
    await context.setGeolocation(DEVICE);
    await openMap(page);
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path.startsWith('/tiles/')).length)
      .toBeGreaterThan(2);
    // the opening load, then one around the device position
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(2);
    const opening = await mapRequests(backend);
    expect(cameraOf(opening[0]!)).toEqual({ lat: 35.7219, lng: 51.3347, zoom: 12 });
    expect(cameraOf(opening[1]!)).toEqual({ lat: DEVICE.latitude, lng: DEVICE.longitude, zoom: 12 });
    expect(new URLSearchParams(opening[0]!.search).getAll('pin[]')).toEqual(['null', 'null']);
    await expect(markers(page).first()).toHaveAttribute('data-size', '42');
    await expect(topPage(page).getByTestId('map-marker-badge')).toHaveCount(0);
    await shot('map');

    const map = topPage(page).getByRole('region', { name: 'نقشه مکان‌ها' });
    const centre = await centreOf(map);
    const before = await settledCount(page, backend);
    const pins = page.locator('.kvx-map-pin');
    await pins.evaluateAll((all) => all.forEach((pin) => pin.setAttribute('data-mark', '')));
    const pinCount = await pins.count();
    expect(pinCount).toBeGreaterThan(0);
    await pacedTouchDrag(page, centre, { x: centre.x - 120, y: centre.y + 60 }, SLOW_DRAG);
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 1);
    await page.waitForTimeout(800);
    expect((await mapRequests(backend)).length).toBe(before + 1);
    // the new answer's pins stay in the markers they had
    await expect(page.locator('.kvx-map-pin[data-mark]')).toHaveCount(pinCount);
    const moved = cameraOf((await mapRequests(backend)).at(-1)!);
    expect(moved.zoom).toBe(12);
    // the map followed the device: the drag moved it east and north of the device position, by about
    // its length at zoom 12 (0.04° of longitude), nowhere near the default centre
    expect(moved.lng - DEVICE.longitude).toBeGreaterThan(0.02);
    expect(moved.lng - DEVICE.longitude).toBeLessThan(0.07);
    expect(moved.lat - DEVICE.latitude).toBeGreaterThan(0.005);
    expect(moved.lat - DEVICE.latitude).toBeLessThan(0.04);

    await touchDoubleTap(page, centre);
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 2);
    expect(cameraOf((await mapRequests(backend)).at(-1)!).zoom).toBeCloseTo(13, 0);
  });

  test('my location glides to the device at zoom 14, and the map stays there', async ({
    page,
    context,
    backend,
  }) => {
    await context.setGeolocation(DEVICE);
    await openMap(page);
    const centre = await centreOf(topPage(page).getByRole('region', { name: 'نقشه مکان‌ها' }));
    await settledCount(page, backend);
    // away from the device by a drag, back by the button
    await pacedTouchDrag(page, centre, { x: centre.x + 150, y: centre.y }, SLOW_DRAG);
    let before = await settledCount(page, backend);
    await topPage(page).getByRole('button', { name: 'موقعیت من' }).click();
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 1);
    expect(cameraOf((await mapRequests(backend)).at(-1)!)).toEqual({
      lat: DEVICE.latitude,
      lng: DEVICE.longitude,
      zoom: 14,
    });
    // the glide was not cut short: a drag after it asks at zoom 14, beside the device
    before = await settledCount(page, backend);
    await pacedTouchDrag(page, centre, { x: centre.x - 40, y: centre.y }, SLOW_DRAG);
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 1);
    const moved = cameraOf((await mapRequests(backend)).at(-1)!);
    expect(moved.zoom).toBe(14);
    expect(moved.lng - DEVICE.longitude).toBeGreaterThan(0);
    expect(moved.lng - DEVICE.longitude).toBeLessThan(0.01);
  });

  test('a double-tap zoom ends following the device: a position that comes later leaves the map', async ({
    page,
    context,
    backend,
  }) => {
    // the feed reads the position; the map's own read waits until the test lets it answer
    await holdablePositionReads(page);
    await openMap(page, '/map', () => page.evaluate(() => window.__holdPositions!()));
    const centre = await centreOf(topPage(page).getByRole('region', { name: 'نقشه مکان‌ها' }));
    // the map glides onto the position the feed read before the user takes it (a loaded machine may be late)
    await expect
      .poll(async () => (await mapRequests(backend)).map(cameraOf).at(-1)?.lat, { timeout: 10_000 })
      .toBeCloseTo(TEHRAN.latitude, 3);
    await settledCount(page, backend);
    await touchDoubleTap(page, centre);
    // the position comes once the map has taken the double-tap (a loaded machine may take it late)
    await expect
      .poll(async () => Math.round(cameraOf((await mapRequests(backend)).at(-1)!).zoom), { timeout: 10_000 })
      .toBe(13);
    let before = await settledCount(page, backend);
    await context.setGeolocation(DEVICE);
    await page.evaluate(() => window.__releasePositions!());
    // the map stays where the user put it
    before = await settledCount(page, backend);
    await pacedTouchDrag(page, centre, { x: centre.x - 40, y: centre.y }, SLOW_DRAG);
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 1);
    const moved = cameraOf((await mapRequests(backend)).at(-1)!);
    expect(moved.zoom).toBeCloseTo(13, 0);
    expect(Math.abs(moved.lat - TEHRAN.latitude)).toBeLessThan(0.02);
    expect(Math.abs(moved.lng - TEHRAN.longitude)).toBeLessThan(0.03);
  });

  test('a failed load says so; the next move of any kind, the compass’s turn too, asks again', async ({
    page,
    backend,
    shot,
  }) => {
    await openMap(page);
    const centre = await centreOf(topPage(page).getByRole('region', { name: 'نقشه مکان‌ها' }));
    await settledCount(page, backend);
    // turned (a load that goes through), then dragged into a load that fails
    await twoFingerTurn(page, centre, 80, 40);
    await settledCount(page, backend);
    await backend.override({ path: MAP, status: 500, body: '' });
    await pacedTouchDrag(page, centre, { x: centre.x - 80, y: centre.y }, SLOW_DRAG);
    await expect(page.getByText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید.')).toBeVisible();
    // the markers of the answer before stay
    await expect(markers(page).first()).toBeAttached();
    await shot('failed load');
    const before = await settledCount(page, backend);
    await topPage(page).getByRole('button', { name: 'چرخاندن نقشه به سمت شمال' }).click();
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 1);
  });

  test('opened on a pin: its zoom, the pin in every request, markers with price badges', async ({
    page,
    backend,
    shot,
  }) => {
    await openMap(page, '/map?lat=35.7804&lng=51.3772&pin=35.7804,51.3772');
    const first = (await mapRequests(backend))[0]!;
    expect(cameraOf(first)).toEqual({ lat: 35.7804, lng: 51.3772, zoom: 17 });
    expect(new URLSearchParams(first.search).getAll('pin[]')).toEqual(['35.7804', '51.3772']);
    expect(first.search).not.toContain('filter');
    await expect(markers(page).first()).toHaveAttribute('data-size', '72');
    await expect(topPage(page).getByTestId('map-marker-badge').first()).toHaveText('۳۶۰,۰۰۰');
    await shot('badges');
  });

  test('a pin opens its sheet, whose card opens the venue; the list button opens the list', async ({
    page,
    shot,
  }) => {
    await openMap(page, '/map?lat=35.7009&lng=51.4091');
    const pin = topPage(page).getByRole('button', { name: /سینما وحشت/ });
    await pin.click();
    const sheet = page.getByTestId('marker-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('map-result')).toHaveCount(3);
    await shot('marker sheet');
    await sheet.getByRole('link').first().click();
    await expect(sheet).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-route', /^details/, SHOWN);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'map');

    await topPage(page).getByRole('button', { name: 'نمایش لیست' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'mapResults');
    await expect(topPage(page).getByTestId('search-result').first()).toBeVisible();
    await shot('list');
  });
});
