import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installPlatform } from '@/platform/platform';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { Mag } from '@/services/mag';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { TeamUp } from '@/services/teamup';
import { recordAndDrawFeedback } from '@/test/drawn_feedback';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { recordingNavigator } from '@/test/recording_navigator';
import { overlayStore } from '@/widgets/design_system/overlay_store';
import { loginFieldText } from '@/widgets/sign_in/login_field_text';
import OTPScreen, { SIGNED_IN_TOAST_MS, VERIFY_SETTLE_MS } from '@/screens/authentication/otp_screen';

const MOBILE = '۰۹۱۲۱۲۳۴۵۶۷';

let device: FakePlatform;
let init: Init;
let kavrix: Kavrix;
let moves: string[];
let uninstall: () => void;

beforeEach(() => {
  recordAndDrawFeedback();
  // the resend countdown counts with the frame ticker
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  device = installPlatform(fakePlatform());
  init = Init.resetForTests();
  init.otpToken = 'otp-token';
  kavrix = new Kavrix();
  kavrix.otpTimer = 120;
  moves = [];
  const navigator = recordingNavigator('/login/verify');
  uninstall = installNavigator({
    ...navigator.port,
    canPop: () => true,
    pop: () => moves.push('pop'),
    go: (location) => moves.push(`go ${location}`),
    popUntil: (location) => moves.push(`popUntil ${location}`),
  });
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

function show(from: string | null = null) {
  return render(
    <StoresProvider stores={{ init, kavrix, mag: new Mag(), teamUp: new TeamUp() }}>
      <OTPScreen mobile={MOBILE} isLogin from={from} />
    </StoresProvider>,
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('کد تایید');
const type = (value: string) => fireEvent.change(field(), { target: { value } });
const countdown = () => screen.getByTestId('resend-countdown').textContent;
/** `seconds` pass, and the countdown's next frame comes. */
const tick = (seconds = 1) =>
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
    vi.advanceTimersToNextFrame();
  });
/** Lets the awaited store calls and the page's waits run. */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the resend countdown', () => {
  it('runs from the count down to zero, then offers the resend link on the next tick', () => {
    show();
    expect(countdown()).toBe('ارسال مجدد در ۰۲:۰۰');
    tick();
    expect(countdown()).toBe('ارسال مجدد در ۰۱:۵۹');
    tick(119);
    expect(countdown()).toBe('ارسال مجدد در ۰۰:۰۰');
    expect(screen.queryByRole('button', { name: 'ارسال مجدد کد' })).toBeNull();
    tick();
    expect(screen.getByRole('button', { name: 'ارسال مجدد کد' })).toBeTruthy();
    expect(kavrix.otpTimer).toBe(0);
  });

  it('counts the seconds that passed while no frame came (the app in the background)', () => {
    show();
    tick();
    act(() => {
      vi.setSystemTime(Date.now() + 30_000);
      vi.advanceTimersToNextFrame();
    });
    expect(countdown()).toBe('ارسال مجدد در ۰۱:۲۹');
    expect(kavrix.otpTimer).toBe(89);
  });

  it('a code that has expired already offers the link on the first tick', () => {
    kavrix.otpTimer = -40;
    show();
    expect(countdown()).toBe('ارسال مجدد در ۰۰:۰۰');
    tick();
    expect(screen.getByRole('button', { name: 'ارسال مجدد کد' })).toBeTruthy();
  });

  it('a resend sends the number again, empties the field and starts the count again', async () => {
    kavrix.otpTimer = 1;
    const sendOTP = vi.spyOn(kavrix, 'sendOTP').mockImplementation(async () => {
      kavrix.otpTimer = 90;
      return true;
    });
    show();
    type('۱۲۳');
    tick(2);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مجدد کد' }));
    await settle();
    expect(sendOTP).toHaveBeenCalledWith(MOBILE, device.smsRetriever.signature);
    expect(field().value).toBe('');
    expect(countdown()).toBe('ارسال مجدد در ۰۱:۳۰');
    tick();
    expect(countdown()).toBe('ارسال مجدد در ۰۱:۲۹');
  });

  it('a resend that gets no answer keeps the field and the link', async () => {
    kavrix.otpTimer = 0;
    vi.spyOn(kavrix, 'sendOTP').mockRejectedValue(new Error('offline'));
    show();
    type('۱۲');
    tick();
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مجدد کد' }));
    await settle();
    expect(field().value).toBe('۱۲');
    expect(screen.getByRole('button', { name: 'ارسال مجدد کد' })).toBeTruthy();
  });
});

describe('the code', () => {
  it('five digits do nothing; the sixth verifies at once, in Latin digits; a refusal shows after the delay', async () => {
    kavrix.verifyOtpModelMessage = 'کد تایید وارد شده صحیح نیست.';
    const verifyOTP = vi.spyOn(kavrix, 'verifyOTP').mockResolvedValue(false);
    show();
    type('12345');
    expect(field().value).toBe('۱۲۳۴۵');
    expect(verifyOTP).not.toHaveBeenCalled();
    type('123456');
    expect(verifyOTP).toHaveBeenCalledWith('123456');
    await settle(VERIFY_SETTLE_MS - 1);
    expect(screen.queryByRole('alert')).toBeNull();
    await settle(1);
    expect(screen.getByRole('alert').textContent).toBe('کد تایید وارد شده صحیح نیست.');
    // Editing hides the message; six digits again verify again.
    type('۱۲۳۴۵');
    expect(screen.queryByRole('alert')).toBeNull();
    type('۱۲۳۴۵۷');
    expect(verifyOTP).toHaveBeenCalledTimes(2);
  });

  it('an SMS fills the field through both readers and verifies once', async () => {
    const verifyOTP = vi.spyOn(kavrix, 'verifyOTP').mockResolvedValue(false);
    show();
    expect(device.smsRetriever.running).toBe(2);
    act(() => device.smsRetriever.deliver('کد ورود شما: 482913\n\nFk3S9xQ2aB7'));
    expect(field().value).toBe('۴۸۲۹۱۳');
    await settle(VERIFY_SETTLE_MS);
    expect(verifyOTP).toHaveBeenCalledTimes(1);
    // The page's own reader took one message; the field's reader keeps listening.
    expect(device.smsRetriever.running).toBe(1);
  });

  it('an SMS without a six-digit run leaves the field empty', () => {
    const verifyOTP = vi.spyOn(kavrix, 'verifyOTP');
    show();
    type('۱۲');
    act(() => device.smsRetriever.deliver('کد شما 1234 است'));
    expect(field().value).toBe('');
    expect(verifyOTP).not.toHaveBeenCalled();
  });

  it('a verification that gets no answer leaves the page as it was, without the message line', async () => {
    vi.spyOn(kavrix, 'verifyOTP').mockRejectedValue(new Error('offline'));
    show();
    type('123456');
    await settle(VERIFY_SETTLE_MS);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(moves).toEqual([]);
  });

  it('closing the page stops its readers', () => {
    const view = show();
    view.unmount();
    expect(device.smsRetriever.running).toBe(0);
  });
});

describe('after the sign-in', () => {
  beforeEach(() => {
    vi.spyOn(kavrix, 'verifyOTP').mockResolvedValue(true);
    loginFieldText.set(MOBILE);
  });

  it('goes back to the page that asked, then shows the success toast', async () => {
    show('/fun/101/escape-room/tehran');
    type('123456');
    await settle(VERIFY_SETTLE_MS);
    // The return runs from a zero-delay task.
    await settle(1);
    expect(moves).toEqual(['popUntil /fun/101/escape-room/tehran']);
    expect(overlayStore.toasts.map((t) => t.text)).not.toContain('با موفقیت وارد شدید!');
    await settle(SIGNED_IN_TOAST_MS);
    expect(overlayStore.toasts.at(-1)).toMatchObject({ text: 'با موفقیت وارد شدید!', type: 'success' });
    expect(loginFieldText.get()).toBe('');
    const events = device.recorder.calls.filter((c) => c.capability === 'analytics').map((c) => c.args[0]);
    expect(events).toEqual(expect.arrayContaining(['verify_login', 'login']));
  });

  it('goes home, replacing the stack, when no page asked', async () => {
    show(null);
    type('123456');
    await settle(VERIFY_SETTLE_MS);
    expect(moves).toEqual(['go /']);
  });
});

it('without a code request of this run it offers the way back to the number', () => {
  init.otpToken = '';
  show();
  expect(screen.getByText('برای دریافت کد تایید ابتدا شماره موبایل خود را وارد کنید.')).toBeTruthy();
  expect(device.smsRetriever.running).toBe(0);
});
