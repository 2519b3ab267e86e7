/*
 * Follows a player from the rules page to a joined team or a new request, checking at each stage
 * the page on top, its address and the requests sent. Accepting the rules is the step the tests
 * share, and where it leads depends on the state set up before it: sign-in, profile completion,
 * the team's page or a new request. Tests prepare that state with openHome's signedIn option and
 * with patches to the back end, some of them made midway while a page is already open. Payment is
 * judged by the addresses handed to the app launcher, not by a payment page.
 */
import type { Page } from '@playwright/test';
import { INCOMPLETE_FOR_TEAMUP } from '../fixture-server/data/profile';
import { type Backend, expect, recordedCalls, test } from './fixtures';
import { openHome, push, routePage, SIGNED_IN_MOBILE, topPage } from './pages';

/*
 * The two team-up roads through the rules: a player signs in from the rules page, completes the profile
 * the back end counts as incomplete, and joins a team, whose payment opens outside the app; a signed-in
 * player with a complete profile starts a new request. A team's address opened without the rules leads
 * to them; a payment start that fails is retried alone, never the join again.
 */

const APP = '/api/v1/app';
const PAYMENT = 'https://kavrix.ir/payment/teamup/';

const rules = (page: Page) => routePage(page, 'teamupAgreement');
const locationOf = (page: Page): Promise<string> => page.evaluate(() => location.pathname + location.search);
/**
 * Only clicks. What opens next differs by test, so the caller waits for the page it expects.
 */
const accept = (page: Page) => rules(page).getByRole('button', { name: 'پذیرش قوانین و شروع' }).click();
/**
 * The addresses passed to openUrl, oldest first; other launcher calls are left out.
 */
const opened = async (page: Page) =>
  (await recordedCalls(page, 'appLauncher'))
    .filter((c) => c.method === 'openUrl')
    .map((c) => String(c.args[0]));

/** Signs in with the code the back end sent, from the sign-in page the rules opened. */
async function signIn(page: Page, backend: Backend): Promise<void> {
  const login = routePage(page, 'login');
  await expect(login).toBeVisible();
  await login.getByLabel('شماره موبایل').pressSequentially(SIGNED_IN_MOBILE);
  await login.getByRole('button', { name: 'ورود به کاوریکس' }).click();
  const otp = routePage(page, 'otp');
  await expect(otp).toBeVisible();
  // The code is asked for only once the code page shows, by which time the number has been
  // submitted.
  await otp.getByLabel('کد تایید').pressSequentially(await backend.signInCode(SIGNED_IN_MOBILE));
  // Waits for the code page to leave, so the caller goes on from the page that sign-in returns to.
  await expect(otp).toHaveCount(0);
}

test.describe('team-up: the rules, the profile and joining', () => {
  test('signed out, from a list card: the rules, sign-in, back on the rules, the profile completed, the team joined and its payment opened outside', async ({
    page,
    backend,
    shot,
  }) => {
    // Set before the app opens and before signing in, so the profile is already incomplete when it
    // is first read.
    await backend.patchState({ profile: INCOMPLETE_FOR_TEAMUP });
    await openHome(page);
    await push(page, '/teamup/list');
    await page.getByTestId('teamup-list-card').nth(1).getByRole('button', { name: 'جزئیات و عضویت' }).click();
    await expect(rules(page)).toBeVisible();
    await expect(rules(page).getByTestId('teamup-rules').locator('p')).toHaveCount(4);
    await shot('rules');

    // signed out: the sign-in page, which leads back to the rules
    await accept(page);
    // get() decodes the parameter, so the rules address comes back whole, its own query included.
    // Losing that query would lose the team the player chose.
    expect(new URL(page.url()).searchParams.get('from')).toBe('/teamup/terms?from=list&reference=TU-5013');
    await signIn(page, backend);
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupAgreement');
    expect(await locationOf(page)).toBe('/teamup/terms?from=list&reference=TU-5013');
    // Signing in alone does not read the profile; that waits until the rules are accepted again.
    expect(await backend.requests(`${APP}/profile/info`)).toHaveLength(0);

    // signed in: the profile is incomplete, so the completion opens for that team
    await accept(page);
    const form = routePage(page, 'teamupProfileEdit');
    await expect(form).toBeVisible();
    expect(await locationOf(page)).toBe('/teamup/information?from=list&reference=TU-5013');
    const name = form.getByLabel('نام و نام خانوادگی');
    // The name is empty while the email is already filled in and confirmed, and the submit button
    // stays disabled until the missing fields are given.
    await expect(name).toHaveValue('');
    await expect(form.getByLabel('آدرس ایمیل')).toHaveValue('sara.mohammadi@example.com');
    await expect(form.getByText('تایید شده')).toBeVisible();
    const submit = form.getByRole('button', { name: /شروع تیم آپ/ });
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await shot('profile completion');

    await name.pressSequentially('نیما رستمی 2');
    // The Latin 2 typed above turns into a Persian ۲ in the field, and the update below sends it
    // in that form.
    await expect(name).toHaveValue('نیما رستمی ۲');
    // An address cut off after the dot brings up the error; the full one must then clear it.
    await form.getByLabel('آدرس ایمیل').fill('nima@example.');
    await expect(form.getByText('لطفا ایمیل معتبر وارد کنید')).toBeVisible();
    await form.getByLabel('آدرس ایمیل').fill('nima.rostami@example.com');
    await expect(form.getByText('لطفا ایمیل معتبر وارد کنید')).toHaveCount(0);
    // The click goes to the nearest label around the field, not to the input, and opens the date
    // picker.
    await form.getByLabel('تاریخ تولد').locator('xpath=ancestor::label[1]').click();
    const picker = page.getByTestId('jalali-date-picker');
    // Confirms the date the picker opens with, which is why only the shape of the value is checked
    // next: four, two and two Persian digits, as in ۱۳۷۵/۰۴/۰۹.
    await picker.getByRole('button', { name: 'تایید' }).click();
    await expect(picker).toHaveCount(0);
    await expect(form.getByLabel('تاریخ تولد')).toHaveValue(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
    await form.getByRole('button', { name: 'زن' }).click();
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await shot('profile completion filled');
    await submit.click();

    const update = await backend.waitForRequest({ method: 'PUT', path: `${APP}/profile/info` });
    // Compares just these fields, so others in the form, such as the birth date, may be present.
    // The button labelled زن is sent as "female".
    expect(update.form).toMatchObject({
      name: 'نیما رستمی ۲',
      email: 'nima.rostami@example.com',
      gender: 'female',
    });
    const details = routePage(page, 'teamupDetails');
    await expect(details).toBeVisible();
    // The reference has moved from the query into the path, and from=list is gone.
    expect(await locationOf(page)).toBe('/teamup/details/TU-5013');
    const bar = details.getByTestId('teamup-payment-bar');
    await expect(bar).toBeVisible();
    await expect(bar).toContainText('تومان');
    // No Latin digit anywhere in the bar, so the amount is written in Persian digits.
    await expect(bar).not.toContainText(/[0-9]/);
    await shot('team details');

    await bar.getByRole('button', { name: 'پرداخت و عضویت' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');
    expect(await backend.requests(`${APP}/teamup/join`)).toHaveLength(1);
    // Polled because the launcher call may be recorded a moment after the home screen shows.
    await expect.poll(() => opened(page)).toHaveLength(1);
    const payments = await opened(page);
    expect(payments[0]).toMatch(new RegExp(`^${PAYMENT}\\S+$`));
  });

  test('signed in with a complete profile: the new-request button, the rules, then step one of the new request', async ({
    page,
    backend,
  }) => {
    await openHome(page, { signedIn: true });
    await push(page, '/teamup/list');
    await page.getByTestId('teamup-list').getByRole('button', { name: 'ایجاد درخواست جدید' }).click();
    await expect(rules(page)).toBeVisible();
    await accept(page);
    await expect(routePage(page, 'teamupCreate')).toBeVisible();
    // The reference is new for each request, so any value without a slash or question mark is
    // accepted.
    expect(await locationOf(page)).toMatch(/^\/teamup\/create\/[^/?]+\?step=1$/);
    // One read of the profile is enough to find it complete and skip the completion page.
    expect(await backend.requests(`${APP}/profile/info`)).toHaveLength(1);
    expect(await backend.requests(`${APP}/teamup/create`)).toHaveLength(1);
  });

  test('a team’s address typed in directly shows for half a second, then the rules for that team', async ({
    page,
  }) => {
    await openHome(page, { signedIn: true });
    await push(page, '/teamup/details/TU-5020');
    await expect(routePage(page, 'teamupDetails')).toBeVisible();
    // The clock starts when the test sees the page, a little after it really appeared, so the
    // limit below is 300 ms and not the full 500.
    const shown = Date.now();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupAgreement');
    expect(Date.now() - shown).toBeGreaterThanOrEqual(300);
    expect(await locationOf(page)).toBe('/teamup/terms?from=list&reference=TU-5020');
    // the whole stack was replaced: the team-up landing under the rules, no team page, no home
    await expect(page.locator('.kvx-page:not([data-leaving])')).toHaveCount(2);
    // Read in document order, bottom page first, so the rules are the page on top.
    const routes = await page.locator('.kvx-page').evaluateAll((pages) => pages.map((p) => p.dataset.route));
    expect(routes).toEqual(['teamupLanding', 'teamupAgreement']);
  });

  test('a team that fills up meanwhile refuses the join with its message; a failed payment start is retried alone', async ({
    page,
    backend,
  }) => {
    await openHome(page, { signedIn: true });
    await push(page, '/teamup/terms?from=list&reference=TU-5013');
    await accept(page);
    const details = routePage(page, 'teamupDetails');
    const pay = details.getByRole('button', { name: 'پرداخت و عضویت' });
    await expect(pay).toBeVisible();

    // the team fills up between the load and the join
    await backend.patchState({ teamReserved: { 'TU-5013': 8 } });
    // The page was loaded while places were free and still offers the payment, so it is the join
    // request that meets the full team.
    await pay.click();
    await expect(page.getByText('ظرفیت این تیم‌آپ تکمیل شده است.')).toBeVisible();
    expect(await backend.requests(`${APP}/teamup/checkout/`)).toHaveLength(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupDetails');

    // a place comes free; the payment start fails once, its retry starts only the payment again
    await backend.patchState({ teamReserved: { 'TU-5013': 3 }, teamupCheckoutFailures: 1 });
    // Waits until the refused try is over, so that this click starts a new one.
    await expect(pay).not.toHaveAttribute('aria-busy', 'true');
    await pay.click();
    await expect(page.getByText('درگاه پرداخت موقتا در دسترس نیست. لطفا دوباره تلاش کنید.')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupDetails');
    // The failed start must not have handed any address to the launcher.
    expect(await opened(page)).toEqual([]);
    await expect(pay).not.toHaveAttribute('aria-busy', 'true');
    await pay.click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');
    const joins = (await backend.requests()).filter((r) => r.path === `${APP}/teamup/join`);
    // The refused join and the one that succeeded. A third would mean the payment retry had joined
    // again.
    expect(joins.filter((r) => r.method === 'POST')).toHaveLength(2);
    const checkouts = (await backend.requests()).filter((r) => r.path.startsWith(`${APP}/teamup/checkout/`));
    expect(checkouts).toHaveLength(2);
    // The failed start and its retry share one path, so both were for the same payment.
    expect(new Set(checkouts.map((r) => r.path)).size).toBe(1);
    await expect.poll(() => opened(page)).toHaveLength(1);
  });
});
