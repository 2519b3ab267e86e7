/*
 * Checks the splash screen against a start-up run that is replaced by a mock, so nothing changes
 * until a test changes it. Tests set the store's flags by hand and notify, as a real run would,
 * and then look at what is drawn. Time is the other input: tests about the spinner switch to fake
 * timers before mounting, because the screen starts its timers when it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { Init } from '@/services/init';
import { Pending } from '@/services/pending';
import { StoresProvider } from '@/services/stores';
import SplashScreen, { SPLASH_FRAME_MS, SPLASH_SPINNER_FRAME } from '@/screens/intro/splash_screen';

/**
 * 40 ms * 90 frames = 3600 ms after mounting.
 */
const spinnerAt = SPLASH_FRAME_MS * SPLASH_SPINNER_FRAME;
const withoutZwnj = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');

describe('SplashScreen', () => {
  let device: FakePlatform;
  let init: Init;
  let runs: number;

  beforeEach(() => {
    device = installPlatform(fakePlatform());
    init = Init.resetForTests();
    runs = 0;
    // A start-up run that never ends by itself; the tests set the flags it would set.
    vi.spyOn(init, 'runInitial').mockImplementation(() => {
      // Counts the runs, from mounting and from retry alike.
      runs += 1;
      // The screen starts a run on mounting only while this field is null, so the mock has to fill
      // it as well as count.
      init.initFuture = new Pending(new Promise<boolean>(() => undefined));
      return init.initFuture;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const show = () =>
    render(
      <StoresProvider stores={{ init }}>
        <SplashScreen />
      </StoresProvider>,
    );
  // Sets the three flags before the single notify, inside `act`, so the screen is drawn again with
  // all of them in place. `hasError` is what brings up the error view; `isTimedOut` picks its
  // text.
  const fail = (isTimedOut: boolean, message = '') =>
    act(() => {
      init.hasError = true;
      init.isTimedOut = isTimedOut;
      init.getConfigMessage = message;
      init.notify();
    });
  const events = () => device.recorder.of('analytics').map((call) => call.args);

  it('starts a start-up run only when none was started, and reports itself once', () => {
    show();
    expect(runs).toBe(1);
    screen.getByTestId('splash');
    expect(events()).toEqual([
      ['screen_view', { screen_class: 'SplashScreen', screen_name: 'splash_screen' }],
    ]);

    // A run that already exists, even a finished one, must keep the second mount from starting
    // another. The first splash is still mounted here, so the count is set back to 0 beforehand.
    init.initFuture = new Pending(Promise.resolve(true));
    runs = 0;
    show();
    expect(runs).toBe(0);
  });

  it('shows the spinner once the animation reaches its frame, and not while start-up has failed', () => {
    vi.useFakeTimers();
    show();
    // Stops at 3599 ms, one short of the spinner's timer; the next single millisecond reaches it.
    act(() => vi.advanceTimersByTime(spinnerAt - 1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    fail(false, 'down');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { isTimedOut: false, shown: 'سرویس موقتا در دسترس نیست (۵۰۳)' },
    { isTimedOut: true, shown: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!' },
  ])(
    'after a failure (timed out: $isTimedOut) shows "$shown" with a retry',
    async ({ isTimedOut, shown }) => {
      show();
      // The same message is given in both cases. It appears, with its digits turned into Persian
      // ones, when the run did not time out; after a timeout the general text stands in its place.
      fail(isTimedOut, 'سرویس موقتا در دسترس نیست (503)');
      // the error view's code comes in on demand, slowly on a busy machine
      const retry = await screen.findByRole('button', { name: 'تلاش مجدد' }, { timeout: 5000 });
      expect(withoutZwnj(screen.getByText(shown).textContent)).toBe(withoutZwnj(shown));

      fireEvent.click(retry);
      // One run from mounting and one from the button: retry calls `runInitial` directly, since
      // the check for an existing run would block it.
      expect(runs).toBe(2);
      expect(events().map(([name]) => name)).toEqual(['screen_view', 'retry_to_load_splash_screen']);
    },
  );

  it('a retry keeps the error view until the new run clears the flags, then the spinner shows again', async () => {
    vi.useFakeTimers();
    show();
    act(() => vi.advanceTimersByTime(spinnerAt));
    fail(true);
    // Loads the lazy view's module and lets React draw it without waiting on a timer, as the clock
    // is faked here.
    await act(async () => {
      await import('@/widgets/design_system/kvx_error_widget');
    });
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(runs).toBe(2);
    // The mocked run leaves the flags as they were, so the error view stays and the spinner stays
    // hidden.
    screen.getByRole('button', { name: 'تلاش مجدد' });
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    act(() => {
      init.hasError = false;
      init.isTimedOut = false;
      init.notify();
    });
    expect(screen.queryAllByRole('button', { name: 'تلاش مجدد' })).toHaveLength(0);
    // The spinner's own state was set before the failure and is kept, so it returns at once
    // without another 3600 ms.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });
});
