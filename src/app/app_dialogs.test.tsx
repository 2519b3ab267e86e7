/*
 * Checks the sign-in and update dialogs, and the feedback port that raises them, by what the user
 * sees and what the test bed records. Each case mounts `AppOverlays`, raises a dialog inside
 * `act`, presses its buttons, then reads the open dialogs, logged events, pushed pages or device
 * calls. `app_dialogs` keeps its two dialog handles at module level, so a call made while a dialog
 * is open returns that dialog and logs nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OperationSystem } from '@/platform/operation_system';
import { feedback } from '@/services/feedback';
import { Init } from '@/services/init';
import { AppOverlays, forceLogin, forceUpdate } from '@/app/app_dialogs';
import { dialogButton as button, openDialogs, useOverlayTestBed } from '@/test/overlay_test_bed';

describe('forceLogin', () => {
  const bed = useOverlayTestBed();

  it('logs its events and opens the sign-in page with the location current at the press', () => {
    render(<AppOverlays />);
    act(() => {
      forceLogin('لطفا وارد شوید');
    });
    expect(bed.events().map((event) => event.name)).toEqual(['force_login']);

    // Changed after the dialog has opened: a location captured at opening, not at the press, would
    // fail the check below.
    bed.navigation.location = '/fun/12/tehran/tehran?tab=2&x=a b';
    fireEvent.click(button('ورود'));

    expect(bed.events().map((event) => event.name)).toEqual(['force_login', 'force_login_accepted']);
    // The encoding turns `?`, `&` and `=` into `%3F`, `%26` and `%3D`, so the page's own query
    // stays inside the single `from` value and `x` does not become a parameter of `/login`.
    expect(bed.navigation.pushed).toEqual([
      `/login?from=${encodeURIComponent('/fun/12/tehran/tehran?tab=2&x=a b')}`,
    ]);
    expect(openDialogs()).toHaveLength(0);
  });

  it('closes on "بی‌خیال", or runs the cancel action it was given instead', () => {
    render(<AppOverlays />);
    act(() => {
      forceLogin('پیام');
    });
    fireEvent.click(button('بی‌خیال'));
    expect(openDialogs()).toHaveLength(0);

    const onCancel = vi.fn();
    act(() => {
      forceLogin('پیام', { onCancel });
    });
    fireEvent.click(button('بی‌خیال'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The cancel action replaces the closing, so a caller that passes `onCancel` has to close the
    // dialog itself.
    expect(openDialogs()).toHaveLength(1);
    expect(bed.navigation.pushed).toEqual([]);
  });

  it('shows one dialog for several 401 answers arriving together, and again once it is closed', () => {
    render(<AppOverlays />);
    act(() => {
      // The first call stores an open handle; the next two find it open and return early, so their
      // messages are dropped.
      feedback().forceLogin('اول');
      feedback().forceLogin('دوم');
      feedback().forceLogin('سوم');
    });
    expect(openDialogs()).toHaveLength(1);
    expect(bed.events().filter((event) => event.name === 'force_login')).toHaveLength(1);

    fireEvent.click(button('بی‌خیال'));
    act(() => {
      feedback().forceLogin('چهارم');
    });
    expect(openDialogs()).toHaveLength(1);
    // The text shows that a new dialog was built: the closed handle no longer counts as open.
    expect(openDialogs()[0]?.textContent).toContain('چهارم');
  });
});

describe('forceUpdate', () => {
  const bed = useOverlayTestBed();

  // Version and platform are set before the call because `forceUpdate` copies them into its event
  // parameters as it opens.
  function openUpdate(message = 'نسخه 3.1 را نصب کنید') {
    Init.instance.appVersion = '3.0.2';
    OperationSystem.platform = 'android';
    render(<AppOverlays />);
    act(() => {
      forceUpdate(message);
    });
  }

  // Events carry the message as it was passed in, with `3.1`, while the dialog shows it as `۳.۱`.
  const parameters = { user_version: '3.0.2', platform: 'android', update_message: 'نسخه 3.1 را نصب کنید' };

  it('logs its event and shows its heading and the message in Persian digits', () => {
    openUpdate();
    const dialog = screen.getByRole('alertdialog', { name: 'بروزرسانی' });
    expect(dialog.textContent).toContain('نسخه ۳.۱ را نصب کنید');
    expect(bed.events()).toEqual([{ name: 'force_update', params: parameters }]);
  });

  it('exits the app on "خروج" after logging its event', () => {
    openUpdate();
    fireEvent.click(button('خروج'));
    expect(bed.events().at(-1)).toEqual({ name: 'force_update_declined', params: parameters });
    expect(bed.device.recorder.of('app', 'exitApp')).toHaveLength(1);
  });

  it('opens the store page on "بروزرسانی" and stays open', () => {
    // The address is read at the press, and an empty one would open nothing, so this case needs a
    // value in place first.
    vi.stubEnv('VITE_STORE_URL', 'https://store.example/app/kavrix');
    openUpdate();
    fireEvent.click(button('بروزرسانی'));
    expect(bed.events().at(-1)).toEqual({ name: 'force_update_confirmed', params: parameters });
    expect(bed.device.recorder.of('appLauncher', 'openUrl').map((c) => c.args)).toEqual([
      ['https://store.example/app/kavrix'],
    ]);
    // The update action ignores the `close` it could take, so the user comes back from the store
    // to the same dialog.
    expect(openDialogs()).toHaveLength(1);
  });

  it('cannot be dismissed by a tap outside or Escape; both leave it open, Escape closes the app', () => {
    openUpdate();
    fireEvent.click(screen.getByTestId('kvx-dialog-barrier'));
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(openDialogs()).toHaveLength(1);
    // One exit for two gestures: the tap outside adds none, and Escape runs the same cancel action
    // as "خروج".
    expect(bed.device.recorder.of('app', 'exitApp')).toHaveLength(1);
  });

  it('shows once for several 426 answers arriving together', () => {
    openUpdate();
    act(() => {
      feedback().forceUpdate('دوباره');
    });
    expect(openDialogs()).toHaveLength(1);
    expect(bed.events().filter((event) => event.name === 'force_update')).toHaveLength(1);
  });
});

describe('AppOverlays', () => {
  useOverlayTestBed();

  it('serves the request layer through the feedback port while mounted', () => {
    const { unmount } = render(<AppOverlays />);
    act(() => feedback().showMessenger('اتصال شما به اینترنت برقرار نیست!', { type: 'error' }));
    expect(screen.getByRole('alert').textContent).toBe('اتصال شما به اینترنت برقرار نیست!');

    unmount();
    // Unmounting put the earlier feedback back in the port, so this call no longer reaches the
    // kit's toasts.
    act(() => feedback().showMessenger('پس از برداشتن'));
    expect(document.querySelectorAll('[data-type]')).toHaveLength(0);
  });
});
