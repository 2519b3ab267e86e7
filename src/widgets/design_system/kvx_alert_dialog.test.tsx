/*
 * Drives the alert dialog through a mounted overlay host: kvXAlertDialog adds an entry to the
 * store, the host draws it, and the tests act on it through its buttons, the barrier, Back and
 * Escape. The host is rendered before the dialog is requested, and calls made outside Testing
 * Library's own events are wrapped in act so that the drawing is finished before the assertions.
 * Outcomes are read from the open dialogs, the DOM, the recorded exits and the number of Back
 * handlers left.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { backHandlerCount, handleBack } from '@/services/ports/back_handler';
import { kvXAlertDialog } from '@/widgets/design_system/kvx_alert_dialog';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { MODAL_EXIT_MS } from '@/widgets/design_system/overlay_store';
import { dialogButton as button, openDialogs, useOverlayTestBed } from '@/test/overlay_test_bed';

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
    // The mock never calls the close function it receives, so the primary action alone leaves the
    // dialog open.
    expect(openDialogs()).toHaveLength(1);

    fireEvent.click(button('انصراف'));
    expect(openDialogs()).toHaveLength(0);
    // The closed dialog stops counting as open at once, but its element may stay for the exit
    // animation, so the DOM is checked only after that time has passed.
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
      // For the closable row this tap already closes the dialog; for the other row the barrier has
      // no click handler, so the dialog is still there when Back arrives and one exit is recorded.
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
      // The key is fired at window itself, so a listener on the document or on the dialog would
      // not hear it.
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

    // The same two elements are checked again after this, so the buttons have to be updated in
    // place; remounted ones would leave these references with their old attributes.
    rerender(<KVXOverlayHost logoutLoading={false} />);
    expect(primary?.hasAttribute('aria-busy')).toBe(false);
    expect(secondary?.hasAttribute('aria-disabled')).toBe(false);
  });
});
