/*
 * End-to-end tests of the account tab, the profile editor, settings and sign-out, the gift card
 * and the level card's layout, run in a browser against a controllable back end. Tests that start
 * signed out go through openAccountTab and then signIn; the others have openHome put a sign-in in
 * storage. Each outcome is checked from several sides: what the page shows, which requests the
 * back end received, which analytics events and native calls were recorded, and what local storage
 * holds. Overrides and state patches come before the step whose request should meet them. The last
 * two groups measure drawn geometry, so they wait for the content they measure before reading it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import {
  back,
  eventNames,
  eventsNamed,
  loadPageCode,
  openHome,
  push,
  recordedCalls,
  routePage,
  setOnline,
  settled,
  topPage,
} from './pages';

/**
 * The number is typed in Latin digits, while the account view is expected to show it in Persian
 * ones, so both spellings of the same number are kept.
 */
const MOBILE = '09121234567';
const PERSIAN_MOBILE = '۰۹۱۲۱۲۳۴۵۶۷';
/**
 * Height of one date-wheel row in pixels. turnWheel multiplies by it, so it has to match the rows
 * the picker draws: with another height the scroll would stop off the wanted row.
 */
const ROW = 45;

/**
 * Reads the four sign-in entries as raw strings. A missing entry comes back as null, which differs
 * from the empty string, so a comparison with '' also proves that the key was written and not
 * removed.
 */
async function stored(page: Page): Promise<Record<string, string | null>> {
  // The callback runs inside the browser and cannot see this module's variables, so the key names
  // are written within it.
  return page.evaluate(() =>
    Object.fromEntries(
      ['token', 'tokenExpiry', 'isLoggedIn', 'mobile'].map((key) => [
        key,
        localStorage.getItem(`kvx.${key}`),
      ]),
    ),
  );
}

/** The launcher shortcuts the app set last (the browser records them). */
async function lastShortcuts(page: Page): Promise<string[]> {
  // Only the latest call counts, since each call replaces the list before it. When no call has
  // been recorded the result is an empty list, so a caller looking for an entry has to poll.
  const calls = await recordedCalls(page, 'shortcuts');
  return (calls.at(-1)?.args[0] as string[] | undefined) ?? [];
}

/** A later launch, signed out, on the account tab. */
async function openAccountTab(page: Page): Promise<Locator> {
  await openHome(page);
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'حساب کاربری' }).click();
  return page.getByTestId('account-tab');
}

/** Signs in from the account tab's sign-in: the number, then the code the back end sent. */
async function signIn(page: Page, backend: Backend, tab: Locator): Promise<void> {
  // Typed key by key, so the field handles each digit as it would from a keyboard.
  await tab.getByLabel('شماره موبایل').pressSequentially(MOBILE);
  await tab.getByRole('button', { name: 'ورود به کاوریکس' }).click();
  const otp = routePage(page, 'otp');
  await expect(otp).toBeVisible();
  // The code is asked of the back end only once the code page is showing, because it exists only
  // after the sign-in request. No button is pressed afterwards: entering the last digit submits
  // it.
  await otp.getByLabel('کد تایید').pressSequentially(await backend.signInCode(MOBILE));
  await expect(routePage(page, 'otp')).toHaveCount(0);
  // Selects the account tab again, so that callers can go on with `tab` whichever tab the sign-in
  // returns to. The locator is looked up anew at each use and stays valid across the change of
  // view.
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'حساب کاربری' }).click();
}

/** Turns a date wheel by `rows` (down: later values) and waits until `value` is its centred row. */
async function turnWheel(wheel: Locator, rows: number, value: string): Promise<void> {
  // Moves relative to the present position, so the result depends on where the wheel stands: -4
  // rows is -180 pixels, which takes 1374 to 1370. The distance is passed as an argument because
  // the callback runs in the browser.
  await wheel.getByRole('listbox').evaluate((list, by) => {
    list.scrollTop += by;
  }, rows * ROW);
  // This assertion retries, which gives the wheel time to settle. Pressing the confirm button
  // before that could take a value from halfway through the turn.
  await expect(wheel.getByRole('option', { selected: true })).toHaveText(value);
}

test.describe('the account', () => {
  test('signed out, then signed in: the account view, its tiles and the purchases toast', async ({
    page,
    backend,
    shot,
  }) => {
    const tab = await openAccountTab(page);
    await expect(tab.getByTestId('login-view')).toBeVisible();
    await expect(tab.getByRole('button', { name: 'تنظیمات' })).toBeVisible();
    await shot('account tab signed out');

    await signIn(page, backend, tab);
    await expect(tab.getByRole('heading', { name: 'سارا محمدی' })).toBeVisible();
    await expect(tab.getByText(PERSIAN_MOBILE)).toBeVisible();
    await expect(tab.locator('[data-avatar$="/avatar-2.svg"] img')).toBeVisible();
    // level 2 runs from 20 to 49 keys; the user has 37
    const level = tab.getByTestId('level-block');
    // `exact` keeps the count from matching inside a longer text. The numbers follow from 37 keys
    // in a level of 20 to 49: 50 - 37 leaves 13 to go, and (37 - 20) / 30 is 56.7 %, rounded to
    // 57.
    await expect(level.getByText('۳۷', { exact: true })).toBeVisible();
    await expect(level.getByText('۱۳', { exact: true })).toBeVisible();
    await expect(level.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '57');
    await shot('account view');

    for (const [label, route] of [
      ['رزروهای من', 'myBookings'],
      ['نظرات من', 'myComments'],
      ['علاقه‌مندی‌ها', 'myFavorites'],
      ['اطلاعات شخصی', 'profileEdit'],
    ] as const) {
      await tab.getByRole('button', { name: label }).click();
      await expect(routePage(page, route)).toBeVisible();
      await page.evaluate(() => window.__kvx!.back());
      // The opened page has to be gone before the next round, or it would still cover the tile to
      // be pressed.
      await expect(routePage(page, route)).toHaveCount(0);
    }
    // The whole list is compared, so a doubled event or a different order fails too. It is read
    // before the purchases tile is pressed, which keeps that tile out of it.
    expect(await eventsNamed(page, 'clicked_profile_section')).toEqual([
      { name: 'رزروهای من' },
      { name: 'نظرات من' },
      { name: 'علاقه‌مندی‌ها' },
      { name: 'اطلاعات شخصی' },
    ]);

    // the purchases tile: a warning for 2 seconds, and the tab stays
    await tab.getByRole('button', { name: 'خریدهای من' }).click();
    const toast = page.getByText('این بخش به زودی فعال خواهد شد!');
    await expect(toast).toBeVisible();
    // The clock starts once the toast has been seen, and the screenshot falls within the measured
    // time. That is why the bound below is 3.9 seconds for a toast of 2. The longer wait of 6
    // seconds only lets a late disappearance be observed, so that the bound decides.
    const shown = Date.now();
    await shot('purchases toast');
    await expect(toast).toBeHidden({ timeout: 6_000 });
    expect(Date.now() - shown).toBeLessThan(3_900);
    await expect(tab.getByTestId('level-block')).toBeVisible();

    // the tab keeps its state while another tab is shown: nothing is loaded again
    const loads = (await backend.requests('/api/v1/app/profile/info')).length;
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'خانه' }).click();
    await expect(tab).toBeHidden();
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'حساب کاربری' }).click();
    await expect(tab.getByRole('heading', { name: 'سارا محمدی' })).toBeVisible();
    // Compared with the count taken just before the switch and not with a fixed number, since
    // signing in has already loaded the profile.
    expect(await backend.requests('/api/v1/app/profile/info')).toHaveLength(loads);
  });

  test('profile editing: the name, an avatar and a birth date in the wheels, saved and shown', async ({
    page,
    backend,
    shot,
  }) => {
    const tab = await openAccountTab(page);
    await signIn(page, backend, tab);
    await expect(tab.getByRole('heading', { name: 'سارا محمدی' })).toBeVisible();
    await tab.getByRole('button', { name: 'ویرایش' }).click();
    const editor = topPage(page).getByTestId('profile-edit-screen');
    const name = editor.getByLabel('نام و نام خانوادگی');
    await expect(name).toHaveValue('سارا محمدی');
    await shot('profile editor');

    await name.fill('مریم کریمی ۲');
    await editor.getByRole('button', { name: 'تغییر آواتار' }).click();
    const sheet = page.getByTestId('image-picker');
    // The sheet opens with the stored avatar marked, the same number 2 that the account view
    // shows.
    await expect(sheet.getByRole('button', { name: 'آواتار ۲' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'آواتار ۵' }).click();
    await expect(sheet.getByRole('button', { name: 'آواتار ۵' })).toHaveAttribute('aria-pressed', 'true');
    await shot('avatar sheet');
    await sheet.getByRole('button', { name: 'تایید' }).click();
    await expect(editor.locator('[data-avatar$="/avatar-5.png"] img')).toBeVisible();

    // the wheels open at the stored day, 31 Khordad 1374
    await editor.getByLabel('تاریخ تولد').locator('xpath=ancestor::label[1]').click();
    const picker = page.getByTestId('jalali-date-picker');
    const wheel = (name: string) => picker.getByRole('group', { name });
    await expect(wheel('سال').getByRole('option', { selected: true })).toHaveText('۱۳۷۴');
    await expect(wheel('ماه').getByRole('option', { selected: true })).toHaveText('خرداد');
    await expect(wheel('روز').getByRole('option', { selected: true })).toHaveText('۳۱');
    // The order of the turns matters for the day. Khordad and Tir both have 31 days, so the day
    // stays at 31 through the year and month changes, and one row back gives 30.
    await turnWheel(wheel('سال'), -4, '۱۳۷۰');
    // a tap on the month below the centre chooses it
    await wheel('ماه').getByRole('option', { name: 'تیر' }).tap();
    await expect(wheel('ماه').getByRole('option', { selected: true })).toHaveText('تیر');
    await turnWheel(wheel('روز'), -1, '۳۰');
    await shot('birth-date wheels');
    await picker.getByRole('button', { name: 'تایید' }).click();
    await expect(editor.getByLabel('تاریخ تولد')).toHaveValue('۱۳۷۰/۰۴/۳۰');

    await editor.getByRole('button', { name: 'ذخیره' }).click();
    // Waits for the PUT itself, because the same path also serves the profile's loading.
    const saved = await backend.waitForRequest({ method: 'PUT', path: '/api/v1/app/profile/info' });
    // The form is compared as a whole: the e-mail, gender and advertising choice go along although
    // they were not edited. The date leaves in the Gregorian calendar: 30 Tir 1370 is day 123 of a
    // year that began on 21 March 1991, hence 1991-07-21.
    expect(saved.form).toEqual({
      image: '5',
      name: 'مریم کریمی ۲',
      email: 'sara.mohammadi@example.com',
      birthdate: '1991-07-21',
      gender: 'female',
      allowAds: '1',
    });
    await expect(page.getByText('اطلاعات شما با موفقیت ذخیره شد.')).toBeVisible();
    await expect(routePage(page, 'profileEdit')).toHaveCount(0);
    // The account view beneath takes over the saved name and avatar without the tab being opened
    // anew.
    await expect(tab.getByRole('heading', { name: 'مریم کریمی ۲' })).toBeVisible();
    await expect(tab.locator('[data-avatar$="/avatar-5.png"] img')).toBeVisible();
    await shot('account view after the save');
  });

  test('a refused e-mail address: the field says so and nothing is sent; the back end refuses one too', async ({
    page,
    backend,
  }) => {
    const tab = await openAccountTab(page);
    await signIn(page, backend, tab);
    await tab.getByRole('button', { name: 'اطلاعات شخصی' }).click();
    const editor = topPage(page).getByTestId('profile-edit-screen');
    const email = editor.getByLabel('آدرس ایمیل');
    await email.fill('sara@');
    await expect(editor.getByText('لطفا ایمیل معتبر وارد کنید')).toBeVisible();
    await expect(editor.getByRole('button', { name: 'ذخیره' })).toHaveAttribute('aria-disabled', 'true');
    // an address the page accepts but the back end does not: its message as an error toast
    await email.fill('sara@example');
    await editor.getByRole('button', { name: 'ذخیره' }).click();
    // The back end's message has the same wording as the field's own, and a locator that matches
    // two elements makes the assertion fail, so one match is picked.
    await expect(page.getByText('لطفا ایمیل معتبر وارد کنید').last()).toBeVisible();
    const puts = (await backend.requests('/api/v1/app/profile/info')).filter((r) => r.method === 'PUT');
    // One entry in the list shows both that the half-typed address never left the page and that
    // the second was sent just once.
    expect(puts.map((r) => r.form?.email)).toEqual(['sara@example']);
    await expect(email).toHaveValue('sara@example');
  });

  test('settings: a link opens, and signing out leads back to the sign-in with the sign-in forgotten', async ({
    page,
    backend,
    shot,
  }) => {
    const tab = await openAccountTab(page);
    await signIn(page, backend, tab);
    await expect(tab.getByRole('heading', { name: 'سارا محمدی' })).toBeVisible();
    // The booking shortcut belongs to a signed-in user. Seeing it here first gives its absence
    // after the sign-out a meaning.
    await expect.poll(() => lastShortcuts(page)).toContain('action_booking');

    await tab.getByRole('button', { name: 'تنظیمات' }).click();
    const settings = topPage(page).getByTestId('settings-screen');
    await expect(settings.getByRole('button', { name: 'حریم خصوصی' })).toBeVisible();
    await expect(settings.getByText(/^نسخه [۰-۹]/)).toBeVisible();
    await shot('settings');
    // a page of the site opens in the in-app browser
    await settings.getByRole('button', { name: 'حریم خصوصی' }).click();
    // Polled because the browser opens some time after the press. The list must hold exactly one
    // address, and only the end of its path is fixed, so the test does not depend on the site's
    // host.
    await expect
      .poll(async () => (await recordedCalls(page, 'browser')).map((c) => String(c.args[0])))
      .toEqual([expect.stringMatching(/\/page\/privacy$/)]);
    expect(await eventsNamed(page, 'clicked_settings_2')).toEqual([{ title: 'حریم خصوصی' }]);

    await settings.getByRole('button', { name: 'خروج' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(
      dialog.getByText('آیا مطمئن هستید که می‌خواهید از حساب کاربری خود خارج شوید؟'),
    ).toBeVisible();
    await shot('sign-out dialog');
    await dialog.getByRole('button', { name: 'خروج' }).click();
    await backend.waitForRequest({ method: 'POST', path: '/api/v1/auth/logout' });
    await expect(routePage(page, 'settings')).toHaveCount(0);
    await expect(tab.getByTestId('login-view')).toBeVisible();
    // Signing out overwrites the entries with empty strings and 'false' instead of removing them;
    // a removed entry would read as null here.
    expect(await stored(page)).toEqual({ token: '', tokenExpiry: '', isLoggedIn: 'false', mobile: '' });
    await expect.poll(() => lastShortcuts(page)).not.toContain('action_booking');
    // Only the presence of the two events is required; other events of the run may stand around
    // them in any order.
    expect(await eventNames(page)).toEqual(
      expect.arrayContaining(['clicked_logout_settings', 'clicked_logout_confirm']),
    );

    // signed out, the settings list has no sign-out; it is not asked for again in this run
    await tab.getByRole('button', { name: 'تنظیمات' }).click();
    await expect(topPage(page).getByRole('button', { name: 'درباره ما' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'خروج' })).toHaveCount(0);
    expect(await backend.requests('/api/v1/app/profile/setting')).toHaveLength(1);
  });

  test('settings without a connection: the error view with the common text, and its retry', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    // the settings page's code is there; only its request meets no connection
    await loadPageCode(page, 'SettingsScreen');
    await setOnline(page, false);
    await push(page, '/settings');
    const settings = topPage(page).getByTestId('settings-screen');
    await expect(settings.getByText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!')).toBeVisible();
    await expect(settings.getByText(/^نسخه [۰-۹]/)).toBeVisible();
    // Nothing reached the back end while offline, so the error view comes from the failed
    // connection and not from an answer. The version line above does not depend on that request.
    expect(await backend.requests('/api/v1/app/profile/setting')).toEqual([]);
    await shot('settings offline');
    await setOnline(page, true);
    await settings.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(settings.getByRole('button', { name: 'درباره ما' })).toBeVisible();
    expect(await eventsNamed(page, 'retry_to_load_settings_screen')).toHaveLength(1);
  });

  test('settings refused: nothing in the body and no message; the next opening asks again', async ({
    page,
    backend,
  }) => {
    // `times: 1` limits the refusal to the first opening, so the second one gets the back end's
    // regular list.
    await backend.override({
      path: '/api/v1/app/profile/setting',
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'تنظیمات در دسترس نیست' }),
      times: 1,
    });
    await openHome(page);
    await push(page, '/settings');
    const settings = topPage(page).getByTestId('settings-screen');
    // Waiting for the request keeps the checks for absent content from passing merely because the
    // page has not asked yet.
    await expect.poll(async () => (await backend.requests('/api/v1/app/profile/setting')).length).toBe(1);
    await expect(settings.getByText(/^نسخه [۰-۹]/)).toBeVisible();
    await expect(settings.getByRole('button')).toHaveCount(1);
    await expect(page.getByText('تنظیمات در دسترس نیست')).toHaveCount(0);
    await back(page);
    await expect(routePage(page, 'settings')).toHaveCount(0);
    await push(page, '/settings');
    await expect(topPage(page).getByRole('button', { name: 'درباره ما' })).toBeVisible();
    // Two requests for two openings: a refused answer is not kept, whereas a list that loaded is
    // reused, as the sign-out test above shows with its single request.
    expect(await backend.requests('/api/v1/app/profile/setting')).toHaveLength(2);
  });

  test('a refused sign-out keeps the user signed in; from the tab a sign-out shows the sign-in', async ({
    page,
    backend,
  }) => {
    const tab = await openAccountTab(page);
    await signIn(page, backend, tab);
    // The test relies on this refusal being given once: the second press in the same dialog has to
    // get through.
    await backend.override({
      path: '/api/v1/auth/logout',
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'خروج در حال حاضر ممکن نیست' }),
    });
    await tab.getByRole('button', { name: 'خروج' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'خروج' }).click();
    await expect(page.getByText('خروج در حال حاضر ممکن نیست')).toBeVisible();
    // The dialog stays open after the refusal, so the user can confirm again without starting
    // over.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'خروج' }).click();
    await expect(tab.getByTestId('login-view')).toBeVisible();
    expect((await stored(page)).isLoggedIn).toBe('false');
  });

  test('a stored sign-in whose expiry has passed is forgotten as the feed opens: the tab shows the sign-in', async ({
    page,
    backend,
  }) => {
    // The launch begins with a complete sign-in in storage whose expiry lies in the past, so the
    // app has to judge the date and not just the isLoggedIn flag.
    await openHome(page, { signedIn: true, expiresAt: '2021-03-01 08:30:00.000Z' });
    await expect
      .poll(() => stored(page))
      .toEqual({ token: '', tokenExpiry: '', isLoggedIn: 'false', mobile: '' });
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'حساب کاربری' }).click();
    await expect(page.getByTestId('account-tab').getByTestId('login-view')).toBeVisible();
    await expect.poll(() => lastShortcuts(page)).not.toContain('action_booking');
    // The expired sign-in is dropped before it is used: the profile is never requested with it.
    expect(await backend.requests('/api/v1/app/profile/info')).toHaveLength(0);
  });

  test('accepted team-up rules are asked for again once the feed opens anew', async ({ page }) => {
    await openHome(page, { signedIn: true });
    await push(page, '/teamup/list');
    await page.getByTestId('teamup-list').getByRole('button', { name: 'ایجاد درخواست جدید' }).click();
    const rules = routePage(page, 'teamupAgreement');
    await rules.getByRole('button', { name: 'پذیرش قوانین و شروع' }).click();
    // Reaching the create page shows that the acceptance was taken, so the rules page at the end
    // can only come from its being forgotten.
    await expect(routePage(page, 'teamupCreate')).toBeVisible();
    // a home page built again opens its feed
    await push(page, '/');
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');
    // The acceptance is dropped as the feed opens, so the feed has to be showing before the link
    // is followed. The link then leads to the rules instead of the request's details.
    await expect(topPage(page).getByTestId('feed-tab')).toBeVisible();
    await push(page, '/teamup/details/TU-5020');
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupAgreement');
  });

  test('the gift card opens by its link, and its card opens the credit sheet', async ({ page, shot }) => {
    await openHome(page);
    await push(page, '/profile/gift-card');
    const card = topPage(page).getByTestId('gift-card-screen');
    await expect(card.getByTestId('gift-card')).toBeVisible();
    await shot('gift card');
    await card.getByTestId('expired-gift-card').click();
    await expect(page.getByTestId('gift-card-sheet')).toHaveCount(0);
    await card.getByTestId('gift-card').click();
    await expect(page.getByTestId('gift-card-sheet').getByText('۱۳ تیر ۱۴۰۳')).toHaveCount(12);
    await shot('gift card sheet');
  });
});

/** The parts of the account tab's key row: each one's share, and whether its text is drawn inside it uncut. */
async function keyRowParts(tab: Locator) {
  // Measured in the browser and returned as plain values, since DOM objects cannot be passed back
  // to the test. The parts come in document order: the key count first, then the keys to the next
  // level.
  return tab.locator('[data-key-row]').evaluate((row) =>
    [...row.children].map((part) => {
      const share = part.getBoundingClientRect();
      // the text as drawn (scaled when fitted), clipped or not
      const range = document.createRange();
      // A range around the contents gives the extent of the text itself. The part's own box would
      // keep its width even when the text runs past it.
      range.selectNodeContents(part);
      const drawn = range.getBoundingClientRect();
      return {
        share: Math.round(share.width),
        // the room is read in whole pixels: a text may reach a pixel's fraction past its share
        inside: drawn.left >= share.left - 1 && drawn.right <= share.right + 1,
        cut: part.querySelector('[data-cut]') !== null,
      };
    }),
  );
}

test.describe('the account tab’s level card, narrow or with many keys to go', () => {
  for (const { width, score, toNext } of [
    // 13 keys to the next level on a 360-wide phone
    { width: 360, score: 37, toNext: '۱۳' },
    // 100 keys to go (level 4 runs from 100 to 199) on a 390-wide one
    { width: 390, score: 100, toNext: '۱۰۰' },
  ]) {
    test(`${width} wide with ${score} keys: the key count and the keys to the next level each fit their share`, async ({
      page,
      backend,
      shot,
    }) => {
      // The width and the score are set before the app opens, so the first layout and the first
      // profile load already have them.
      await page.setViewportSize({ width, height: 800 });
      await backend.patchState({ profile: { score } });
      await openHome(page, { signedIn: true });
      await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'حساب کاربری' }).click();
      const tab = page.getByTestId('account-tab');
      // This text exists only once the profile has arrived, so it holds the measuring back until
      // the real numbers are drawn. With 100 keys in a level ending at 199, 200 - 100 leaves 100
      // to go.
      await expect(tab.locator('[data-key-row] > *').last()).toHaveText(`${toNext} کلید تا سطح بعدی`);
      // Text set in a fallback font has other widths, so measuring before the fonts are ready
      // would give different results.
      await page.evaluate(() => document.fonts.ready);
      await settled(tab);
      await shot(`level card ${width}`);
      // the bar's width W is the screen's less 158: a third of it for the keys, W / 1.9 for the keys to go
      const bar = width - 158;
      // At 360 wide the bar is 202, which gives shares of 67 and 106; at 390 it is 232, giving 77
      // and 122. Both sides are rounded, so fractions of a pixel do not matter.
      expect(await keyRowParts(tab)).toEqual([
        { share: Math.round(bar / 3), inside: true, cut: false },
        { share: Math.round(bar / 1.9), inside: true, cut: false },
      ]);
    });
  }
});

test.describe('the settings’ sign-out row', () => {
  for (const { links, setting } of [
    { links: 'the back end’s links', setting: null },
    { links: 'no links', setting: [] },
  ]) {
    test(`signed in, with ${links}: a divider 16 in from either side above "خروج"`, async ({
      page,
      backend,
    }) => {
      // null leaves the back end's own answer in place. An empty array is truthy in JavaScript, so
      // the "no links" case does enter this branch and overrides the list with an empty one.
      if (setting)
        await backend.override({
          path: '/api/v1/app/profile/setting',
          body: JSON.stringify({ status: 'OK', data: { setting }, message: '', errors: null }),
        });
      await openHome(page, { signedIn: true });
      await push(page, '/settings');
      const signOut = topPage(page).getByTestId('settings-screen').getByRole('button', { name: 'خروج' });
      await expect(signOut).toBeVisible();
      // The divider is a ::before pudding of the button's parent, which no locator can reach, so
      // its computed style is read instead.
      const divider = await signOut.locator('..').evaluate((entry) => {
        const line = getComputedStyle(entry, '::before');
        return { content: line.content, height: line.height, margins: [line.marginLeft, line.marginRight] };
      });
      // A content of '""' shows that the pseudo-element is generated at all; without one the value
      // would be 'none'. Checking both margins covers either side whatever the text direction.
      expect(divider).toEqual({ content: '""', height: '1px', margins: ['16px', '16px'] });
    });
  }
});
