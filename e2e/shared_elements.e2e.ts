/*
 * Drives the app in a browser and checks which elements carry a view transition name before and
 * after a page change. A script installed ahead of the app wraps `startViewTransition` and appends
 * one record per call to `window.__flights`, which the tests read back from the page. A test that
 * inspects a flight installs the recorder before its first navigation, sets a hold time, triggers
 * the change, waits for `paused`, reads the record, then lands the flight. The loading test needs
 * no recorder: it delays a response and marks a DOM element to see that it survives.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { back, laterLaunch, openHome, picturesInView, push, routePage, topPage, venuePage } from './pages';

/*
 * Shared elements between pages: the account tab's avatar and the profile editor's, a venue's players'
 * photo and the photo viewer, the team-up request's step indicator. A push or a pop between two pages
 * that hold the same tag runs one view transition of the browser, with the transition name on exactly
 * the element left (before the change) and the element reached (after it).
 */

interface Named {
  name: string;
  /**
   * Undefined when the named element lies outside a `.kvx-page`; `screen` is undefined as well
   * when its page holds no `data-testid`.
   */
  route: string | undefined;
  screen: string | undefined;
}

interface Flight {
  before: Named[];
  /**
   * Null until the transition's update callback has run, which tells "not changed yet" apart from
   * "changed, and nothing is named" (an empty array).
   */
  after: Named[] | null;
  paused: boolean;
  finished: boolean;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only where `recordFlights` was installed. A null `pauseAt` lets
     * flights run at their own pace.
     */
    __flights?: { calls: Flight[]; pauseAt: number | null };
  }
}

/** Records every view transition the app starts; with `pauseAt`, holds its animations at that time (ms). */
function recordFlights(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the wrapper is in
  // place before the app can start a transition. It has to be registered before the first
  // navigation, and a full page load starts again with no calls and no hold.
  return page.addInitScript(() => {
    const flights: { calls: Flight[]; pauseAt: number | null } = { calls: [], pauseAt: null };
    window.__flights = flights;
    const original = Document.prototype.startViewTransition;
    // Reads inline styles only, in document order, so a name given by a stylesheet would not be
    // listed. An element whose name has been removed again is filtered out even if its `style`
    // attribute remains.
    const named = (): Named[] =>
      [...document.querySelectorAll<HTMLElement>('[style]')]
        .filter((element) => element.style.getPropertyValue('view-transition-name') !== '')
        .map((element) => {
          // The page around the element tells the two ends of a flight apart, since both carry the
          // same name. `screen` is the first `data-testid` inside that page, in document order.
          const stackPage = element.closest<HTMLElement>('.kvx-page');
          return {
            name: element.style.getPropertyValue('view-transition-name'),
            route: stackPage?.dataset.route,
            screen: stackPage?.querySelector<HTMLElement>('[data-testid]')?.dataset.testid,
          };
        });
    Document.prototype.startViewTransition = function (this: Document, update?: unknown) {
      // `before` is read here, ahead of the original call, because the browser runs the update
      // callback later and the names now in the DOM belong to the old state.
      const call: Flight = { before: named(), after: null, paused: false, finished: false };
      flights.calls.push(call);
      // Wrapping the update is what gives access to the moment right after the DOM change: `after`
      // holds the names present as soon as `update` returns.
      const transition = original.call(this, () => {
        (update as () => void)();
        call.after = named();
      });
      // `ready` resolves once the pseudo-elements exist and their animations can be found; any
      // earlier there would be nothing to hold.
      void transition.ready.then(() => {
        if (flights.pauseAt === null) return;
        // `getAnimations` covers the whole document, so the prefix check leaves the app's other
        // animations running. An animation on an ordinary element has no pseudo-element and falls
        // back to an empty string, which fails the check.
        for (const animation of document.getAnimations()) {
          const pseudo = (animation.effect as KeyframeEffect | null)?.pseudoElement ?? '';
          if (!pseudo.startsWith('::view-transition')) continue;
          animation.pause();
          // Setting the time after pausing puts each part of the flight on the same frame. With
          // `pauseAt` at 150, the screenshot shows the flight at 150 ms however late this callback
          // ran.
          animation.currentTime = flights.pauseAt;
        }
        // Set after the loop, so a test that polls for `paused` finds the animations already held
        // and `after` filled in.
        call.paused = true;
      });
      // A held animation does not end by itself, so this stays pending for a paused flight until
      // `land` finishes its animations.
      void transition.finished.then(() => (call.finished = true));
      return transition;
    } as typeof Document.prototype.startViewTransition;
  });
}

/**
 * `evaluate` returns a serialised copy, so a record in a test's hands does not change; polls have
 * to call this again to see `paused` or `finished` turn true.
 */
const flights = (page: Page) => page.evaluate(() => window.__flights!.calls);
/**
 * The value is read when a transition becomes ready, so set it before the tap or Back that starts
 * the flight. It stays in force for later flights too, which is why one call holds both the way in
 * and the way back.
 */
const pauseFlightsAt = (page: Page, ms: number | null) =>
  page.evaluate((at) => (window.__flights!.pauseAt = at), ms);

/** Lets a held flight run on to its end. */
async function land(page: Page, index: number): Promise<void> {
  // `finish` jumps a paused animation to its end. It acts on all view transition animations in the
  // document, while the poll below waits for the record at `index`, whose flag is set a little
  // later by a promise.
  await page.evaluate(() => {
    for (const animation of document.getAnimations())
      if (((animation.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith('::view-transition'))
        animation.finish();
  });
  await expect.poll(async () => (await flights(page))[index]?.finished).toBe(true);
}

/**
 * Opens a page once and goes back, so that its code is loaded when the test opens it (a page whose code
 * is still on its way when its push has long been shown has nothing to fly into), then forgets the flights.
 */
async function openOnceBefore(page: Page, open: () => Promise<void>, route: string): Promise<void> {
  // Call this while `pauseAt` is still null: a held flight would not finish, and the wait for
  // finished flights below would time out.
  await open();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await picturesInView(page);
  await back(page);
  await expect(routePage(page, route)).toHaveCount(0);
  await expect.poll(async () => (await flights(page)).every((flight) => flight.finished)).toBe(true);
  // The wrapper pushes through the same `__flights` object, so it picks up the new array and the
  // next flight gets index 0. Waiting for the old flights first keeps a late one from running into
  // the test's own.
  await page.evaluate(() => (window.__flights!.calls = []));
}

/** The names of the flight's groups the browser draws (its pseudo-elements' animations). */
const flyingGroups = (page: Page) =>
  page.evaluate(() =>
    [
      ...new Set(
        document
          .getAnimations()
          .map((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement ?? '')
          .filter((pseudo) => pseudo.startsWith('::view-transition-group(')),
      ),
    ].sort(),
  );

test.describe('shared elements', () => {
  test('the account avatar flies into the profile editor and back; Back still closes the editor', async ({
    page,
    shot,
  }) => {
    await recordFlights(page);
    page.on('console', (m) => m.text().includes('DEBUGVT') && console.log(m.text()));
    await openHome(page, { signedIn: true });
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'حساب کاربری' }).click();
    const tab = page.getByTestId('account-tab');
    const avatar = tab.getByRole('button', { name: 'تصویر پروفایل' });
    await expect(avatar.locator('img')).toBeVisible();
    await picturesInView(page);
    // Opening home and switching to the account tab must not start a transition; both happen
    // inside one page of the stack.
    expect(await flights(page)).toEqual([]);
    await openOnceBefore(page, () => avatar.click(), 'profileEdit');

    await pauseFlightsAt(page, 150);
    await avatar.click();
    // Waiting for `paused` rather than for a record to appear makes sure the change has been
    // applied and the frame is still.
    await expect.poll(async () => (await flights(page))[0]?.paused).toBe(true);
    const name = 'kvx-shared-profile';
    const [open] = await flights(page);
    // The exact one-entry array also proves that no other element was named. The home page's first
    // `data-testid` is not what this test is about, so any string will do.
    expect(open!.before).toEqual([{ name, route: 'home', screen: expect.any(String) }]);
    expect(open!.after).toEqual([{ name, route: 'profileEdit', screen: 'profile-edit-screen' }]);
    // The browser names the document itself `root` by default; its absence here shows that only
    // the avatar is animated as a group.
    expect(await flyingGroups(page)).toEqual([`::view-transition-group(${name})`]);
    await shot('avatar half way to the editor');
    await land(page, 0);
    const editor = topPage(page).getByTestId('profile-edit-screen');
    await expect(editor.getByLabel('نام و نام خانوادگی')).toHaveValue('سارا محمدی');
    await shot('editor');

    await back(page);
    // Index 1 is the way back: the warm-up flights were dropped and the push took index 0. The
    // hold at 150 ms still applies.
    await expect.poll(async () => (await flights(page))[1]?.paused).toBe(true);
    const [, close] = await flights(page);
    expect(close!.before).toEqual([{ name, route: 'profileEdit', screen: 'profile-edit-screen' }]);
    expect(close!.after).toEqual([{ name, route: 'home', screen: expect.any(String) }]);
    await shot('avatar half way back');
    await land(page, 1);
    await expect(routePage(page, 'profileEdit')).toHaveCount(0);
    await expect(avatar).toBeVisible();
    // nothing keeps a transition name once the flights have landed
    expect(await page.locator('[style*="view-transition-name"]').count()).toBe(0);

    // a page without the tag opens as before
    await tab.getByRole('button', { name: 'تنظیمات' }).first().click();
    await expect(routePage(page, 'settings')).toBeVisible();
    // Still the two avatar flights, so the push to the settings added none.
    expect(await flights(page)).toHaveLength(2);
  });

  test('while the editor loads, the account’s avatar stands where the form draws it, and stays when the form comes', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page, { signedIn: true });
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'حساب کاربری' }).click();
    const avatar = page.getByTestId('account-tab').getByRole('button', { name: 'تصویر پروفایل' });
    await expect(avatar.locator('img')).toBeVisible();
    // Set once the tab has drawn its avatar, so the profile is already held and the editor's own
    // request is the one that waits two seconds.
    await backend.override({ path: '/api/v1/app/profile/info', delayMs: 2_000 });
    await avatar.click();
    const editor = topPage(page).getByTestId('profile-edit-screen');
    const editorAvatar = editor.getByRole('button', { name: 'تغییر آواتار' });
    // drawn at once from the held profile, its sheet only once the page's own load is in
    await expect(editorAvatar).toBeDisabled();
    await expect(editorAvatar.locator('img')).toBeVisible();
    await expect(editor.getByLabel('نام و نام خانوادگی')).toHaveCount(0);
    // A mark on the DOM node itself: if the form's arrival replaced the button with a new one, the
    // attribute would be gone and the last check would fail.
    await editorAvatar.evaluate((element) => (element.dataset.seen = 'loading'));
    await shot('editor loading under the avatar');

    await expect(editor.getByLabel('نام و نام خانوادگی')).toHaveValue('سارا محمدی');
    await expect(editorAvatar).toBeEnabled();
    // the same element: a flight into it is not cut short by the form's coming
    await expect(editorAvatar).toHaveAttribute('data-seen', 'loading');
  });

  test('a players’ photo flies into the viewer at that photo, and back', async ({ page, shot }) => {
    await recordFlights(page);
    await laterLaunch(page);
    await page.goto('/fun/101/escape-room/tehran');
    const venue = venuePage(page, 101);
    const row = venue.getByTestId('player-photos');
    await row.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await picturesInView(page);
    // The warm-up opens the first photo and the test then opens the third, so a viewer that
    // ignored the tapped photo would show the wrong counter.
    await openOnceBefore(page, () => row.getByRole('button').first().click(), 'pdpGallery');

    await pauseFlightsAt(page, 120);
    await row.getByRole('button').nth(2).click();
    await expect.poll(async () => (await flights(page))[0]?.paused).toBe(true);
    const [open] = await flights(page);
    expect(open!.before).toHaveLength(1);
    expect(open!.before[0]!.route).toMatch(/^details/);
    // Same name, other page: spreading the first record keeps its `name` and replaces just the
    // route and screen.
    expect(open!.after).toEqual([{ ...open!.before[0], route: 'pdpGallery', screen: 'player-gallery' }]);
    expect(open!.before[0]!.name).toMatch(/^kvx-shared-[A-Za-z0-9_-]+$/);
    await shot('photo half way to the viewer');
    await land(page, 0);
    const viewer = topPage(page).getByTestId('player-gallery');
    // `nth(2)` counts from zero, so the tapped photo is the third of six.
    await expect(viewer.getByTestId('gallery-counter')).toHaveText('۳/۶');

    await back(page);
    await expect.poll(async () => (await flights(page))[1]?.paused).toBe(true);
    const [, close] = await flights(page);
    // The flight back has to end on the name and page it first left from.
    expect(close!.after).toEqual(open!.before);
    await land(page, 1);
    await expect(routePage(page, 'pdpGallery')).toHaveCount(0);
    await expect(row).toBeInViewport();
  });

  test('the team-up step indicator stays in place as a step pops back to the one before', async ({
    page,
    shot,
  }) => {
    await recordFlights(page);
    await openHome(page, { signedIn: true });
    await push(page, '/teamup/list');
    await page.getByTestId('teamup-list').getByRole('button', { name: 'ایجاد درخواست جدید' }).click();
    await routePage(page, 'teamupAgreement').getByRole('button', { name: 'پذیرش قوانین و شروع' }).click();
    const first = topPage(page).getByTestId('teamup-step-1');
    await expect(first).toBeVisible();
    // Takes the first option of the group, then presses the last button whose name contains the
    // word for choosing, which leads to step 2.
    await first.getByRole('group').getByRole('button').first().click();
    await first
      .getByRole('button', { name: /انتخاب/ })
      .last()
      .click();
    const second = topPage(page).getByTestId('teamup-step-2');
    await expect(second.getByTestId('teamup-story')).toBeVisible();
    // The pushes on the way here may have recorded flights of their own, so the one to come is
    // found by the current count: with two recorded, Back's flight is at index 2.
    const before = (await flights(page)).length;

    await pauseFlightsAt(page, 150);
    await back(page);
    await expect.poll(async () => (await flights(page))[before]?.paused).toBe(true);
    const flight = (await flights(page))[before]!;
    const name = 'kvx-shared-story';
    // Both steps share one route, so `screen` alone shows that the name moved from step 2 to step
    // 1.
    expect(flight.before).toEqual([{ name, route: 'teamupCreate', screen: 'teamup-step-2' }]);
    expect(flight.after).toEqual([{ name, route: 'teamupCreate', screen: 'teamup-step-1' }]);
    await shot('indicator between the steps');
    await land(page, before);
    await expect(topPage(page).getByTestId('teamup-step-1')).toBeVisible();
  });
});
