/*
 * Drives the profile editor, the settings page and the gift card through the rendered DOM, with a
 * fake platform, a recording navigator and spied store methods standing in for real requests.
 * beforeEach builds the stores anew for each test; show mounts a page beside the overlay host and
 * lets a little fake time pass, so mocked loads have settled before the assertions. Analytics are
 * read back from the fake platform's recorder and page closings from navigator.popped. Timers,
 * navigator and overlays are shared by the whole run, so afterEach puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { developConfigs, siteSettings } from '@/constants/configs';
import { parseJson } from '@/models/decode/json';
import { ProfileInfoModel } from '@/models/profile/profile_info_model';
import { SettingsModel } from '@/models/profile/settings_model';
import { installPlatform } from '@/platform/platform';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import type { ProfileChange } from '@/services/kavrix/kavrix_profile_area';
import { Mag } from '@/services/mag';
import { installNavigator } from '@/services/ports/navigator_port';
import { RequestTimeoutError } from '@/services/request_errors';
import { StoresProvider } from '@/services/stores';
import { TeamUp } from '@/services/teamup';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { resetOverlays } from '@/widgets/design_system/overlay_store';
import { recordAndDrawFeedback } from '@/test/drawn_feedback';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { jsonText } from '@/test/json_mutations';
import { dialogButton, openDialogs } from '@/test/overlay_test_bed';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import GiftCardScreen from '@/screens/account/gift_card_screen';
import ProfileEditScreen from '@/screens/account/profile_edit_screen';
import SettingsScreen, { versionLine } from '@/screens/account/settings_screen';
import {
  FIXTURE_MOBILE,
  profileInfo,
  seedProfile,
  settings,
  type ProfileState,
} from '../../../fixture-server/data/profile';
import { ok } from '../../../fixture-server/router';

let device: FakePlatform;
let init: Init;
let kavrix: Kavrix;
let navigator: RecordingNavigator;
let feedback: ReturnType<typeof recordAndDrawFeedback>;
let uninstall: () => void;

/**
 * The fixture is written to JSON text and decoded again instead of being cast to the model, so the
 * pages get a model that has passed through the real parsing. `changes` replaces single fields of
 * the seed, for example `{ email: null }`.
 */
const profile = (changes: Partial<ProfileState> = {}) =>
  ProfileInfoModel.fromJson(
    parseJson(jsonText(ok(profileInfo({ ...seedProfile(), ...changes }, FIXTURE_MOBILE)).body)),
  );

beforeEach(() => {
  // Fake timers go in before the stores and the page exist, so a timer they set runs only when a
  // test advances the clock.
  vi.useFakeTimers();
  developConfigs(siteSettings({}));
  device = installPlatform(fakePlatform());
  init = Init.resetForTests();
  kavrix = new Kavrix();
  navigator = recordingNavigator('/profile/information');
  navigator.canPop = true;
  uninstall = installNavigator(navigator.port);
  feedback = recordAndDrawFeedback();
});

afterEach(() => {
  uninstall();
  resetOverlays();
  vi.useRealTimers();
});

/**
 * Await this before asserting. The overlay host is mounted beside the page because dialogs, sheets
 * and pickers are drawn there and not inside the page's own tree.
 */
function show(page: React.ReactNode) {
  render(
    <StoresProvider stores={{ init, kavrix, mag: new Mag(), teamUp: new TeamUp() }}>
      {page}
      <KVXOverlayHost />
    </StoresProvider>,
  );
  // The async form of the advance also lets promise callbacks run, which a mocked load needs even
  // though it has no delay; `act` applies the state updates that follow.
  return act(() => vi.advanceTimersByTimeAsync(1));
}

/**
 * Reduces each recorded call to its name and parameters; an event sent without parameters has null
 * in the second place.
 */
const events = () => device.recorder.of('analytics', 'event').map((c) => [c.args[0], c.args[1]]);

describe('the profile editor', () => {
  // Both spies must be set before the render, since the page starts its load on mounting. The save
  // spy is returned so that a test can read what was sent or change the answer.
  async function open(held = profile()) {
    vi.spyOn(kavrix, 'getProfileInfo').mockResolvedValue(held);
    const save = vi.spyOn(kavrix, 'changeProfileInfo').mockResolvedValue(true);
    await show(<ProfileEditScreen />);
    return save;
  }
  const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
  const saveButton = () => screen.getByRole('button', { name: 'ذخیره' });
  // The first argument of the latest save is the change itself; the second is the callback to run
  // after success. With no save made, the index throws and the test fails here.
  const sent = (save: ReturnType<typeof vi.fn>): ProfileChange => save.mock.calls.at(-1)![0] as ProfileChange;

  it('fills its form from its own load, the avatar choice included', async () => {
    await open();
    expect(field('نام و نام خانوادگی').value).toBe('سارا محمدی');
    expect(field('آدرس ایمیل').value).toBe('sara.mohammadi@example.com');
    // The form shows the stored Gregorian day in the Jalali calendar: 1995-06-21 is 31 Khordad
    // 1374.
    expect(field('تاریخ تولد').value).toBe('۱۳۷۴/۰۳/۳۱');
    expect(screen.getByText('تایید شده')).toBeTruthy();
    expect(screen.getByRole('button', { name: /زن/ }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect([init.avatarImage, init.avatarId]).toEqual(['/fixture/images/avatar-2.svg', 2]);
    expect(events()).toContainEqual([
      'screen_view',
      { screen_class: 'ProfileEditScreen', screen_name: 'profile_edit_screen' },
    ]);
  });

  it('saves the edits, then reloads the profile and closes', async () => {
    const save = await open(profile({ email: null, isVerified: null }));
    expect(screen.queryByText('تایید شده')).toBeNull();
    // The spaces at both ends are there to be trimmed, while the Persian digits must reach the
    // request unchanged.
    fireEvent.change(field('نام و نام خانوادگی'), { target: { value: ' مریم ۱۲ ' } });
    fireEvent.click(screen.getByRole('button', { name: /مرد/ }));
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'تغییر آواتار' }));
    fireEvent.click(screen.getByRole('button', { name: 'آواتار ۵' }));
    fireEvent.click(saveButton());
    // `toEqual` ignores keys whose value is undefined, so this also shows that a profile with no
    // address sends no value for `email`.
    expect(sent(save)).toEqual({
      image: 5,
      name: 'مریم ۱۲',
      birthdate: '1995-06-21',
      gender: 'male',
      allowAds: false,
    });
    expect(events()).toContainEqual(['clicked_save_profile_changes', null]);
    const reload = vi.spyOn(kavrix, 'loadProfile');
    // The mocked save never runs its success callback, so the test calls it by hand; the reload
    // and the closing both hang on it.
    (save.mock.calls[0]![1] as () => void)();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(navigator.popped).toBe(1);
  });

  it('an edited address that does not match keeps the save button from acting; an emptied one goes empty', async () => {
    const save = await open();
    fireEvent.change(field('آدرس ایمیل'), { target: { value: 'sara@' } });
    expect(screen.getByText('لطفا ایمیل معتبر وارد کنید')).toBeTruthy();
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` alone does not stop a click in the DOM, so this click proves that the
    // handler itself holds the save back.
    fireEvent.click(saveButton());
    expect(save).not.toHaveBeenCalled();
    fireEvent.change(field('آدرس ایمیل'), { target: { value: '' } });
    expect(saveButton().getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(saveButton());
    // An emptied address goes out as an empty string, which differs from the untouched null
    // address above, where no value is sent.
    expect(sent(save).email).toBe('');
  });

  it('a stored address without "@" is refused at the save: its error shows and nothing is sent', async () => {
    const save = await open(profile({ email: 'sara.example.com' }));
    // A bad address that came from the store is not marked on opening; only the attempt to save
    // brings up its error.
    expect(screen.queryByText('لطفا ایمیل معتبر وارد کنید')).toBeNull();
    fireEvent.click(saveButton());
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByText('لطفا ایمیل معتبر وارد کنید')).toBeTruthy();
  });

  it('a save without an answer keeps the edits and the page', async () => {
    const save = await open();
    // Replaces the successful answer that `open` set up, so it has to come before the click.
    save.mockRejectedValue(new RequestTimeoutError('/profile/info'));
    fireEvent.change(field('نام و نام خانوادگی'), { target: { value: 'مریم' } });
    fireEvent.click(saveButton());
    // Lets the rejection reach the page first; without it the next two checks would run before the
    // failure had been handled.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(field('نام و نام خانوادگی').value).toBe('مریم');
    expect(navigator.popped).toBe(0);
  });

  it('the birth-date wheels open at the stored day; a confirmed day goes into the form', async () => {
    const save = await open(profile({ birthdate: '1900-01-01' }));
    fireEvent.click(field('تاریخ تولد'));
    const picker = screen.getByTestId('jalali-date-picker');
    // a stored day before the range opens at its first year
    expect(
      within(picker).getByRole('group', { name: 'سال' }).querySelector('[aria-selected="true"]')?.textContent,
    ).toBe('۱۳۰۱');
    fireEvent.click(within(picker).getByRole('button', { name: 'تایید' }));
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The stored day falls in Jalali year 1278, so the wheels start at 1301 and day 1. The month
    // is left open in the pattern.
    expect(field('تاریخ تولد').value).toMatch(/^۱۳۰۱\/[۰-۹]{2}\/۰۱$/);
    fireEvent.click(saveButton());
    // Jalali 1301 runs from March 1922 to March 1923, so either Gregorian year is right depending
    // on the month.
    expect(sent(save).birthdate).toMatch(/^192[23]-\d\d-\d\d$/);
  });

  it('a failed load shows the error view; its retry fills the form', async () => {
    // Only the first load fails; later ones succeed, so the count of two below shows that the
    // retry made a request of its own.
    const load = vi
      .spyOn(kavrix, 'getProfileInfo')
      .mockRejectedValueOnce(new RequestTimeoutError('/profile/info'))
      .mockResolvedValue(profile({ name: 'نام تازه' }));
    await show(<ProfileEditScreen />);
    expect(screen.getByText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(2);
    expect(field('نام و نام خانوادگی').value).toBe('نام تازه');
  });
});

describe('the settings page', () => {
  const held = () => SettingsModel.fromJson(parseJson(jsonText(ok(settings()).body)));

  it('shows the links and the version; a link goes through link routing and reports its place', async () => {
    init.appVersion = '1.4.2-beta';
    const load = vi.spyOn(kavrix, 'getSettings').mockResolvedValue(held());
    // The stub answers that there is nothing to do, so the tap is checked only up to the call into
    // link routing.
    const route = vi.spyOn(init, 'urlLauncherAction').mockReturnValue({ kind: 'none' } as never);
    await show(<SettingsScreen />);
    expect(screen.getByText('نسخه ۱.۴.۲')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'خروج' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'سوالات متداول' }));
    expect(route).toHaveBeenCalledWith(expect.stringMatching(/\/page\/faq$/));
    expect(events()).toContainEqual(['clicked_settings_3', { title: 'سوالات متداول' }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is loaded once per run', async () => {
    const load = vi.spyOn(kavrix, 'getSettings').mockResolvedValue(held());
    // Fills the settings record before the page exists. The page must then use that record, so the
    // count stays at one.
    await kavrix.openSettings().promise;
    await show(<SettingsScreen />);
    expect(screen.getByRole('button', { name: 'درباره ما' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('signed in: the sign-out closes the dialog and the page', async () => {
    init.isLoggedIn = true;
    vi.spyOn(kavrix, 'getSettings').mockResolvedValue(held());
    vi.spyOn(kavrix, 'logout').mockResolvedValue(true);
    await show(<SettingsScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'خروج' }));
    expect(events().map(([name]) => name)).toContain('clicked_logout_settings');
    // The page's button and the dialog's confirm button carry the same text, so the second one is
    // looked up inside the dialog.
    fireEvent.click(dialogButton('خروج'));
    // Leaves time for the mocked logout to resolve and the dialog to go before the open dialogs
    // are counted.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(init.isLoggedIn).toBe(false);
    expect(openDialogs()).toHaveLength(0);
    expect(navigator.popped).toBe(1);
  });

  // The digits become Persian and the "-beta" suffix is dropped; a version of several digits such
  // as 2.0.10 stays whole.
  it.each([
    ['1.4.2-beta', 'نسخه ۱.۴.۲'],
    ['2.0.10', 'نسخه ۲.۰.۱۰'],
    ['', 'نسخه '],
  ])('writes the version %j as %j', (version, line) => {
    expect(versionLine(version)).toBe(line);
  });
});

describe('the gift card', () => {
  it('the active card opens the credit sheet with three entries; the expired card does nothing', async () => {
    await show(<GiftCardScreen />);
    // The active and the expired card each draw the credit once; the sheet, which would add a
    // third, is still closed.
    expect(screen.getAllByText('۱,۰۰۰,۰۰۰')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('expired-gift-card'));
    expect(screen.queryByTestId('gift-card-sheet')).toBeNull();
    fireEvent.click(screen.getByTestId('gift-card'));
    const sheet = screen.getByTestId('gift-card-sheet');
    // Three entries of four rows each give 12 dates.
    expect(within(sheet).getAllByText('۱۳ تیر ۱۴۰۳')).toHaveLength(12);
    expect(device.recorder.of('analytics', 'event')).toHaveLength(0);
    void feedback;
  });
});
