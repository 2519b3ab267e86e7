/*
 * Drives toasts from the call that shows them to their removal, through the overlay host that
 * draws them. Tests about time use the faked clock and advance it inside `act`, so that the
 * changes its timers cause are rendered before the next check. A toast is read through its data
 * attributes: `data-type` for its kind, `data-state` for shown or leaving, and `data-exit` for the
 * direction it leaves in.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KVXMessengerType, showKVXMessenger } from '@/widgets/design_system/kvx_messenger';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { useOverlayTestBed } from '@/test/overlay_test_bed';

/**
 * Removes the zero-width non-joiner, an invisible character used in Persian spelling, so the
 * comparison does not depend on where the text places it.
 */
const withoutJoiners = (text: string | null) => (text ?? '').replaceAll('\u200c', '');

/**
 * Counts toasts that are still leaving as well, since they keep their element until they are
 * removed.
 */
function toasts() {
  return [...document.querySelectorAll<HTMLElement>('[data-type]')];
}

describe('showKVXMessenger', () => {
  useOverlayTestBed();

  it('shows the red error toast with the default text and leaves after 4 seconds', () => {
    vi.useFakeTimers();
    render(<KVXOverlayHost />);
    act(() => showKVXMessenger());

    const toast = screen.getByRole('alert');
    expect(toast.getAttribute('data-type')).toBe('error');
    expect(toast.style.getPropertyValue('--kvx-toast-background')).toBe('#D32F2F');
    expect(toast.querySelector('[data-code-point="59848"]')).not.toBeNull();
    expect(withoutJoiners(toast.textContent)).toBe('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید.');

    // Tests both sides of the limit: at 3999 ms the toast is still shown, and one more millisecond
    // reaches the default of 4000.
    act(() => vi.advanceTimersByTime(3999));
    expect(toast.getAttribute('data-state')).toBe('shown');
    act(() => vi.advanceTimersByTime(1));
    expect(toast.getAttribute('data-state')).toBe('leaving');
    // Leaving is a phase of its own: the element stays in the document for a while and must be
    // gone 1000 ms later.
    act(() => vi.advanceTimersByTime(1000));
    expect(toasts()).toHaveLength(0);
  });

  // Information and success use the polite `status` role, while a warning is an `alert` like the
  // error above, which screen readers announce at once.
  it.each([
    { type: KVXMessengerType.info, role: 'status', background: '#0288D1', codePoint: '60095' },
    { type: KVXMessengerType.success, role: 'status', background: '#388E3C', codePoint: '60466' },
    { type: KVXMessengerType.warning, role: 'alert', background: '#F57C00', codePoint: '59894' },
  ])('draws a $type toast in its colour with its icon', ({ type, role, background, codePoint }) => {
    render(<KVXOverlayHost />);
    act(() => showKVXMessenger('ok', { type }));
    const toast = screen.getByRole(role);
    expect(toast.style.getPropertyValue('--kvx-toast-background')).toBe(background);
    expect(toast.querySelector(`[data-code-point="${codePoint}"]`)).not.toBeNull();
  });

  it('writes the digits of its text in Persian and draws markup as plain text', () => {
    render(<KVXOverlayHost />);
    act(() => showKVXMessenger('کد 4821 <b>ارسال</b> شد'));
    const message = screen.getByRole('alert').querySelector('p');
    // React inserts the message as text, so the tags appear literally and 4821 is the part that
    // changes.
    expect(message?.textContent).toBe('کد ۴۸۲۱ <b>ارسال</b> شد');
    expect(message?.querySelector('b')).toBeNull();
  });

  it('keeps a toast for the duration it was given and shows a second one beside it', () => {
    vi.useFakeTimers();
    render(<KVXOverlayHost />);
    act(() => showKVXMessenger('اول', { duration: 1000 }));
    act(() => showKVXMessenger('دوم'));
    expect(toasts()).toHaveLength(2);

    // At 2000 ms the first toast has passed its 1000 ms and its leaving phase, while the second is
    // halfway through the default 4000.
    act(() => vi.advanceTimersByTime(2000));
    expect(toasts().map((toast) => toast.textContent)).toEqual(['دوم']);
  });

  it('shows the same message once while it is up, for the newest duration', () => {
    vi.useFakeTimers();
    render(<KVXOverlayHost />);
    act(() => showKVXMessenger('اتصال قطع است', { duration: 1000 }));
    act(() => vi.advanceTimersByTime(800));
    act(() => showKVXMessenger('اتصال قطع است', { duration: 1000 }));
    // The same text with another type is a message of its own, so two toasts are expected below.
    act(() => showKVXMessenger('اتصال قطع است', { type: KVXMessengerType.info }));
    expect(toasts().map((toast) => toast.textContent)).toEqual(['اتصال قطع است', 'اتصال قطع است']);
    // The clock now stands at 1300 ms: past the 1000 of the first call, but short of the 1800
    // counted from the repeat at 800.
    act(() => vi.advanceTimersByTime(500));
    expect(toasts()).toHaveLength(2);
  });

  it('leaves early on a vertical swipe but stays after a small move', () => {
    vi.useFakeTimers();
    render(<KVXOverlayHost />);
    act(() => showKVXMessenger('پیام'));
    const toast = screen.getByRole('alert');

    fireEvent.pointerDown(toast, { pointerId: 1, clientY: 100 });
    // A move of 10 pixels stays under the swipe distance of 24, so lifting the finger puts the
    // toast back.
    fireEvent.pointerMove(toast, { pointerId: 1, clientY: 110 });
    fireEvent.pointerUp(toast, { pointerId: 1, clientY: 110 });
    expect(toast.getAttribute('data-state')).toBe('shown');

    fireEvent.pointerDown(toast, { pointerId: 2, clientY: 100 });
    // From 100 to 60 is a move of -40: far enough to dismiss, and negative, so the exit is
    // upwards.
    fireEvent.pointerMove(toast, { pointerId: 2, clientY: 60 });
    fireEvent.pointerUp(toast, { pointerId: 2, clientY: 60 });
    expect(toast.getAttribute('data-state')).toBe('leaving');
    expect(toast.getAttribute('data-exit')).toBe('up');
  });
});
