/*
 * Exercises the account tab through the real stores and page, with the platform, the navigator and
 * the feedback replaced by recorders. Each test sets the sign-in state and mocks the profile
 * request before drawing, then checks what is on screen, which routes were pushed and which
 * analytics events went out. Time is faked, so a mocked answer reaches the screen only when a test
 * advances the clock inside act. The second group carries on from an open sign-out dialog and
 * checks both of its outcomes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { developConfigs, siteSettings } from '@/constants/configs';
import { parseJson } from '@/models/decode/json';
import { ProfileInfoModel } from '@/models/profile/profile_info_model';
import { installPlatform } from '@/platform/platform';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { Mag } from '@/services/mag';
import { installNavigator } from '@/services/ports/navigator_port';
import { FailedAnswerError } from '@/services/request_errors';
import { StoresProvider } from '@/services/stores';
import { TeamUp } from '@/services/teamup';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { resetOverlays } from '@/widgets/design_system/overlay_store';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { recordAndDrawFeedback } from '@/test/drawn_feedback';
import { dialogButton, openDialogs } from '@/test/overlay_test_bed';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { jsonText } from '@/test/json_mutations';
import { ProfilePage } from '@/screens/home/profile/profile_page';
import { FIXTURE_MOBILE, profileInfo, seedProfile } from '../../../../fixture-server/data/profile';
import { ok } from '../../../../fixture-server/router';

let device: FakePlatform;
let init: Init;
let kavrix: Kavrix;
let navigator: RecordingNavigator;
let feedback: ReturnType<typeof recordAndDrawFeedback>;
let uninstall: () => void;

/**
 * Builds a profile the way an answer delivers it: the fixture server's body is written as JSON
 * text, parsed and decoded by the model. Overrides go in at the seed, so a case such as { name:
 * null } passes through the decoder too.
 */
const profile = (changes: Partial<ReturnType<typeof seedProfile>> = {}) =>
  ProfileInfoModel.fromJson(
    parseJson(jsonText(ok(profileInfo({ ...seedProfile(), ...changes }, FIXTURE_MOBILE)).body)),
  );

beforeEach(() => {
  // Faked before anything is drawn, so that timers started by the page are under the test's
  // control.
  vi.useFakeTimers();
  developConfigs(siteSettings({}));
  device = installPlatform(fakePlatform());
  init = Init.resetForTests();
  kavrix = new Kavrix();
  navigator = recordingNavigator('/');
  // The page reaches its navigator through a global port, not through the stores, so the returned
  // uninstall has to run after each test.
  uninstall = installNavigator(navigator.port);
  feedback = recordAndDrawFeedback();
});

afterEach(() => {
  uninstall();
  resetOverlays();
  vi.useRealTimers();
});

/**
 * Draws the overlay host beside the page, because the sign-out dialog appears there and not inside
 * the tab. The provider gets the very init and kavrix the tests change and spy on.
 */
function show() {
  return render(
    <StoresProvider stores={{ init, kavrix, mag: new Mag(), teamUp: new TeamUp() }}>
      <ProfilePage />
      <KVXOverlayHost />
    </StoresProvider>,
  );
}

const events = () => device.recorder.of('analytics', 'event').map((c) => c.args[0]);
/**
 * Returns the parameters of every event of that name, so comparing with a one-element list also
 * proves that the event was reported exactly once.
 */
const eventParams = (name: string) =>
  device.recorder
    .of('analytics', 'event')
    .filter((c) => c.args[0] === name)
    .map((c) => c.args[1]);

/** Signed in, the tab open on the loaded profile. */
async function signedIn(held = profile()) {
  // Has to be set before show(): the page chooses between the sign-in and the account by this
  // flag.
  init.isLoggedIn = true;
  vi.spyOn(kavrix, 'getProfileInfo').mockResolvedValue(held);
  show();
  // Advancing by a millisecond also lets settled promises run their callbacks, which brings the
  // mocked profile to the screen; act applies the resulting state changes before the test looks.
  await act(() => vi.advanceTimersByTimeAsync(1));
  return held;
}

describe('the account tab', () => {
  it('signed out: the sign-in under a bar whose only action is the settings; the sign-in reports itself', () => {
    show();
    expect(screen.getByTestId('login-view')).toBeTruthy();
    const reports = device.recorder.of('analytics', 'event').filter((c) => c.args[0] === 'screen_view');
    // Exactly one report is expected, so the tab must not add a screen view of its own around the
    // sign-in.
    expect(reports.map((c) => c.args[1])).toEqual([
      { screen_class: 'LoginScreen', screen_name: 'login_screen' },
    ]);
    expect(screen.queryByRole('button', { name: 'ویرایش' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تنظیمات' }));
    expect(navigator.pushed).toEqual(['/settings']);
    expect(events()).toContain('clicked_settings_login');
  });

  it('signed in: loads the profile, shows the name, the number and the level, keeps the avatar', async () => {
    init.isLoggedIn = true;
    const held = profile();
    vi.spyOn(kavrix, 'getProfileInfo').mockResolvedValue(held);
    show();
    // Checked before the clock moves: the answer has not been handled yet, so the tab still shows
    // its loading form.
    expect(screen.getByTestId('account-tab').getAttribute('aria-busy')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('heading', { name: 'سارا محمدی' })).toBeTruthy();
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeTruthy();
    expect(screen.getByText('سطح ۲')).toBeTruthy();
    // The opening load copies the picture into init as a side effect, where other screens can read
    // it.
    expect(init.avatarImage).toBe(held.data!.info.avatar.image);
    expect(events()).toContain('screen_view');
  });

  it('the level card: the score, the keys to the next level and the bar’s share', async () => {
    // level 2 runs from 20 to 49
    await signedIn(profile({ score: 35 }));
    const block = screen.getByTestId('level-block');
    expect(within(block).getByText('۳۵')).toBeTruthy();
    expect(within(block).getByText('۱۵')).toBeTruthy();
    // The figures fit a next level that starts at 50: 50 - 35 leaves 15 keys, and 35 - 20 = 15 of
    // the 30 keys between the two starts is 50 percent.
    expect(within(block).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    fireEvent.click(block);
    expect(navigator.pushed).toEqual(['/profile/level']);
    expect(eventParams('clicked_profile_level')).toEqual([{ score: 35 }]);
  });

  it('a profile without a name or level shows neither; the menu stays', async () => {
    await signedIn(profile({ name: null, hasLevel: false }));
    expect(screen.queryByRole('heading')).toBeNull();
    // The pattern matches the level word anywhere, so it covers the chip by the avatar as well as
    // the level block.
    expect(screen.queryByText(/سطح/)).toBeNull();
    expect(screen.queryByTestId('level-block')).toBeNull();
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'رزروهای من' })).toBeTruthy();
  });

  it.each([
    { label: 'رزروهای من', pushed: '/profile/bookings' },
    { label: 'نظرات من', pushed: '/profile/comments' },
    { label: 'علاقه‌مندی‌ها', pushed: '/profile/favorites' },
    { label: 'اطلاعات شخصی', pushed: '/profile/information' },
  ])('the tile $label opens its page', async ({ label, pushed }) => {
    const held = await signedIn();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigator.pushed).toEqual([pushed]);
    expect(eventParams('clicked_profile_section')).toEqual([{ name: label }]);
    // toBe compares identity: the information page is handed the loaded data object itself, which
    // spares it a load of its own.
    if (pushed === '/profile/information') expect(navigator.passed.at(-1)).toBe(held.data);
  });

  it('the purchases tile shows its warning for 2 seconds and stays', async () => {
    await signedIn();
    fireEvent.click(screen.getByRole('button', { name: 'خریدهای من' }));
    expect(feedback.records.at(-1)).toEqual({
      kind: 'messenger',
      text: 'این بخش به زودی فعال خواهد شد!',
      options: { type: 'warning', duration: 2000 },
    });
    expect(navigator.pushed).toEqual([]);
  });

  it.each([
    { name: 'the avatar', button: 'تصویر پروفایل', event: 'clicked_avatar_profile_screen' },
    { name: 'the edit button', button: 'ویرایش', event: 'clicked_edit_profile_screen' },
  ])('$name opens the profile editor without a profile', async ({ button, event }) => {
    await signedIn();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(navigator.pushed).toEqual(['/profile/information']);
    // Here the editor is opened with nothing passed along, unlike the personal-info tile, which
    // passes the loaded data.
    expect(navigator.passed.at(-1)).toBeUndefined();
    expect(events()).toContain(event);
  });

  it.each([true, false])('the team-up banner shows only while team-up is on (%s)', async (enabled) => {
    // Set before drawing, so the account's first frame already reads the wanted value.
    init.teamupEnabled = enabled;
    await signedIn();
    const banner = screen.queryByTestId('teamup-banner');
    expect(banner !== null).toBe(enabled);
    if (!banner) return;
    fireEvent.click(banner);
    expect(navigator.pushed).toEqual(['/teamup']);
    expect(eventParams('clicked_profile_teamup_banner')).toEqual([{ from: 'profile_screen' }]);
  });

  it('a refused load shows its message; the retry loads again', async () => {
    init.isLoggedIn = true;
    // Fails on every call, and leaves the message on the store before throwing, so both the store
    // and the error carry the text.
    const load = vi.spyOn(kavrix, 'getProfileInfo').mockImplementation(async () => {
      kavrix.getProfileInfoMessage = 'نشست شما به پایان رسیده است';
      throw new FailedAnswerError(401, 'نشست شما به پایان رسیده است');
    });
    show();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('نشست شما به پایان رسیده است')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // One call comes from the opening and one from the retry. No time passes after the click, so
    // the retry has to start its load at once.
    expect(load).toHaveBeenCalledTimes(2);
    expect(events()).toContain('retry_to_load_profile_screen');
  });
});

describe('signing out from the account tab', () => {
  async function openDialog() {
    await signedIn();
    fireEvent.click(screen.getByRole('button', { name: 'خروج' }));
    // arrayContaining ignores order and other events; what matters is that the tile reports both
    // the general menu tap and the sign-out tap.
    expect(events()).toEqual(expect.arrayContaining(['clicked_profile_section', 'clicked_logout_profile']));
    const [dialog] = openDialogs();
    expect(within(dialog!).getByRole('heading', { name: 'خروج از حساب کاربری' })).toBeTruthy();
    expect(
      within(dialog!).getByText('آیا مطمئن هستید که می‌خواهید از حساب کاربری خود خارج شوید؟'),
    ).toBeTruthy();
  }

  it('confirmed: the user is forgotten, the dialog closes and the tab shows the sign-in', async () => {
    await openDialog();
    // Stores a token first, so that the check after signing out can only pass if the dialog's work
    // overwrote it.
    await device.secureStore.set('token', 'kept-token');
    const logout = vi.spyOn(kavrix, 'logout').mockResolvedValue(true);
    fireEvent.click(dialogButton('خروج'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(events()).toContain('clicked_logout_confirm');
    expect(device.secureStore.values.get('token')).toBe('');
    expect(init.isLoggedIn).toBe(false);
    expect(kavrix.profileInfoModel).toBeNull();
    expect(openDialogs()).toHaveLength(0);
    // No navigation is involved: the tab redraws as the sign-in because init.isLoggedIn turned
    // false.
    expect(screen.getByTestId('login-view')).toBeTruthy();
  });

  it('refused: its message shows and the dialog stays, the user signed in', async () => {
    await openDialog();
    // A refusal is a resolved false with its text in logoutMessage, not a rejected promise.
    vi.spyOn(kavrix, 'logout').mockImplementation(async () => {
      kavrix.logoutMessage = 'خروج ناموفق بود';
      return false;
    });
    fireEvent.click(dialogButton('خروج'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(feedback.records.at(-1)).toMatchObject({ text: 'خروج ناموفق بود', options: { type: 'error' } });
    expect(openDialogs()).toHaveLength(1);
    expect(init.isLoggedIn).toBe(true);
    // The confirm event stands for a sign-out that succeeded, not for a press of the button, so a
    // refused one must not report it.
    expect(events()).not.toContain('clicked_logout_confirm');
  });
});
