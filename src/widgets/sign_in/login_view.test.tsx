/*
 * Checks the sign-in view from typing a number to opening the code page, with a fake platform and
 * a recording navigator in place of the device and the router. Each test gets new stores and an
 * emptied field text; `show` renders the view, `type` replaces the field's whole value, and the
 * assertions read the button, the toasts, the pushed locations and the recorded platform calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { developConfigs, siteSettings } from '@/constants/configs';
import { installPlatform } from '@/platform/platform';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { Mag } from '@/services/mag';
import { installNavigator } from '@/services/ports/navigator_port';
import { OfflineError } from '@/services/request_errors';
import { StoresProvider } from '@/services/stores';
import { TeamUp } from '@/services/teamup';
import { recordAndDrawFeedback } from '@/test/drawn_feedback';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { overlayStore } from '@/widgets/design_system/overlay_store';
import { loginFieldText } from '@/widgets/sign_in/login_field_text';
import { LoginView, termsAddress, validateMobile } from '@/widgets/sign_in/login_view';
import { persianDigits } from '@/utils/fa';

let device: FakePlatform;
let init: Init;
let kavrix: Kavrix;
let navigator: RecordingNavigator;
let uninstall: () => void;

beforeEach(() => {
  recordAndDrawFeedback();
  developConfigs(siteSettings({}));
  device = installPlatform(fakePlatform());
  // Without a signature the code request is expected to carry null as its second argument.
  device.smsRetriever.signature = null;
  init = Init.resetForTests();
  // Spies on `sendOTP` are set on this instance, so a new one per test also drops the previous
  // test's spy.
  kavrix = new Kavrix();
  navigator = recordingNavigator('/login');
  uninstall = installNavigator(navigator.port);
  // The field text is module state that outlives an unmounted view; left alone, a number typed in
  // one test would show up in the next.
  loginFieldText.clear();
});

afterEach(() => {
  uninstall();
});

function show(from: string | null) {
  return render(
    <StoresProvider stores={{ init, kavrix, mag: new Mag(), teamUp: new TeamUp() }}>
      <LoginView from={from} />
    </StoresProvider>,
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('شماره موبایل');
const button = () => screen.getByRole('button', { name: 'ورود به کاوریکس' });
const type = (value: string) => fireEvent.change(field(), { target: { value } });
/**
 * The button tells its state through `aria-disabled`; the attribute being absent means enabled.
 */
const enabled = () => button().getAttribute('aria-disabled') === null;

describe('the number field', () => {
  it.each<[string, string, string, boolean]>([
    ['ten digits', '0912123456', '', false],
    ['eleven Latin digits', '09121234567', '', true],
    ['eleven Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', '', true],
    ['eleven Arabic-Indic digits', '٠٩٣٥١٢٣٤٥٦٧', '', true],
    ['a number from 08', '08121234567', 'شماره نادرست می باشد', false],
    ['eleven characters with a letter', '0912123456a', 'شماره نادرست می باشد', false],
  ])('%s', (_name, typed, message, valid) => {
    // The same row checks the bare function first and then the view. Ten digits are not valid yet
    // but carry no message, so an unfinished number is not reported as wrong.
    expect(validateMobile(typed)).toEqual({ valid, message });
    show(null);
    type(typed);
    // The pattern admits Persian digits and the letter a, so Latin and Arabic-Indic digits must
    // have been converted on the way in.
    expect(field().value).toMatch(/^[۰-۹a]*$/);
    expect(enabled()).toBe(valid);
    expect(screen.queryByText('شماره نادرست می باشد') !== null).toBe(message !== '');
  });

  it('refuses a twelfth character; deleting a digit keeps the last complete number', () => {
    show(null);
    type('09121234567');
    type('091212345678');
    expect(field().value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    type('0912123456');
    expect(enabled()).toBe(false);
    // The store still holds all eleven digits although the field now shows ten: an incomplete
    // number does not overwrite it.
    expect(init.loginMobileNumber).toBe('۰۹۱۲۱۲۳۴۵۶۷');
  });

  it.each<[string, string, boolean, string]>([
    ['a valid number', '09351234567', true, ''],
    ['an invalid one', '08121234567', false, 'شماره نادرست می باشد'],
  ])(
    'a view left open shows %s typed on another and judges it: its button sends what it shows',
    async (_name, other, valid, message) => {
      const sendOTP = vi.spyOn(kavrix, 'sendOTP').mockResolvedValue(true);
      const stores = { init, kavrix, mag: new Mag(), teamUp: new TeamUp() };
      // Two views under the same stores, as when the account tab stays mounted behind the sign-in
      // page; they share the field text.
      render(
        <StoresProvider stores={stores}>
          <div data-testid="tab">
            <LoginView from={null} />
          </div>
          <div data-testid="page">
            <LoginView from="/mag/slug" />
          </div>
        </StoresProvider>,
      );
      const [tabField, pageField] = screen.getAllByLabelText<HTMLInputElement>('شماره موبایل');
      const [tabButton] = screen.getAllByRole('button', { name: 'ورود به کاوریکس' });
      // Starting from a valid number enables the tab's button, so the invalid case has to switch
      // it off again through the other view's edit.
      fireEvent.change(tabField!, { target: { value: '09121234567' } });
      expect(tabButton!.getAttribute('aria-disabled')).toBeNull();
      fireEvent.change(pageField!, { target: { value: other } });
      expect(tabField!.value).toBe(persianDigits(other));
      expect(tabButton!.getAttribute('aria-disabled') === null).toBe(valid);
      // Both views judge the shared text, so a wrong number shows its message twice.
      expect(screen.queryAllByText('شماره نادرست می باشد')).toHaveLength(message === '' ? 0 : 2);
      // The async `act` lets the promise of `sendOTP` and the state updates after it settle before
      // the assertions. The click is fired for the invalid number too, to show that it sends
      // nothing.
      await act(async () => fireEvent.click(tabButton!));
      if (valid) expect(sendOTP).toHaveBeenCalledWith(persianDigits(other), null);
      else expect(sendOTP).not.toHaveBeenCalled();
    },
  );

  it('a new view shows the number typed last, with the button disabled until it is edited', () => {
    show(null).unmount();
    // Set while no view is mounted, so the next view can learn the number from its first read of
    // the shared text, not from a change notice.
    loginFieldText.set('۰۹۱۲۱۲۳۴۵۶۷');
    show(null);
    expect(field().value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    // The number itself is valid; what enables the button is an edit in a mounted view, not the
    // text found on opening.
    expect(enabled()).toBe(false);
  });
});

describe('the code request', () => {
  it.each<[string, string | null, string]>([
    ['with a return location', '/mag/slug', '/login/verify?from=%2Fmag%2Fslug'],
    ['in the account tab', null, '/login/verify'],
  ])(
    '%s: the number goes in Persian digits, "null" as the signature, then the code page',
    async (_n, from, next) => {
      const sendOTP = vi.spyOn(kavrix, 'sendOTP').mockResolvedValue(true);
      show(from);
      type('09121234567');
      await act(async () => fireEvent.click(button()));
      expect(sendOTP).toHaveBeenCalledWith('۰۹۱۲۱۲۳۴۵۶۷', null);
      // The return location travels as a query value, so its slashes arrive as %2F; with null the
      // query is left out entirely.
      expect(navigator.pushed).toEqual([next]);
      const events = device.recorder.calls.filter((c) => c.capability === 'analytics').map((c) => c.args[0]);
      expect(events).toContain('clicked_login');
    },
  );

  it('a refusal shows the back end message and stays; no answer shows nothing more', async () => {
    // The mocked `sendOTP` answers false without touching the store, so the message the view reads
    // is put there by hand.
    kavrix.sendOtpModelMessage = 'شماره موبایل وارد شده معتبر نیست.';
    const sendOTP = vi.spyOn(kavrix, 'sendOTP').mockResolvedValue(false);
    show(null);
    type('09121234567');
    await act(async () => fireEvent.click(button()));
    expect(overlayStore.toasts.at(-1)).toMatchObject({
      text: 'شماره موبایل وارد شده معتبر نیست.',
      type: 'error',
    });
    expect(navigator.pushed).toEqual([]);
    // The refusal's toast may still be listed, so the second attempt is judged by an unchanged
    // count, not by an empty list.
    const toasts = overlayStore.toasts.length;
    sendOTP.mockRejectedValue(new OfflineError('/auth/login'));
    await act(async () => fireEvent.click(button()));
    expect(overlayStore.toasts).toHaveLength(toasts);
    // The number survives both failures, so the user can try again without retyping it.
    expect(field().value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
  });

  it('the terms open the production site page in the in-app browser', () => {
    show(null);
    fireEvent.click(screen.getByRole('button', { name: /شرایط استفاده/ }));
    // The literal pins the address itself; the browser call below is then compared with the
    // function's result.
    expect(termsAddress()).toBe(
      'https://kavrix.ir/page/terms-and-condition/%D9%82%D9%88%D8%A7%D9%86%DB%8C%D9%86-%D9%85%D9%82%D8%B1%D8%B1%D8%A7%D8%AA',
    );
    const calls = device.recorder.calls.map((c) => [c.capability, c.args[0]]);
    expect(calls).toContainEqual(['analytics', 'clicked_login_terms_conditions']);
    expect(calls).toContainEqual(['browser', termsAddress()]);
  });
});
