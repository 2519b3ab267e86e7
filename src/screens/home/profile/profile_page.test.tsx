import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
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
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { jsonText } from '@/test/json_mutations';
import { ProfilePage } from '@/screens/home/profile/profile_page';
import { FIXTURE_MOBILE, profileInfo, seedProfile } from '../../../../fixture-server/data/profile';
import { ok } from '../../../../fixture-server/router';

let device: FakePlatform;
let init: Init;
let kavrix: Kavrix;
let navigator: RecordingNavigator;
let uninstall: () => void;

const profile = (changes: Partial<ReturnType<typeof seedProfile>> = {}) =>
  ProfileInfoModel.fromJson(
    parseJson(jsonText(ok(profileInfo({ ...seedProfile(), ...changes }, FIXTURE_MOBILE)).body)),
  );

beforeEach(() => {
  vi.useFakeTimers();
  developConfigs(siteSettings({}));
  device = installPlatform(fakePlatform());
  init = Init.resetForTests();
  kavrix = new Kavrix();
  navigator = recordingNavigator('/');
  uninstall = installNavigator(navigator.port);
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

function show() {
  return render(
    <StoresProvider stores={{ init, kavrix, mag: new Mag(), teamUp: new TeamUp() }}>
      <ProfilePage />
    </StoresProvider>,
  );
}

const events = () => device.recorder.calls.filter((c) => c.capability === 'analytics').map((c) => c.args[0]);

describe('the account tab', () => {
  it('signed out: the sign-in under a bar whose only action is the settings; the sign-in reports itself', () => {
    show();
    expect(screen.getByTestId('login-view')).toBeTruthy();
    const reports = device.recorder.of('analytics', 'event').filter((c) => c.args[0] === 'screen_view');
    expect(reports.map((c) => c.args[1])).toEqual([
      { screen_class: 'LoginScreen', screen_name: 'login_screen' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'تنظیمات' }));
    expect(navigator.pushed).toEqual(['/settings']);
    expect(events()).toContain('clicked_settings_login');
  });

  it('signed in: loads the profile, shows the name, the number and the level, keeps the avatar', async () => {
    init.isLoggedIn = true;
    const held = profile();
    vi.spyOn(kavrix, 'getProfileInfo').mockResolvedValue(held);
    show();
    expect(screen.getByTestId('account-tab').getAttribute('aria-busy')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('heading', { name: 'سارا محمدی' })).toBeTruthy();
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeTruthy();
    expect(screen.getByText('سطح ۲')).toBeTruthy();
    expect(init.avatarImage).toBe(held.data!.info.avatar.image);
    expect(events()).toContain('screen_view');
  });

  it('a profile without a name or level shows neither', async () => {
    init.isLoggedIn = true;
    const bare = profile({ name: null });
    bare.data!.level = null;
    vi.spyOn(kavrix, 'getProfileInfo').mockResolvedValue(bare);
    show();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText(/سطح/)).toBeNull();
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeTruthy();
  });

  it('a refused load shows its message; the retry loads again', async () => {
    init.isLoggedIn = true;
    const load = vi.spyOn(kavrix, 'getProfileInfo').mockImplementation(async () => {
      kavrix.getProfileInfoMessage = 'نشست شما به پایان رسیده است';
      throw new FailedAnswerError(401, 'نشست شما به پایان رسیده است');
    });
    show();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('نشست شما به پایان رسیده است')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(events()).toContain('retry_to_load_profile_screen');
  });
});
