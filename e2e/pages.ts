import { expect, type Locator, type Page } from '@playwright/test';

/* Launching the app, reaching and reading its page stack, and waiting for it to settle. */

/** Start-up holds the splash a while after its configuration: the first page's wait. */
export const START_UP = { timeout: 15_000 };

/** The mobile number of the user a signed-in launch keeps (Latin digits). */
export const SIGNED_IN_MOBILE = '09121234567';

export interface LaunchOptions {
  /** a signed-in user: the fixture takes any bearer token; a mobile number in Latin digits names the user */
  signedIn?: boolean | string;
  /** the signed-in user's stored sign-in expiry, in the form sign-in stores it; far off unless told */
  expiresAt?: string;
}

/**
 * A later launch, for every load of `page` from now on: the introduction was seen and, when asked, a user
 * is signed in (unless the app has stored a sign-in or a sign-out of its own since).
 */
export async function laterLaunch(
  page: Page,
  { signedIn = false, expiresAt = '2099-01-01 00:00:00.000Z' }: LaunchOptions = {},
): Promise<void> {
  const mobile = signedIn === false ? null : signedIn === true ? SIGNED_IN_MOBILE : signedIn;
  await page.addInitScript(
    ({ user, expiry }) => {
      const keep = (key: string, value: string) => window.localStorage.setItem(`kvx.${key}`, value);
      keep('firstTimeOpen', 'false');
      if (user === null || window.localStorage.getItem('kvx.isLoggedIn') !== null) return;
      keep('isLoggedIn', 'true');
      keep('token', 'e2e-token');
      keep('tokenExpiry', expiry);
      keep('mobile', user);
    },
    { user: mobile, expiry: expiresAt },
  );
}

/** A later launch at home: the app leaves the splash for home once start-up has finished. */
export async function openHome(page: Page, options: LaunchOptions = {}): Promise<void> {
  await laterLaunch(page, options);
  await page.goto('/');
  await expect(page.locator('.kvx-page[data-route="home"]')).toBeVisible(START_UP);
}

/**
 * What the device says of its connection from now on: requests fail as offline, and the code of a page
 * not fetched yet is not asked for (see `loadPageCode`); code under way or fetched still comes.
 */
export const setOnline = (page: Page, online: boolean) =>
  page.evaluate(
    (on) => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => on }),
    online,
  );

/** Fetches the code of a page by its key (`PageParams`), as start-up does for its pages. */
export const loadPageCode = (page: Page, key: string) =>
  page.evaluate((name) => window.__kvx!.loadPage(name), key);

/**
 * A later launch whose connection goes during the hold, once start-up's answer and home's code have come:
 * home shows, but the code it fetches after its first frame (its later tabs, the later pages' store areas)
 * is not asked for.
 */
export async function offlineBeforeHomeShows(page: Page): Promise<void> {
  await laterLaunch(page);
  const configured = page.waitForResponse((response) => response.url().includes('/api/v1/app/config'));
  await page.goto('/');
  await configured;
  await loadPageCode(page, 'HomeScreen');
  await setOnline(page, false);
}

/** The pages of the stack that stand for the route named `route` (covered ones too). */
export const routePage = (page: Page, route: string) => page.locator(`.kvx-page[data-route="${route}"]`);

/** Pushes an in-app location, as a link inside the app would. */
export const push = (page: Page, location: string) => page.evaluate((to) => window.__kvx!.push(to), location);

/** Android Back. */
export const back = (page: Page) => page.evaluate(() => window.__kvx!.back());

/** The page of the stack that shows venue `id` (covered or not). */
export const venuePage = (page: Page, id: number) => page.locator(`.kvx-page:has([data-venue="${id}"])`);

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.kvx-page:not([data-covered]):not([data-leaving])');

/** The mounted video players, as develop builds list them. */
export const videos = (page: Page) => page.evaluate(() => window.__kvx!.videos());

/**
 * Waits until the pictures on the screen have come (those outside it may still be loading, and so may
 * those that a box around them cuts away: a closed drop-down's, a list's below its end).
 */
export async function picturesInView(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-image-state="loading"]')].every((element) => {
        // the part of its box the screen and every box around it that cuts leave in sight
        const box = element.getBoundingClientRect();
        let [top, bottom] = [Math.max(box.top, 0), Math.min(box.bottom, window.innerHeight)];
        let [left, right] = [Math.max(box.left, 0), Math.min(box.right, window.innerWidth)];
        for (let around = element.parentElement; around; around = around.parentElement) {
          const style = getComputedStyle(around);
          const clip = around.getBoundingClientRect();
          if (style.overflowY !== 'visible')
            [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
          if (style.overflowX !== 'visible')
            [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        }
        return bottom <= top || right <= left;
      }),
    undefined,
    { timeout: 5_000 },
  );
}

/**
 * The width two elements' drawn boxes (scaling included) share side by side; 0 when they lie apart. Both
 * are measured in one go, so that a row still moving (an entrance, a glide) is measured at one moment.
 */
export async function sharedWidth(a: Locator, b: Locator): Promise<number> {
  const other = await b.elementHandle();
  return a.evaluate((first, second) => {
    const [one, two] = [first.getBoundingClientRect(), second!.getBoundingClientRect()];
    return Math.max(0, Math.min(one.right, two.right) - Math.max(one.left, two.left));
  }, other);
}

/**
 * Waits until the motion in `target` (the whole page when a page is given) has ended: every running CSS
 * animation and transition that ends (the spinners' and shimmers' endless loops do not count), looked at
 * once two frames have passed, so that a motion a scroll or a tap has just set off counts too.
 */
export async function settled(target: Page | Locator, timeout = 5_000): Promise<void> {
  const moving = async (root: Element | Document) => {
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    return root
      .getAnimations(root instanceof Document ? undefined : { subtree: true })
      .some(
        (animation) =>
          animation.playState === 'running' &&
          Number.isFinite(Number(animation.effect?.getComputedTiming().endTime ?? Infinity)),
      );
  };
  const still = async () =>
    'goto' in target
      ? !(await target.evaluate(moving, await target.evaluateHandle(() => document)))
      : !(await target.evaluate(moving));
  await expect.poll(still, { timeout, intervals: [50, 100] }).toBe(true);
}

export interface RecordedCall {
  capability: string;
  method: string;
  args: unknown[];
}

/** What the app's recording adapters logged (analytics, crash reports, app exit...). */
export async function recordedCalls(page: Page, capability?: string): Promise<RecordedCall[]> {
  const calls = (await page.evaluate(() => window.__kvx?.calls() ?? [])) as RecordedCall[];
  return capability ? calls.filter((c) => c.capability === capability) : calls;
}

/** The names of the analytics events recorded so far, in order. */
export async function eventNames(page: Page): Promise<string[]> {
  return (await recordedCalls(page, 'analytics')).map((call) => String(call.args[0]));
}

/** The parameters of every analytics event named `name` recorded so far, in order. */
export async function eventsNamed(page: Page, name: string): Promise<unknown[]> {
  return (await recordedCalls(page, 'analytics'))
    .filter((call) => call.args[0] === name)
    .map((call) => call.args[1]);
}

/** From now on, the text of every toast the page shows, in order (read them with `toastsSeen`). */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (
            node instanceof HTMLElement &&
            node.matches('[role="alert"][data-type], [role="status"][data-type]')
          )
            seen.push(node.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The toasts shown since `recordToasts`. */
export const toastsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
