import type { Locator, Page } from '@playwright/test';

/** Holds a finger on the element's centre (a touch through the browser's own input) and lifts it. */
export async function longPress(page: Page, target: Locator, holdMs = 800): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to press is not on the screen');
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) };
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(holdMs);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A point on the screen, in CSS pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * A finger drag through the browser's own touch input (which the page sees as touch pointer events): down
 * at `from`, `steps` moves to `to`, then lifted there.
 */
export async function touchDrag(page: Page, from: ScreenPoint, to: ScreenPoint, steps = 12): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Two quick taps of a finger on the element's centre, as the touch screen's pointer events. They are
 * dispatched in the page in one go: through the browser's input each event may take longer than a double
 * tap lasts on a busy machine.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 };
    for (const pointerId of [901, 902]) {
      const init = { ...at, pointerId, pointerType: 'touch', isPrimary: true, bubbles: true, button: 0 };
      element.dispatchEvent(new PointerEvent('pointerdown', { ...init, buttons: 1 }));
      element.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0 }));
    }
  });
}

/** A slide bar's knob: its centre and how far it travels across its bar. */
export async function knobTravel(knob: Locator): Promise<{ start: ScreenPoint; travel: number }> {
  const box = (await knob.boundingBox())!;
  const bar = (await knob.locator('xpath=..').boundingBox())!;
  return { start: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, travel: bar.width - box.width };
}
