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
