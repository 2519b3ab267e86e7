/*
 * Drives the rules page, the profile completion and the team page through the app's page stack,
 * with a fixture server answering the requests. Each test prepares the server or device state,
 * opens a location over the team-up list, acts on the page and then checks the top location, the
 * request log, the toasts and the analytics events. The stack and the Init object are shared
 * variables that are set anew, so the helpers read them at call time. State that affects a page's
 * first load has to be in place before the page is opened.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageStack } from '@/routes/navigation/page_stack';
import { createAppPageStack } from '@/routes/routes';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { clearBackHandlers } from '@/services/ports/back_handler';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { TeamUp } from '@/services/teamup';
import { AppPageStackView } from '@/test/app_page_stack_view';
import { setUpStoreHarness } from '@/test/kavrix_harness';
import { localIsoDate } from '@/utils/fa';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { resetOverlays } from '@/widgets/design_system/overlay_store';
import { INCOMPLETE_FOR_TEAMUP, profileInfo } from '../../../fixture-server/data/profile';
import TeamUpDetails from './teamup_details';
import TUProfileEdit from './tu_profile_edit';
import TUTermsScreen from './tu_terms_screen';

/**
 * The harness gives the tests the stores under test, the fixture server with its log and
 * overrides, the device with its recorder, and the recorded feedback.
 */
const h = setUpStoreHarness(() => ({ kavrix: new Kavrix(), teamUp: new TeamUp() }));
const APP = '/api/v1/app';
/**
 * Differs from FAILED_TEXT only in the last character, a full stop against an exclamation mark, so
 * the two cannot be swapped in the assertions.
 */
const DEFAULT_ERROR = 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید.';
const FAILED_TEXT = 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!';
let stack: PageStack;
let init: Init;
/**
 * Does nothing until `open` replaces it, so the clean-up can call it even after a test that opened
 * no page.
 */
let uninstall = () => {};

/**
 * Takes the place of every route outside the map below; for those the tests look at the stack and
 * not at the content.
 */
const Other = () => <main data-testid="other-page" />;
const screens: Record<string, ComponentType<object>> = {
  TUTermsScreen: TUTermsScreen as ComponentType<object>,
  TUProfileEdit: TUProfileEdit as ComponentType<object>,
  TeamUpDetails: TeamUpDetails as ComponentType<object>,
};

/** A signed-in user as the device keeps it (the profile load reads the stored sign-in again). */
function signedIn(yes: boolean): void {
  // The flag in memory and the stored values change together. If only one were set, a later read
  // of the stored sign-in would contradict the running Init.
  init.isLoggedIn = yes;
  h.device.preferences.values.set('firstTimeOpen', 'false');
  h.device.preferences.values.set('isLoggedIn', String(yes));
  if (yes) h.device.secureStore.values.set('token', 'fixture-token');
  else h.device.secureStore.values.delete('token');
}

beforeEach(() => {
  // Must come first, since `signedIn` writes into this object.
  init = Init.resetForTests();
  init.isReady = true;
  init.firstTimeOpen = false;
  signedIn(true);
});

afterEach(() => {
  // The navigator, overlays and back handlers live outside the React tree and would otherwise
  // carry over into the next test.
  uninstall();
  resetOverlays();
  clearBackHandlers();
});

/** The team-up list (a stand-in) with `location` pushed over it. */
function open(location: string) {
  // Starts at the team-up list, so the page under test has a page beneath it.
  stack = createAppPageStack({
    history: createMemoryHistory({ initialEntries: ['/teamup/list'] }),
    init,
    exitApp: () => undefined,
  });
  // The pages navigate through the installed port, so it has to point at this stack before they
  // render.
  uninstall = installNavigator(stack.port());
  render(
    <StoresProvider stores={{ init, kavrix: h.store.kavrix, teamUp: h.store.teamUp }}>
      <AppPageStackView stack={stack} component={(key) => screens[key] ?? Other} />
      <KVXOverlayHost />
    </StoresProvider>,
  );
  // Inside `act`, so that React has rendered the pushed page by the time `open` returns.
  act(() => stack.push(location));
}

const top = () => stack.pages.at(-1)!;
const topRoute = () => top().resolved.routeName;
const topLocation = () => top().resolved.location;
/**
 * Pages under the top one stay mounted, so queries are scoped to one page to avoid matching a
 * button of the same name elsewhere.
 */
const page = (testId: string) => within(screen.getByTestId(testId));
/**
 * Leaves out screen views, which `screenReports` returns with their parameters instead.
 */
const events = () =>
  h.device.recorder
    .of('analytics', 'event')
    .map((call) => String(call.args[0]))
    .filter((name) => name !== 'screen_view');
const screenReports = () =>
  h.device.recorder
    .of('analytics', 'event')
    .filter((call) => call.args[0] === 'screen_view')
    .map((call) => call.args[1]);
/**
 * Counts only messenger records; a login dialog is recorded under another kind and does not show
 * up here.
 */
const toasts = () => h.feedback.records.filter((r) => r.kind === 'messenger').map((r) => r.text);
/**
 * Cuts the API prefix and appends the query: a check of one team reads 'GET
 * /teamup/check?reference=TU-5013'. The optional filter compares the path alone, without its
 * query.
 */
const requests = (path?: string) =>
  h.server.control.log
    .filter((entry) => path === undefined || entry.path === `${APP}${path}`)
    .map((entry) => `${entry.method} ${entry.path.slice(APP.length)}${entry.search}`);
/**
 * Wraps the data in the server's envelope, where any status but 200 is marked 'NOK'. The retry
 * tests count on an override being spent after one request, so that the next one gets the
 * fixture's own answer.
 */
const answer = (
  path: string,
  status: number,
  data: unknown,
  message: string | null = null,
  method?: string,
) =>
  h.server.control.addOverride({
    path: `${APP}${path}`,
    ...(method ? { method } : {}),
    status,
    body: JSON.stringify({ status: status === 200 ? 'OK' : 'NOK', data, message }),
  });

/** How long a page's first load may take on a busy machine. */
const LOADED = { timeout: 5000 };

/**
 * Waits for the button, because it appears only after the rules have loaded.
 */
async function accept() {
  fireEvent.click(
    await page('teamup-terms-page').findByRole('button', { name: 'پذیرش قوانین و شروع' }, LOADED),
  );
}

describe('the rules page', () => {
  it('shows the rules in Persian digits and clears the accepted flag and the request’s venues, days and times when it opens', async () => {
    // Set beforehand, so that the false checked below can only come from opening the page.
    h.store.teamUp.acceptTerms();
    open('/teamup/terms');
    const rules = await page('teamup-terms-page').findByTestId('teamup-rules', {}, LOADED);
    expect(rules.querySelectorAll('p')).toHaveLength(4);
    expect(rules.textContent).toContain('۳ روز');
    // No Latin digit may remain anywhere in the rules, not just in the line checked above.
    expect(rules.textContent).not.toMatch(/[0-9]/);
    expect(h.store.teamUp.termsAccepted).toBe(false);
    expect(h.store.teamUp.selectedFuns).toEqual([]);
    expect(events()).toEqual([]);
    expect(screenReports()).toEqual([
      { screen_class: 'TeamUpTermsScreen', screen_name: 'teamup_terms_screen' },
    ]);
  });

  it('signed out, accept opens the sign-in page with the rules page as "from" and asks nothing', async () => {
    signedIn(false);
    open('/teamup/terms?from=list&reference=TU-5013');
    await accept();
    expect(topRoute()).toBe('login');
    // Splitting at '?' works only because the inner location is encoded. With a bare '?' inside,
    // the second part would end there and lose the reference.
    expect(new URLSearchParams(topLocation().split('?')[1]).get('from')).toBe(
      '/teamup/terms?from=list&reference=TU-5013',
    );
    expect(h.store.teamUp.termsAccepted).toBe(false);
    expect(events()).toEqual(['clicked_teamup_accept_terms']);
    // Only the load of the rules themselves was sent: no profile load and no new request.
    expect(requests()).toEqual(['GET /teamup/values']);
  });

  // The columns are the case name, the opened location, whether the profile is complete, the
  // location reached and the requests that page sends itself. A TU reference leads to a team's
  // page, a TR reference with a step to that step, and no reference to step one of the request
  // just made.
  it.each<[string, string, boolean, string, string[]]>([
    [
      'from a team card with a complete profile: its page',
      '/teamup/terms?from=list&reference=TU-5013',
      true,
      '/teamup/details/TU-5013',
      ['GET /teamup/check?reference=TU-5013'],
    ],
    [
      'on the create road with a complete profile: step one of the new request',
      '/teamup/terms',
      true,
      '/teamup/create/TR-7101?step=1',
      [],
    ],
    [
      'from a team card with an incomplete profile: the profile completion for that team',
      '/teamup/terms?from=list&reference=TU-5013',
      false,
      '/teamup/information?from=list&reference=TU-5013',
      ['GET /profile/info'],
    ],
    [
      'on the create road with an incomplete profile: the profile completion without a team',
      '/teamup/terms',
      false,
      '/teamup/information?from=create&reference=',
      ['GET /profile/info'],
    ],
    [
      'from a request step’s address with a complete profile: that step of that request',
      '/teamup/terms?from=list&reference=TR-6550&step=3',
      true,
      '/teamup/create/TR-6550?step=3',
      [],
    ],
    [
      'from a request step’s address with an incomplete profile: the profile completion for that step',
      '/teamup/terms?from=list&reference=TR-6550&step=2',
      false,
      '/teamup/information?from=list&reference=TR-6550&step=2',
      ['GET /profile/info'],
    ],
  ])('signed in, %s', async (_case, location, complete, target, targetLoads) => {
    // Patched before opening, as the accept flow decides by the profile it loads.
    if (!complete) h.server.state.patch({ profile: INCOMPLETE_FOR_TEAMUP });
    open(location);
    await accept();
    // Waits only for the location to change, so that a wrong target fails in the exact comparison
    // below and shows where the flow went.
    await waitFor(() => expect(topLocation()).not.toBe(location), LOADED);
    expect(topLocation()).toBe(target);
    // one profile load and one new request on both roads, then what the page reached loads itself
    await waitFor(() =>
      expect(requests().filter((r) => !r.startsWith('GET /teamup/values'))).toEqual([
        'GET /profile/info',
        'POST /teamup/create',
        ...targetLoads,
      ]),
    );
    expect(h.store.teamUp.termsAccepted).toBe(true);
    // The store holds the newly made request even when the address named a team or another request
    // such as TR-6550.
    expect(h.store.teamUp.reference).toBe('TR-7101');
  });

  it('covers the page while the profile and the new request load', async () => {
    // The delay holds the new request open long enough to look at the overlay while it runs.
    h.server.control.addOverride({ path: `${APP}/teamup/create`, delayMs: 300 });
    open('/teamup/terms?from=list&reference=TU-5013');
    await accept();
    const overlay = await page('teamup-terms-page').findByRole('progressbar', {}, LOADED);
    // Once the create request is in the log, the profile load is over. The overlay found earlier
    // must still be the same connected element, so it was not removed between the two loads.
    await waitFor(() => expect(requests('/teamup/create')).toHaveLength(1));
    expect(overlay.isConnected).toBe(true);
    await waitFor(() => expect(topRoute()).toBe('teamupDetails'), LOADED);
    // The rules page is still mounted under the team's page, so a leftover spinner would be found
    // here.
    expect(screen.getByTestId('teamup-terms-page').querySelector('[role="progressbar"]')).toBeNull();
  });

  // Run with both kinds of profile, because each would lead to a different page and the refusal
  // has to stop both.
  it.each([
    ['complete', {}],
    ['incomplete', INCOMPLETE_FOR_TEAMUP],
  ])(
    'a refused new request on the create road shows its message and stays (a profile %s)',
    async (_case, profile) => {
      h.server.state.patch({ profile });
      answer('/teamup/create', 422, null, 'یک درخواست باز دارید.');
      open('/teamup/terms');
      await accept();
      await waitFor(() => expect(toasts()).toEqual(['یک درخواست باز دارید.']));
      expect(topRoute()).toBe('teamupAgreement');
      // A refusal does not take the acceptance back.
      expect(h.store.teamUp.termsAccepted).toBe(true);
    },
  );

  // Here the refusal does not block, unlike on the create road: the team already exists and does
  // not depend on the new request.
  it('on the join road the new request’s refusal is toasted and the team’s page still opens', async () => {
    answer('/teamup/create', 500, null, null);
    open('/teamup/terms?from=list&reference=TU-5013');
    await accept();
    await waitFor(() => expect(topRoute()).toBe('teamupDetails'), LOADED);
    // The answer carries no message, so the default text appears, and only once.
    expect(toasts()).toEqual([DEFAULT_ERROR]);
  });

  // Each row gives a way to fail and the exact toasts expected. The unreadable answer has status
  // 200 but a number where the profile object belongs.
  it.each<[string, () => void, string[]]>([
    [
      'a refused answer',
      () => answer('/profile/info', 500, null, 'پروفایل در دسترس نیست'),
      ['پروفایل در دسترس نیست'],
    ],
    ['an answer that cannot be read', () => answer('/profile/info', 200, { info: 3 }), [DEFAULT_ERROR]],
    [
      'no connection (the request layer’s toast alone)',
      () => {
        h.device.online = false;
      },
      ['اتصال شما به اینترنت برقرار نیست!'],
    ],
  ])(
    'a profile load that fails by %s is told, the flag stays set and nothing opens',
    async (_case, fail, told) => {
      open('/teamup/terms?from=list&reference=TU-5013');
      // The failure is set up only after the rules have loaded, otherwise it could hit that load
      // and the accept button would not appear.
      await page('teamup-terms-page').findByTestId('teamup-rules', {}, LOADED);
      fail();
      await accept();
      await waitFor(() => expect(toasts()).toEqual(told));
      expect(topRoute()).toBe('teamupAgreement');
      expect(h.store.teamUp.termsAccepted).toBe(true);
      // The new request comes after the profile load, so it must not have been sent.
      expect(requests('/teamup/create')).toEqual([]);
    },
  );

  // With a 401 the login dialog takes over, and a toast on top of it would tell the user twice.
  it('a refused profile load at the bare rules location is left to the login dialog', async () => {
    answer('/profile/info', 401, null, 'ابتدا وارد شوید');
    open('/teamup/terms');
    await accept();
    await waitFor(() => expect(h.feedback.records.map((r) => r.kind)).toContain('forceLogin'));
    expect(toasts()).toEqual([]);
  });

  it('rules without lines: the accept button alone under the heading', async () => {
    // Every list is empty but the answer itself is valid, so this is a loaded page and not an
    // error view.
    answer('/teamup/values', 200, { days: [], times: [], genders: [], terms: [] });
    open('/teamup/terms');
    await page('teamup-terms-page').findByRole('button', { name: 'پذیرش قوانین و شروع' }, LOADED);
    expect(page('teamup-terms-page').getByTestId('teamup-rules').childElementCount).toBe(0);
  });

  // Both rows expect the same fixed text, whatever the cause of the failure.
  it.each<[string, () => void, string]>([
    [
      'times out',
      () => {
        h.device.online = false;
      },
      FAILED_TEXT,
    ],
    // the fixed text too, not the answer's own message
    ['is refused', () => answer('/teamup/values', 500, null, 'قوانین در دسترس نیست'), FAILED_TEXT],
  ])(
    'a load of the rules that %s shows the error view; its retry reports itself and loads again',
    async (_case, fail, text) => {
      // Set before opening, because the rules load as soon as the page opens.
      fail();
      open('/teamup/terms');
      const retry = await page('teamup-terms-page').findByRole('button', { name: 'تلاش مجدد' }, LOADED);
      expect(page('teamup-terms-page').getByText(text)).toBeTruthy();
      expect(page('teamup-terms-page').queryByText('قوانین در دسترس نیست')).toBeNull();
      // Needed for the row that went offline; for the refused row it changes nothing.
      h.device.online = true;
      fireEvent.click(retry);
      await page('teamup-terms-page').findByTestId('teamup-rules', {}, LOADED);
      // The event is 'retry_to_load_' followed by the page's screen name.
      expect(events()).toEqual(['retry_to_load_teamup_terms_screen']);
    },
  );

  // The rules page does not look the team up, so an unknown reference gets through and shows only
  // when the team's page loads it.
  it('opened for a team the back end does not know, it ends on that page’s error view with its message', async () => {
    open('/teamup/terms?from=list&reference=TU-9999');
    await accept();
    await waitFor(() => expect(topRoute()).toBe('teamupDetails'), LOADED);
    expect(
      await page('teamup-details-page').findByText('تیم‌آپ مورد نظر یافت نشد.', {}, LOADED),
    ).toBeTruthy();
    expect(page('teamup-details-page').getByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
  });
});

// The form is reached both directly by its address and through the rules page. What it sends is
// read from the server's log.
describe('the team-up profile completion', () => {
  const form = () => page('teamup-profile-page');
  const submit = () => form().getByRole('button', { name: /شروع تیم آپ/ });
  // The button tells its state through aria-disabled, so a check of the plain disabled property
  // would miss it.
  const disabled = () => submit().getAttribute('aria-disabled') === 'true';
  const field = (label: string) => form().getByLabelText(label) as HTMLInputElement;
  // The profile load uses the same path, so the method is what singles out updates. Whole log
  // entries are kept because the tests read their form fields.
  const sent = () =>
    h.server.control.log.filter((entry) => entry.method === 'PUT' && entry.path === `${APP}/profile/info`);

  it('fills the form from the profile and sends it back with the name trimmed and the avatar it loaded', async () => {
    // Avatar 3 and allowAds false are set here to be traced to the '3' and '0' in the form sent
    // below.
    h.server.state.patch({ profile: { name: 'سارا محمدی', gender: 'male', allowAds: false, avatarId: 3 } });
    open('/teamup/information?from=list&reference=TU-5013');
    expect(await form().findByLabelText('نام و نام خانوادگی', {}, LOADED)).toBeTruthy();
    expect(field('نام و نام خانوادگی').value).toBe('سارا محمدی');
    expect(field('آدرس ایمیل').value).toBe('sara.mohammadi@example.com');
    // The field shows the Jalali date in Persian digits; 1374/03/31 is the Gregorian 1995-06-21
    // expected in the update.
    expect(field('تاریخ تولد').value).toBe('۱۳۷۴/۰۳/۳۱');
    expect(form().getByText('تایید شده')).toBeTruthy();
    // The gender tiles are toggle buttons, and exactly one may be pressed.
    const tiles = form().getAllByRole('button', { pressed: true });
    expect(tiles.map((tile) => tile.textContent)).toEqual([expect.stringContaining('مرد')]);
    expect(init.avatarId).toBe(3);

    // Blanks on both sides, to see them gone from the name that is sent.
    fireEvent.change(field('نام و نام خانوادگی'), { target: { value: '  نگار رحیمی ' } });
    fireEvent.click(submit());
    await waitFor(() => expect(topRoute()).toBe('teamupDetails'), LOADED);
    // Compared as a whole, so an extra or missing field fails too. All values travel as strings.
    expect(sent()[0]!.form).toEqual({
      image: '3',
      name: 'نگار رحیمی',
      email: 'sara.mohammadi@example.com',
      birthdate: '1995-06-21',
      gender: 'male',
      allowAds: '0',
    });
    expect(topLocation()).toBe('/teamup/details/TU-5013');
    expect(toasts()).toEqual(['اطلاعات شما با موفقیت ذخیره شد.']);
  });

  // The reference and step in the address decide the target, as they do on the rules page.
  it.each([
    ['a team', '/teamup/information?from=list&reference=TU-5013', '/teamup/details/TU-5013'],
    [
      'a request step',
      '/teamup/information?from=list&reference=TR-6550&step=2',
      '/teamup/create/TR-6550?step=2',
    ],
  ])('opened for %s, it leads there once the profile is complete', async (_case, location, target) => {
    h.server.state.patch({ profile: { name: 'سارا محمدی', gender: 'female' } });
    open(location);
    await form().findByLabelText('نام و نام خانوادگی', {}, LOADED);
    fireEvent.click(submit());
    await waitFor(() => expect(topLocation()).toBe(target), LOADED);
  });

  // Goes through the rules page on purpose: the address of the form has an empty reference here,
  // so TR-7101 can only come from the store.
  it('on the create road it leads to step one with the new request the rules page made', async () => {
    h.server.state.patch({ profile: INCOMPLETE_FOR_TEAMUP });
    open('/teamup/terms');
    await accept();
    await waitFor(() => expect(topRoute()).toBe('teamupProfileEdit'), LOADED);
    await form().findByLabelText('نام و نام خانوادگی', {}, LOADED);
    fireEvent.change(field('نام و نام خانوادگی'), { target: { value: 'نیما رستمی' } });
    // without a birth date the button waits; the wheels open at today and their choice is taken
    expect(disabled()).toBe(true);
    // The wheels are confirmed without being moved, so the date taken is today's.
    fireEvent.click(field('تاریخ تولد'));
    fireEvent.click(
      within(await screen.findByTestId('jalali-date-picker', {}, LOADED)).getByRole('button', {
        name: 'تایید',
      }),
    );
    await waitFor(() => expect(disabled()).toBe(false));
    fireEvent.click(submit());
    await waitFor(() => expect(topLocation()).toBe('/teamup/create/TR-7101?step=1'), LOADED);
    // a profile without a gender keeps the third tile and sends "؟"
    expect(sent()[0]!.form).toMatchObject({ gender: '؟', birthdate: localIsoDate(new Date()) });
  });

  // The last two columns are separate expectations: whether the button is off and whether the
  // e-mail message shows. A blank name or an empty address turns the button off without that
  // message.
  it.each<[string, string, string, boolean, boolean]>([
    ['a name of blanks keeps the button off', '   ', 'sara@example.com', true, false],
    ['an address holding a blank keeps it off', 'سارا', 'sara @example.com', true, true],
    ['an address ending in a dot keeps it off', 'سارا', 'sara@example.', true, true],
    ['an empty address keeps it off, without a message', 'سارا', '', true, false],
    ['an address without a dot in its domain lets it on', 'سارا', 'sara@localhost', false, false],
  ])('%s', async (_case, name, email, off, invalid) => {
    open('/teamup/information?from=list&reference=TU-5013');
    await form().findByLabelText('نام و نام خانوادگی', {}, LOADED);
    fireEvent.change(field('نام و نام خانوادگی'), { target: { value: name } });
    fireEvent.change(field('آدرس ایمیل'), { target: { value: email } });
    expect(disabled()).toBe(off);
    expect(form().queryByText('لطفا ایمیل معتبر وارد کنید') !== null).toBe(invalid);
  });

  // Touching the tile matters: a profile without a gender also shows it, but sends the sign itself
  // instead of 'other'.
  it('tapping the "؟" tile sends "other"', async () => {
    open('/teamup/information?from=list&reference=TU-5013');
    await form().findByLabelText('نام و نام خانوادگی', {}, LOADED);
    fireEvent.click(form().getByRole('button', { name: '؟' }));
    expect(form().getByRole('button', { name: '؟' }).getAttribute('aria-pressed')).toBe('true');
    // Choosing one tile releases the one pressed before.
    expect(form().getByRole('button', { name: 'زن' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(submit());
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]!.form?.gender).toBe('other');
  });

  it('a profile the back end still counts as incomplete after the update: the success toast, and the page stays', async () => {
    open('/teamup/information?from=list&reference=TU-5013');
    await form().findByLabelText('نام و نام خانوادگی', {}, LOADED);
    // Builds the answer from the fixture's current profile and changes only the completion flag,
    // so nothing else can keep the page from moving on.
    const kept = profileInfo(h.server.state.profile, '09121234567') as { info: object };
    // Limited to PUT, so that it answers the update and not a load of the profile.
    answer('/profile/info', 200, { ...kept, info: { ...kept.info, isCompletion: false } }, 'ذخیره شد', 'PUT');
    fireEvent.click(submit());
    await waitFor(() => expect(toasts()).toEqual(['ذخیره شد']));
    expect(topRoute()).toBe('teamupProfileEdit');
  });

  it('a refused update shows its message and stays; one that times out stops the button and is told', async () => {
    open('/teamup/information?from=list&reference=TU-5013');
    await form().findByLabelText('نام و نام خانوادگی', {}, LOADED);
    answer('/profile/info', 422, null, 'لطفا ایمیل معتبر وارد کنید', 'PUT');
    fireEvent.click(submit());
    await waitFor(() => expect(toasts()).toEqual(['لطفا ایمیل معتبر وارد کنید']));
    // Goes offline only after the first refusal has been told, so each submit has its own cause of
    // failure.
    h.device.online = false;
    fireEvent.click(submit());
    // Toasts add up over the test, so the second failure is the entry at index 1.
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toBe('اتصال شما به اینترنت برقرار نیست!');
    // The button must have left its loading state, or the user could not try again.
    expect(submit().getAttribute('aria-busy')).toBeNull();
    expect(topRoute()).toBe('teamupProfileEdit');
  });

  it('a failed first load shows the error view with the server’s message (401 too); its retry fills the form alike', async () => {
    answer('/profile/info', 401, null, 'نشست شما به پایان رسیده است');
    // Values to be recognised after the retry: allowAds true is sent as '1' and avatar 4 as '4'.
    h.server.state.patch({ profile: { allowAds: true, avatarId: 4 } });
    open('/teamup/information?from=list&reference=TU-5013');
    fireEvent.click(await form().findByRole('button', { name: 'تلاش مجدد' }, LOADED));
    expect(form().queryByText('نشست شما به پایان رسیده است')).toBeNull();
    await form().findByLabelText('نام و نام خانوادگی', {}, LOADED);
    // A 401 stays on this page's error view, while the same status at the bare rules location
    // opens the login dialog.
    expect(h.feedback.records.map((r) => r.kind)).not.toContain('forceLogin');
    // The retry here reports no event, unlike those of the rules page and the team's page.
    expect(events()).toEqual([]);
    fireEvent.click(submit());
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]!.form).toMatchObject({ allowAds: '1', image: '4' });
  });
});

describe('a team’s page', () => {
  const team = () => page('teamup-details-page');
  // Looks the button up at once and throws if it is absent, so tests wait for the payment bar
  // before using it.
  const payButton = () => team().getByRole('button', { name: 'پرداخت و عضویت' });
  // The addresses handed to other apps, in the order they were opened.
  const opened = () => h.device.recorder.of('appLauncher', 'openUrl').map((call) => String(call.args[0]));

  it('shows the team: places, gender, venues, days, times, notes and the advance in toman', async () => {
    h.server.state.patch({ teamReserved: { 'TU-5013': 2 } });
    open('/teamup/details/TU-5013');
    const body = await team().findByTestId('teamup-team', {}, LOADED);
    expect(screen.getByRole('banner').textContent).toContain('TU-5013');
    const seats = [...body.querySelectorAll('[data-seat]')].map((seat) => seat.getAttribute('data-seat'));
    // With 2 places reserved, the first two seats are taken and the third is free.
    expect(seats.slice(0, 3)).toEqual(['taken', 'taken', 'free']);
    const rows = within(body)
      .getAllByRole('region')
      .map((row) => [...row.querySelectorAll('h3, p')].map((line) => line.textContent));
    // Regions come in page order: gender at 0, venues, days, times at 3 and the payment notes at
    // 4. The heading is the first entry of each.
    expect(rows[0]).toEqual(['جنسیت هم تیمی‌ها', 'خانم‌ها']);
    expect(rows[3]![0]).toBe('زمان');
    // The hours must be in Persian digits throughout.
    expect(rows[3]!.slice(1).every((line) => !/[0-9]/.test(line ?? ''))).toBe(true);
    expect(rows[4]![0]).toBe('توضیحات پرداخت');
    const bar = await team().findByTestId('teamup-payment-bar', {}, LOADED);
    expect(bar.textContent).toContain('۱۵۰,۰۰۰');
    expect(bar.textContent).toContain('تومان');
  });

  it('joins, then hands the membership’s payment to another app and leaves for home', async () => {
    open('/teamup/details/TU-5013');
    fireEvent.click(await team().findByRole('button', { name: 'پرداخت و عضویت' }, LOADED));
    await waitFor(() => expect(topRoute()).toBe('home'), LOADED);
    // Going home replaces the whole stack, so neither the list nor the team's page remains
    // beneath.
    expect(stack.pages).toHaveLength(1);
    // The order matters: the payment is started with the reference TJ-7101 that the join answered,
    // not with the team's own.
    expect(requests().filter((r) => r.startsWith('POST'))).toEqual([
      'POST /teamup/join?reference=TU-5013',
      'POST /teamup/checkout/TJ-7101',
    ]);
    expect(opened()).toEqual(['https://kavrix.ir/payment/teamup/TJ-7101']);
    expect(events()).toEqual(['clicked_teamup_join_team', 'user_joined_teamup']);
  });

  it('a team that filled up meanwhile refuses the join: its message for 6 seconds, no payment, the page stays', async () => {
    open('/teamup/details/TU-5013');
    await team().findByTestId('teamup-payment-bar', {}, LOADED);
    // Changed after the page has loaded, so the button is still offered while the server already
    // counts the team as full.
    h.server.state.patch({ teamReserved: { 'TU-5013': 8 } });
    fireEvent.click(payButton());
    await waitFor(() => expect(toasts()).toEqual(['ظرفیت این تیم‌آپ تکمیل شده است.']));
    // The duration is in milliseconds.
    expect(h.feedback.records.at(-1)?.options).toMatchObject({ duration: 6000 });
    expect(requests('/teamup/checkout/TJ-7101')).toEqual([]);
    expect(topRoute()).toBe('teamupDetails');
    // The tap is reported, but the joined event is not, since the join did not go through.
    expect(events()).toEqual(['clicked_teamup_join_team']);
  });

  it('after a failed payment start, the next tap repeats only the payment start', async () => {
    // Makes the first payment start fail; the second one succeeds.
    h.server.state.patch({ teamupCheckoutFailures: 1 });
    open('/teamup/details/TU-5013');
    await team().findByTestId('teamup-payment-bar', {}, LOADED);
    fireEvent.click(payButton());
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toMatch(/درگاه پرداخت/);
    expect(topRoute()).toBe('teamupDetails');
    // A tap while the button is still loading would not test the repeat, so the test waits for the
    // busy mark to go.
    await waitFor(() => expect(payButton().getAttribute('aria-busy')).toBeNull());
    fireEvent.click(payButton());
    await waitFor(() => expect(topRoute()).toBe('home'), LOADED);
    // One join and two payment starts: the second tap skipped the step already done.
    expect(requests().filter((r) => r.startsWith('POST'))).toEqual([
      'POST /teamup/join?reference=TU-5013',
      'POST /teamup/checkout/TJ-7101',
      'POST /teamup/checkout/TJ-7101',
    ]);
  });

  it('a join answer without a reference starts the payment with an empty one', async () => {
    // The join succeeds but names no reference, which the page stores as '' and still counts as
    // joined.
    answer('/teamup/join', 200, { teamup: { reference: null } });
    open('/teamup/details/TU-5013');
    fireEvent.click(await team().findByRole('button', { name: 'پرداخت و عضویت' }, LOADED));
    await waitFor(() =>
      expect(requests().filter((r) => r.startsWith('POST /teamup/checkout'))).toHaveLength(1),
    );
    // The path ends in a bare slash, because the empty reference is appended as it is.
    expect(requests().at(-1)).toBe('POST /teamup/checkout/');
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(topRoute()).toBe('teamupDetails');
  });

  it('a payment answer that cannot be read is told and the page stays', async () => {
    // Status 200 with an empty object, so there is no payment address to open.
    answer('/teamup/checkout/TJ-7101', 200, {});
    open('/teamup/details/TU-5013');
    fireEvent.click(await team().findByRole('button', { name: 'پرداخت و عضویت' }, LOADED));
    await waitFor(() => expect(toasts()).toEqual([DEFAULT_ERROR]));
    expect(opened()).toEqual([]);
    expect(topRoute()).toBe('teamupDetails');
  });

  it('a failed load shows the error view without the payment bar; its retry reports itself', async () => {
    // Fails the team's own load, so the bar has no price to show and must be absent.
    answer('/teamup/check', 500, null, 'سرویس تیم‌آپ در دسترس نیست');
    open('/teamup/details/TU-5013');
    const retry = await team().findByRole('button', { name: 'تلاش مجدد' }, LOADED);
    expect(team().getByText('سرویس تیم‌آپ در دسترس نیست')).toBeTruthy();
    expect(team().queryByTestId('teamup-payment-bar')).toBeNull();
    fireEvent.click(retry);
    await team().findByTestId('teamup-payment-bar', {}, LOADED);
    expect(events()).toEqual(['retry_to_load_teamup_details_screen']);
  });

  it('a second team’s page never shows the first one’s price while its own loads', async () => {
    open('/teamup/details/TU-5013');
    await team().findByTestId('teamup-payment-bar', {}, LOADED);
    // Set after the first team has loaded, so that only the second one's load is slowed.
    h.server.control.addOverride({ path: `${APP}/teamup/check`, delayMs: 200 });
    act(() => stack.push('/teamup/details/TU-5012'));
    // Both team pages are mounted under the same test id, and the last one is the page on top.
    const second = () => within(screen.getAllByTestId('teamup-details-page').at(-1)!);
    // Checked without waiting, while the delayed answer is still out; a price shown now could only
    // be the first team's.
    expect(second().queryByTestId('teamup-payment-bar')).toBeNull();
    expect(await second().findByTestId('teamup-payment-bar', {}, LOADED)).toBeTruthy();
  });
});
