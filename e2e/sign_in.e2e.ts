/*
 * Walks through signing in by phone number and SMS code, from a venue page and from the account
 * tab, against a test back end whose received requests can be read. Each test types a number,
 * submits it, gets the code from the back end and either delivers it as an SMS or types it into
 * the boxes. Results are checked on several sides: the pages shown, the requests sent, the values
 * in local storage and the recorded analytics calls. The starting point decides where a sign-in
 * ends, since a `from` query leads back to the venue and its absence leads home.
 */
import type { Page } from '@playwright/test';
import { expect, recordedCalls, test, type Backend } from './fixtures';
import { eventNames, laterLaunch, routePage, START_UP } from './pages';

/**
 * Serves both as the address to open and as the exact `from` value expected on the sign-in pages.
 */
const VENUE = '/fun/101/escape-room/tehran';
/**
 * The same number in two scripts: the field shows and the login request sends the Persian form,
 * while local storage keeps this one.
 */
const MOBILE = '09121234567';
const PERSIAN_MOBILE = '۰۹۱۲۱۲۳۴۵۶۷';
/**
 * Each ASCII digit is used as an index into the string of Persian digits, so '405' becomes '۴۰۵';
 * other characters pass through unchanged.
 */
const toPersian = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

async function stored(page: Page): Promise<Record<string, string | null>> {
  // Runs in the page because local storage belongs to it. A key that was never written comes back
  // as null, which differs from one that was written and later emptied.
  return page.evaluate(() =>
    Object.fromEntries(
      ['token', 'tokenExpiry', 'isLoggedIn', 'mobile'].map((key) => [
        key,
        localStorage.getItem(`kvx.${key}`),
      ]),
    ),
  );
}

/** The SMS the back end would send with the code, as the phone hands it to the app. */
async function deliverCode(page: Page, backend: Backend): Promise<string> {
  // Call this once the code page is open, since the text is meant for its field. The optional call
  // does nothing where the app's hook is missing, so such a failure shows up later, in the checks
  // on the field or the page.
  const code = await backend.signInCode(MOBILE);
  await page.evaluate(
    (text) => window.__kvx?.smsReceived(text),
    `کد ورود شما به کاوریکس: ${code}\n\nFk3S9xQ2aB7`,
  );
  // Handed back so that a test can compare it with the field, the verify request and the recorded
  // calls.
  return code;
}

/** The account tab of the home screen, signed out. */
async function openAccountTab(page: Page) {
  await laterLaunch(page);
  await page.goto('/');
  await expect(routePage(page, 'home')).toBeVisible(START_UP);
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'حساب کاربری' }).click();
  const tab = page.getByTestId('account-tab');
  // The sign-in form inside the tab confirms that the app started signed out, which the tests
  // using this helper depend on.
  await expect(tab.getByTestId('login-view')).toBeVisible();
  return tab;
}

test.describe('sign-in', () => {
  test('from a venue page: the login dialog, the number in Persian digits, the code by SMS, back on the venue signed in; a develop page signs out', async ({
    page,
    backend,
    shot,
  }) => {
    await laterLaunch(page);
    await page.goto(VENUE);
    const venue = routePage(page, 'details-board-game');
    await expect(venue).toBeVisible(START_UP);

    // The venue's favourite toggle, signed out: the back end answers 401 and the login dialog opens.
    await page.evaluate(() => window.__kvx?.favourite?.('101'));
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'ورود' }).click();

    const login = routePage(page, 'login');
    await expect(login).toBeVisible();
    // The venue's path travels in the query through both sign-in pages; it is checked again on the
    // code page because losing it on the way would end the sign-in somewhere else.
    expect(new URL(page.url()).searchParams.get('from')).toBe(VENUE);
    const field = login.getByLabel('شماره موبایل');
    const submit = login.getByRole('button', { name: 'ورود به کاوریکس' });
    await shot('sign-in page');
    // Nine digits leave the button disabled; the two typed next make eleven, the full length.
    // Typing key by key lets the field's own input handling run for each digit.
    await field.pressSequentially('۰۹۱۲۱۲۳۴۵');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await field.pressSequentially('۶۷');
    await expect(field).toHaveValue(PERSIAN_MOBILE);
    // Once enabled, the button drops the attribute altogether instead of setting it to 'false'.
    await expect(submit).not.toHaveAttribute('aria-disabled');
    await shot('sign-in number typed');
    await submit.click();

    const sent = await backend.waitForRequest({ method: 'POST', path: '/api/v1/auth/login' });
    // An exact match, so an additional form field would fail here. The number goes out in Persian
    // digits as typed, and `signature` is the text 'null', not a missing value.
    expect(sent.form).toEqual({ mobile: PERSIAN_MOBILE, signature: 'null', app: 'customer' });
    const otp = routePage(page, 'otp');
    await expect(otp).toBeVisible();
    expect(new URL(page.url()).searchParams.get('from')).toBe(VENUE);
    await expect(otp.getByRole('button', { name: 'ویرایش شماره موبایل' })).toHaveText(PERSIAN_MOBILE);
    // Accepts ۰۱:۰۰ to ۰۲:۵۹, so the check holds although the countdown is already ticking when it
    // is read.
    await expect(otp.getByTestId('resend-countdown')).toHaveText(/ارسال مجدد در ۰[۱۲]:[۰-۵][۰-۹]/);
    await shot('code page');

    const code = await deliverCode(page, backend);
    // The message carries ASCII digits and the field shows Persian ones, hence the conversion. No
    // button is pressed afterwards: filling in the code is enough to send the verify request.
    await expect(otp.getByLabel('کد تایید')).toHaveValue(toPersian(code));
    const verified = await backend.waitForRequest({ method: 'POST', path: '/api/v1/auth/verify' });
    // The code is sent in ASCII digits, unlike the number in the login request. Further fields are
    // allowed here.
    expect(verified.form).toMatchObject({ otp: code, platform: 'android', app: 'customer' });

    // Back on the venue page (the sign-in pages gone), with the success toast.
    await expect(page.getByText('با موفقیت وارد شدید!')).toBeVisible();
    await expect(venue).toBeVisible();
    await expect(routePage(page, 'login')).toHaveCount(0);
    await expect(routePage(page, 'otp')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe(VENUE);
    await shot('back on the venue');
    // The code arrives all at once from the SMS, and this makes sure that it was sent a single
    // time.
    expect(await backend.requests('/api/v1/auth/verify')).toHaveLength(1);

    // Taken before signing out, because the token is needed later to check the logout request,
    // when storage no longer holds it.
    const keys = await stored(page);
    expect(keys).toMatchObject({ isLoggedIn: 'true', mobile: MOBILE });
    expect(keys.token).toMatch(/^\S{16,}$/);
    // A UTC time with a space between date and time, such as 2031-05-06 07:08:09.123Z.
    expect(keys.tokenExpiry).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(await eventNames(page)).toEqual(
      expect.arrayContaining(['clicked_login', 'verify_login', 'login']),
    );
    // Neither the number, the code nor the token reach analytics or the crash reports.
    const recorded = JSON.stringify(await recordedCalls(page));
    for (const secret of [MOBILE, PERSIAN_MOBILE, code, keys.token!]) expect(recorded).not.toContain(secret);

    // The pages below the venue are still there: Back goes home, not out of the app.
    await page.evaluate(() => window.__kvx?.back());
    await expect(routePage(page, 'home')).toBeVisible();
    // Reaching the home page is not enough on its own; the recorded calls also show that the app
    // was not asked to exit.
    expect((await recordedCalls(page, 'app')).map((c) => c.method)).not.toContain('exitApp');

    await page.evaluate((location) => window.__kvx?.push(location), '/__dev/account');
    const account = page.getByTestId('dev-account');
    await expect(account.getByTestId('dev-signed-in')).toHaveText('true');
    await account.getByRole('button', { name: 'load user data' }).click();
    await expect(account.getByTestId('dev-result')).toHaveText('loaded');
    // The lists have to be filled first, otherwise the zeros expected after signing out would
    // prove nothing.
    for (const id of ['dev-favourites', 'dev-comments', 'dev-bookings']) {
      await expect(account.getByTestId(id)).not.toHaveText('0');
    }
    await expect(account.getByTestId('dev-name')).not.toHaveText('');
    await account.getByRole('button', { name: 'sign out' }).click();
    await expect(account.getByTestId('dev-result')).toHaveText('signed out');

    const out = (await backend.requests('/api/v1/auth/logout'))[0]!;
    // The logout request must still carry the old token, so it has to be built before the stored
    // values are cleared.
    expect(out.headers.authorization).toBe(`Bearer ${keys.token}`);
    expect(await stored(page)).toEqual({ token: '', tokenExpiry: '', isLoggedIn: 'false', mobile: '' });
    // What the app holds in memory is checked separately from storage, as clearing one does not
    // clear the other.
    for (const [id, value] of [
      ['dev-signed-in', 'false'],
      ['dev-token', 'none'],
      ['dev-name', ''],
      ['dev-favourites', '0'],
      ['dev-comments', '0'],
      ['dev-bookings', '0'],
      ['dev-filters', '0'],
    ]) {
      await expect(account.getByTestId(id!)).toHaveText(value!);
    }
  });

  test('in the account tab: an invalid number, a wrong code and its error, the right code, home signed in', async ({
    page,
    backend,
    shot,
  }) => {
    const tab = await openAccountTab(page);
    await expect(tab.getByRole('button', { name: 'تنظیمات' })).toBeVisible();
    const field = tab.getByLabel('شماره موبایل');
    // Eleven digits, so the length is right, but it starts with 08 where the accepted number
    // starts with 09. ASCII input is shown in Persian digits here too.
    await field.pressSequentially('08121234567');
    await expect(field).toHaveValue('۰۸۱۲۱۲۳۴۵۶۷');
    await expect(tab.getByText('شماره نادرست می باشد')).toBeVisible();
    await shot('invalid number');
    // An eleven-character field refuses a twelfth.
    await field.press('End');
    await field.pressSequentially('9');
    await expect(field).toHaveValue('۰۸۱۲۱۲۳۴۵۶۷');
    // Emptied first because a full field takes no more digits.
    await field.fill('');
    await field.pressSequentially(MOBILE);
    await expect(field).toHaveValue(PERSIAN_MOBILE);
    await expect(tab.getByText('شماره نادرست می باشد')).toHaveCount(0);
    await tab.getByRole('button', { name: 'ورود به کاوریکس' }).click();

    const otp = routePage(page, 'otp');
    await expect(otp).toBeVisible();
    // Pushed without a query: there is no page to go back to.
    expect(new URL(page.url()).search).toBe('');
    const code = await backend.signInCode(MOBILE);
    // Picks a code that is sure to differ from the real one: '000000', or '111111' should the real
    // code happen to be all zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    const boxes = otp.getByLabel('کد تایید');
    // Five of the six digits must not send anything. Since a missing request cannot be waited for,
    // a short fixed pause gives a premature one time to show up before the count is checked.
    await boxes.pressSequentially(wrong.slice(0, 5));
    await page.waitForTimeout(200);
    expect(await backend.requests('/api/v1/auth/verify')).toHaveLength(0);
    // The sixth digit triggers the request. The wrong code stays in the boxes beside the error,
    // and removing one digit clears the error.
    await boxes.pressSequentially(wrong.slice(5));
    await expect(otp.getByRole('alert')).toHaveText('کد تایید وارد شده صحیح نیست.');
    await expect(boxes).toHaveValue(toPersian(wrong));
    await shot('wrong code');
    await boxes.press('Backspace');
    await expect(otp.getByRole('alert')).toHaveCount(0);

    // The number chip goes back to the sign-in with the number still there.
    await otp.getByRole('button', { name: 'ویرایش شماره موبایل' }).click();
    await expect(routePage(page, 'otp')).toHaveCount(0);
    await expect(field).toHaveValue(PERSIAN_MOBILE);
    await tab.getByRole('button', { name: 'ورود به کاوریکس' }).click();
    await expect(otp).toBeVisible();
    // Asked for again after the second submit instead of reusing `code`, so the test does not
    // depend on both requests giving the same one.
    await boxes.pressSequentially(await backend.signInCode(MOBILE));

    // Home, the whole stack replaced, the account tab signed in.
    await expect(routePage(page, 'otp')).toHaveCount(0);
    await expect(routePage(page, 'home')).toBeVisible();
    // No `from` was passed on this route, so the sign-in ends at the root path.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'حساب کاربری' }).click();
    const signedIn = page.getByTestId('account-tab');
    await expect(signedIn.getByRole('heading', { name: 'سارا محمدی' })).toBeVisible();
    await expect(signedIn.getByText(PERSIAN_MOBILE)).toBeVisible();
    await expect(signedIn.getByText('سطح ۲')).toBeVisible();
    await shot('account tab signed in');
    // A new sign-in starts from an empty number.
    expect((await stored(page)).isLoggedIn).toBe('true');
  });

  test('resend is offered once the countdown has run out and starts it again', async ({
    page,
    backend,
    shot,
  }) => {
    // Has to be set before the number is submitted, because the countdown on the code page follows
    // the lifetime in force at that request.
    await backend.patchState({ codeLifetimeSeconds: 3 });
    const tab = await openAccountTab(page);
    await tab.getByLabel('شماره موبایل').pressSequentially(MOBILE);
    await tab.getByRole('button', { name: 'ورود به کاوریکس' }).click();
    const otp = routePage(page, 'otp');
    const countdown = otp.getByTestId('resend-countdown');
    // Matches ۰۰:۰۳ down to ۰۰:۰۰, whichever second is showing when the check runs.
    await expect(countdown).toHaveText(/ارسال مجدد در ۰۰:۰[۰-۳]/);
    // Six seconds is twice the shortened lifetime, which leaves room for a slow page.
    await expect(otp.getByRole('button', { name: 'ارسال مجدد کد' })).toBeVisible({ timeout: 6000 });
    await shot('resend offered');
    await otp.getByRole('button', { name: 'ارسال مجدد کد' }).click();
    await expect(countdown).toBeVisible();
    // One request from the first submit and one from the resend. Waiting for the second also makes
    // sure that the code read below is asked for after the resend has reached the back end.
    await expect.poll(async () => (await backend.requests('/api/v1/auth/login')).length).toBe(2);
    const codes = (await backend.requests('/api/v1/auth/login')).map((r) => r.form?.mobile);
    // The resend repeats the number in the same Persian form, without the user typing it again.
    expect(codes).toEqual([PERSIAN_MOBILE, PERSIAN_MOBILE]);
    // The new code arrives by SMS and signs in.
    await deliverCode(page, backend);
    await expect(routePage(page, 'home')).toBeVisible();
    await expect(routePage(page, 'otp')).toHaveCount(0);
  });
});
