import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { backHandlerCount, handleBack } from '@/services/ports/back_handler';
import { kvXAlertDialog } from '@/widgets/design_system/kvx_alert_dialog';
import { KVXButton } from '@/widgets/design_system/kvx_button';
import { showKVXModal, useKVXModal } from '@/widgets/design_system/kvx_modal';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { useOverlayTestBed } from '@/test/overlay_test_bed';

function Picker() {
  const { close } = useKVXModal();
  return <KVXButton title="انتخاب" isLoading={false} isDisabled={false} onPressed={() => close('tehran')} />;
}

function sheets() {
  return [...document.querySelectorAll('[data-state="open"] > section[role="dialog"]')];
}

describe('showKVXModal', () => {
  useOverlayTestBed();

  it('opens its content on the card colour with the default inset and the handle on top', () => {
    render(<KVXOverlayHost />);
    act(() => {
      void showKVXModal(<p>محتوا</p>);
    });
    const sheet = screen.getByRole('dialog');
    expect(sheet.style.getPropertyValue('--kvx-sheet-background')).toBe('#252A38');
    expect(screen.getByText('محتوا').parentElement?.style.padding).toBe('32px 16px 0px');
    expect(sheet.contains(screen.getByTestId('modal-handle'))).toBe(true);
  });

  it('puts the content flush with zero padding', () => {
    render(<KVXOverlayHost />);
    act(() => {
      void showKVXModal(<p>محتوا</p>, { padding: 0 });
    });
    expect(screen.getByText('محتوا').parentElement?.style.padding).toBe('0px');
  });

  it('completes with the value it is closed with', async () => {
    render(<KVXOverlayHost />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showKVXModal<string>(<Picker />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب' }));
    await expect(result).resolves.toBe('tehran');
    expect(sheets()).toHaveLength(0);
  });

  it.each([
    { way: 'a tap outside', dismiss: () => fireEvent.click(screen.getByTestId('kvx-sheet-barrier')) },
    { way: 'Back', dismiss: () => act(() => void handleBack()) },
  ])('closes with no value on $way', async ({ dismiss }) => {
    render(<KVXOverlayHost />);
    let result: Promise<unknown> = Promise.resolve('not yet');
    act(() => {
      result = showKVXModal(<p>محتوا</p>);
    });
    dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(backHandlerCount()).toBe(0);
  });

  it('stays open on a tap outside and on Back when it may not be dismissed', () => {
    render(<KVXOverlayHost />);
    act(() => {
      void showKVXModal(<p>محتوا</p>, { isDismissible: false });
    });
    fireEvent.click(screen.getByTestId('kvx-sheet-barrier'));
    act(() => {
      expect(handleBack()).toBe(true);
    });
    expect(sheets()).toHaveLength(1);
  });

  it.each([
    { enableDrag: true, open: 0 },
    { enableDrag: false, open: 1 },
  ])('with enableDrag $enableDrag a long drag down leaves $open sheet open', ({ enableDrag, open }) => {
    render(<KVXOverlayHost />);
    act(() => {
      void showKVXModal(<p>محتوا</p>, { enableDrag });
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400);
    const zone = screen.getByTestId('modal-handle').parentElement as HTMLElement;
    fireEvent.pointerDown(zone, { pointerId: 1, clientY: 100, timeStamp: 0 });
    fireEvent.pointerMove(zone, { pointerId: 1, clientY: 300 });
    fireEvent.pointerUp(zone, { pointerId: 1, clientY: 300, timeStamp: 2000 });
    expect(sheets()).toHaveLength(open);
  });

  it('gives Back to the topmost overlay first', () => {
    render(<KVXOverlayHost />);
    act(() => {
      void showKVXModal(<p>برگه</p>);
      kvXAlertDialog('دیالوگ', true, () => undefined, 'تایید');
    });
    act(() => void handleBack());
    expect(screen.queryAllByRole('alertdialog').every((d) => d.closest('[data-state="closing"]'))).toBe(true);
    expect(sheets()).toHaveLength(1);

    act(() => void handleBack());
    expect(sheets()).toHaveLength(0);
    expect(handleBack()).toBe(false);
  });
});
