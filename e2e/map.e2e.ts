import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { centreOf, flick, pacedTouchDrag, touchDoubleTap, twoFingerTurn } from './touch_gestures';

/*
 * The app's map (on its develop page): the fixture's own tiles, pins, the compass that turns with the map,
 * and camera events tagged with what moved the camera.
 */

const events = (page: Page) => page.getByTestId('dev-map-events');

async function openMap(page: Page): Promise<void> {
  await page.goto('/__dev/map');
  // the map's code comes with the first map (a slow machine takes a while for it and the drawing)
  await expect(page.getByTestId('dev-map').locator('[data-phase="shown"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-pin]').first()).toBeVisible({ timeout: 15_000 });
}

test.describe('the map', () => {
  test('draws the fixture tiles and its pins', async ({ page, backend, shot }) => {
    await openMap(page);
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path.startsWith('/tiles/')).length)
      .toBeGreaterThan(2);
    await expect(page.locator('[data-pin]')).toHaveCount(6);
    await shot('map');
  });

  test('tags camera events by their source', async ({ page }) => {
    await openMap(page);
    const map = page.getByRole('region', { name: 'map' });
    const centre = await centreOf(map);

    // a slow drag that stops before lifting: the gesture's end, no fling
    await pacedTouchDrag(
      page,
      centre,
      { x: centre.x - 80, y: centre.y + 40 },
      { steps: 12, stepMs: 25, holdMs: 200 },
    );
    await expect(events(page)).toHaveText(/start:gesture end:gesture$/);

    // a fast one: the gesture ends when the finger lifts; the glide after it (which a busy machine's slow
    // frames can leave out) is a fling of its own
    await flick(page, centre, 160);
    await expect(events(page)).toHaveText(
      /start:gesture end:gesture start:gesture end:gesture( start:fling end:fling)?$/,
    );
    await page.waitForTimeout(600);
    await expect(events(page)).toHaveText(
      /start:gesture end:gesture start:gesture end:gesture( start:fling end:fling)?$/,
    );

    await touchDoubleTap(page, centre);
    await expect(events(page)).toHaveText(/start:doubleTapZoom end:doubleTapZoom$/);

    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, -200);
    await expect(events(page)).toHaveText(/start:wheel end:wheel$/);

    await page.getByRole('button', { name: 'rotate' }).click();
    await expect(events(page)).toHaveText(/start:programmatic end:programmatic$/);
  });

  test('the compass turns with the map and turns it back to north', async ({ page }) => {
    await openMap(page);
    const compass = page.getByRole('button', { name: 'چرخاندن نقشه به سمت شمال' });
    await expect(compass).toHaveAttribute('data-turn', '0');
    await twoFingerTurn(page, await centreOf(page.getByRole('region', { name: 'map' })), 80, 60);
    await expect.poll(async () => Number(await compass.getAttribute('data-turn'))).not.toBe(0);
    await compass.click();
    await expect(compass).toHaveAttribute('data-turn', '0');
  });

  test('a tap counts once its double-tap wait is over; a double tap zooms without a tap', async ({
    page,
  }) => {
    await openMap(page);
    const centre = await centreOf(page.getByRole('region', { name: 'map' }));
    await page.touchscreen.tap(centre.x, centre.y + 60);
    await expect(page.getByTestId('dev-map-taps')).toHaveText('1');
    await touchDoubleTap(page, centre);
    await expect(events(page)).toHaveText(/end:doubleTapZoom$/);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('dev-map-taps')).toHaveText('1');
  });

  test('the pins ride with the map through a drag and stay where they are at its end', async ({
    page,
    shot,
  }) => {
    await openMap(page);
    const pins = page.locator('[data-pin]');
    const places = () =>
      pins.evaluateAll((images) =>
        images.map((image) => {
          const box = image.getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }),
      );
    const layerShift = () =>
      pins
        .first()
        .evaluate((image) => getComputedStyle(image.closest('.kvx-map-pin')!.parentElement!).transform);
    const before = await places();
    const from = await centreOf(page.getByRole('region', { name: 'map' }));
    const by = { x: -83, y: 47 };
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= 10; step++) {
      const at = { x: from.x + (by.x * step) / 10, y: from.y + (by.y * step) / 10 };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      await page.waitForTimeout(25);
    }
    // mid-drag, held still: every pin has moved with the drag, by the layer of all pins moved as a whole
    const dragged = (now: readonly { x: number; y: number }[]) =>
      now.every(
        (place, i) =>
          Math.abs(place.x - before[i]!.x - by.x) <= 1 && Math.abs(place.y - before[i]!.y - by.y) <= 1,
      );
    await expect.poll(async () => dragged(await places())).toBe(true);
    expect(await layerShift()).not.toBe('none');
    const held = await places();
    await shot('map-mid-drag');
    await page.waitForTimeout(200);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
    await expect(events(page)).toHaveText(/end:gesture$/);
    // placed again pin by pin at the end: no pin moves by more than a device pixel
    await expect.poll(layerShift).toBe('none');
    const after = await places();
    after.forEach((place, i) => {
      expect(Math.abs(place.x - held[i]!.x)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(place.y - held[i]!.y)).toBeLessThanOrEqual(0.5);
    });
    await shot('map-after-drag');
  });

  test('keeps the markers of pins that stay', async ({ page }) => {
    await openMap(page);
    await page
      .locator('.kvx-map-pin')
      .evaluateAll((pins) => pins.forEach((pin, index) => pin.setAttribute('data-mark', String(index))));
    await page.getByRole('button', { name: 'fewer pins' }).click();
    await expect(page.locator('[data-pin]')).toHaveCount(5);
    // pins 1…5 are in the markers they had; the marker of pin 0 is put aside
    for (let pin = 1; pin < 6; pin++)
      await expect(page.locator(`[data-pin="${pin}"]`).locator('xpath=..')).toHaveAttribute(
        'data-mark',
        String(pin),
      );
  });
});
