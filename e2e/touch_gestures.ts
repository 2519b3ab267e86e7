import type { Locator, Page } from '@playwright/test';
import type { ScreenPoint } from './gestures';

/* Touch gestures on maps and viewers: paced drags, double taps, two-finger turns and quick flicks. */

/** The centre of an element on the screen. */
export async function centreOf(target: Locator): Promise<ScreenPoint> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Drags one finger from `from` to `to` in `steps` moves, `stepMs` apart; a short `stepMs` lets go with
 * speed (a fling), `holdMs` waits before lifting (no speed left).
 */
export async function pacedTouchDrag(
  page: Page,
  from: ScreenPoint,
  to: ScreenPoint,
  { steps = 10, stepMs = 16, holdMs = 0 }: { steps?: number; stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(stepMs);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Two taps on one point through the browser's own touch input, `gapMs` apart. */
export async function touchDoubleTap(page: Page, at: ScreenPoint, gapMs = 80): Promise<void> {
  const session = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (i === 0) await page.waitForTimeout(gapMs);
  }
  await session.detach();
}

/** Two fingers on a circle of `radius` around `centre`, turned together by `degrees` (clockwise on screen). */
export async function twoFingerTurn(
  page: Page,
  centre: ScreenPoint,
  radius: number,
  degrees: number,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const fingers = (angle: number) =>
    [0, Math.PI].map((offset, id) => ({
      x: centre.x + radius * Math.cos(angle + offset),
      y: centre.y + radius * Math.sin(angle + offset),
      id,
    }));
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  const steps = 24;
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers((((degrees * Math.PI) / 180) * i) / steps),
    });
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(120);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * A quick horizontal swipe of one finger by `dx`, dispatched as touch events inside the page, one move a
 * frame and the lift right after the last frame (input through the browser's own channel arrives too
 * slowly to let go with speed), so the page sees the speed of a real flick even on a busy machine.
 */
export async function flick(page: Page, from: ScreenPoint, dx: number, steps = 8): Promise<void> {
  await page.evaluate(
    async ({ x, y, dx, steps }) => {
      const target = document.elementFromPoint(x, y);
      if (!target) throw new Error('nothing to flick at that point');
      const touch = (px: number) =>
        new Touch({ identifier: 1, target, clientX: px, clientY: y, pageX: px, pageY: y });
      const fire = (type: string, touches: Touch[], changed: Touch[]) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            touches,
            targetTouches: touches,
            changedTouches: changed,
            bubbles: true,
            cancelable: true,
          }),
        );
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      fire('touchstart', [touch(x)], [touch(x)]);
      await frame();
      for (let i = 1; i <= steps; i++) {
        const at = x + (dx * i) / steps;
        fire('touchmove', [touch(at)], [touch(at)]);
        await frame();
      }
      await new Promise<void>((done) =>
        requestAnimationFrame(() => {
          fire('touchend', [], [touch(x + dx)]);
          done();
        }),
      );
    },
    { ...from, dx, steps },
  );
}
