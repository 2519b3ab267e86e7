import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OperationSystem } from '@/constants/application';
import { backHandlerCount, handleBack } from '@/routes/navigation/back_handler';
import { feedback } from '@/services/feedback';
import { Init } from '@/services/init';
import { forceLogin, forceUpdate, kvXAlertDialog } from '@/widgets/design_system/kvx_alert_dialog';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { MODAL_EXIT_MS } from '@/widgets/design_system/overlay_store';
import { useOverlayTestBed } from '@/widgets/design_system/overlay_test_bed';

const plain = (text: string) => text.replaceAll('\u200c', '');
/** The button of that title in the open dialog (a closing one may still be on its way out). */
function button(name: string): HTMLElement {
  const found = openDialogs()
    .flatMap((dialog) => [...dialog.querySelectorAll('button')])
    .find((element) => plain(element.textContent ?? '') === plain(name));
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

function openDialogs() {
  return screen.queryAllByRole('alertdialog').filter((dialog) => dialog.closest('[data-state="open"]'));
}

describe('kvXAlertDialog', () => {
  const bed = useOverlayTestBed();

  it('shows its message with the primary action first and "انصراف" closing it by default', () => {
    vi.useFakeTimers();
    render(<KVXOverlayHost />);
    const onPressed = vi.fn();
    act(() => {
      kvXAlertDialog('پیام', true, onPressed, 'تایید');
    });
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('پیام');
    const [primary, secondary] = [...dialog.querySelectorAll('button')];
    expect(primary?.textContent).toBe('تایید');
    expect(secondary?.textContent).toBe('انصراف');

    fireEvent.click(button('تایید'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toHaveLength(1);

    fireEvent.click(button('انصراف'));
    expect(openDialogs()).toHaveLength(0);
    act(() => vi.advanceTimersByTime(MODAL_EXIT_MS));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    { closable: true, open: 0, exits: 0, handlers: 0 },
    { closable: false, open: 1, exits: 1, handlers: 1 },
  ])(
    'closable $closable: after a tap outside and Back, $open open and $exits exits',
    ({ closable, open, exits, handlers }) => {
      render(<KVXOverlayHost />);
      act(() => {
        kvXAlertDialog('پیام', closable, () => undefined, 'تایید');
      });
      fireEvent.click(screen.getByTestId('kvx-dialog-barrier'));
      act(() => {
        handleBack();
      });
      expect(openDialogs()).toHaveLength(open);
      expect(bed.device.recorder.of('app', 'exitApp')).toHaveLength(exits);
      // a dialog that may not be dismissed keeps swallowing Back, so the page below never pops
      expect(backHandlerCount()).toBe(handlers);
    },
  );

  it('closes a closable dialog on Escape', () => {
    render(<KVXOverlayHost />);
    act(() => {
      kvXAlertDialog('پیام', true, () => undefined, 'تایید');
    });
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(openDialogs()).toHaveLength(0);
    expect(backHandlerCount()).toBe(0);
  });

  it('spins its primary button and disables the secondary while a sign-out runs', () => {
    const { rerender } = render(<KVXOverlayHost logoutLoading />);
    act(() => {
      kvXAlertDialog('خروج از حساب؟', true, () => undefined, 'بله', { secondaryButtonTitle: 'خیر' });
    });
    const [primary, secondary] = [...screen.getByRole('alertdialog').querySelectorAll('button')];
    expect(primary?.getAttribute('aria-busy')).toBe('true');
    expect(secondary?.getAttribute('aria-disabled')).toBe('true');
    expect(secondary?.hasAttribute('aria-busy')).toBe(false);

    rerender(<KVXOverlayHost logoutLoading={false} />);
    expect(primary?.hasAttribute('aria-busy')).toBe(false);
    expect(secondary?.hasAttribute('aria-disabled')).toBe(false);
  });
});

describe('forceLogin', () => {
  const bed = useOverlayTestBed();

  it('logs its events and opens the sign-in page with the location current at the press', () => {
    render(<KVXOverlayHost />);
    act(() => {
      forceLogin('لطفا وارد شوید');
    });
    expect(bed.events().map((event) => event.name)).toEqual(['force_login']);

    bed.navigation.current = '/fun/12/tehran/tehran?tab=2&x=a b';
    fireEvent.click(button('ورود'));

    expect(bed.events().map((event) => event.name)).toEqual(['force_login', 'force_login_accepted']);
    expect(bed.navigation.pushed).toEqual([
      `/login?from=${encodeURIComponent('/fun/12/tehran/tehran?tab=2&x=a b')}`,
    ]);
    expect(openDialogs()).toHaveLength(0);
  });

  it('closes on "بی‌خیال", or runs the cancel action it was given instead', () => {
    render(<KVXOverlayHost />);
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
    expect(openDialogs()).toHaveLength(1);
    expect(bed.navigation.pushed).toEqual([]);
  });

  it('shows one dialog for several 401 answers arriving together, and again once it is closed', () => {
    render(<KVXOverlayHost />);
    act(() => {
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
    expect(openDialogs()[0]?.textContent).toContain('چهارم');
  });
});

describe('forceUpdate', () => {
  const bed = useOverlayTestBed();

  function openUpdate(message = 'نسخه 3.1 را نصب کنید') {
    Init.instance.appVersion = '3.0.2';
    OperationSystem.platform = 'android';
    render(<KVXOverlayHost />);
    act(() => {
      forceUpdate(message);
    });
  }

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
    vi.stubEnv('VITE_STORE_URL', 'https://store.example/app/kavrix');
    openUpdate();
    fireEvent.click(button('بروزرسانی'));
    expect(bed.events().at(-1)).toEqual({ name: 'force_update_confirmed', params: parameters });
    expect(bed.device.recorder.of('appLauncher', 'openUrl').map((c) => c.args)).toEqual([
      ['https://store.example/app/kavrix'],
    ]);
    expect(openDialogs()).toHaveLength(1);
  });

  it('cannot be dismissed by a tap outside or Escape; both leave it open, Escape closes the app', () => {
    openUpdate();
    fireEvent.click(screen.getByTestId('kvx-dialog-barrier'));
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(openDialogs()).toHaveLength(1);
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
