/*
 * Drives real sheets through the overlay host and checks what a user would see: look, result
 * value, ways to dismiss, and dragging. The tests render `KVXOverlayHost`, open a sheet inside
 * `act` so its render is flushed, then send DOM events and look at the page or the returned
 * promise. A closed sheet may linger in the DOM in its closing state, so "open" is judged by
 * `data-state`, not by presence. The drag tests also fake sizes and times, since the sheet decides
 * by its height and the drag's speed.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { backHandlerCount, handleBack } from '@/services/ports/back_handler';
import { kvXAlertDialog } from '@/widgets/design_system/kvx_alert_dialog';
import { KVXButton } from '@/widgets/design_system/kvx_button';
import { showKVXModal, useKVXModal } from '@/widgets/design_system/kvx_modal';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { useOverlayTestBed } from '@/test/overlay_test_bed';

/**
 * Works only as sheet content: `useKVXModal` throws when no sheet provides its context. The value
 * passed to `close` becomes the result of the sheet's promise.
 */
function Picker() {
  const { close } = useKVXModal();
  return <KVXButton title="انتخاب" onPressed={() => close('tehran')} />;
}

/**
 * The child combinator ties the state to the layer directly around the section, so a sheet whose
 * layer has turned to `closing` no longer counts.
 */
function sheets() {
  return [...document.querySelectorAll('[data-state="open"] > section[role="dialog"]')];
}

/** A press and its click on the barrier around the open sheet. */
function tapOutside() {
  // With several sheets mounted, the last barrier in document order is the one pressed.
  const barrier = screen.getAllByTestId('kvx-sheet-barrier').at(-1)!;
  // The press must come first: the barrier ignores a click unless a pointerdown on it was
  // recorded.
  fireEvent.pointerDown(barrier, { pointerId: 1 });
  fireEvent.click(barrier);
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
    // The default insets in CSS's three-value form: top 32, left and right 16, bottom 0.
    expect(screen.getByText('محتوا').parentElement?.style.padding).toBe('32px 16px 0px');
    expect(sheet.contains(screen.getByTestId('modal-handle'))).toBe(true);
    expect(screen.getByTestId('modal-handle').dataset.variant).toBe('standard');
  });

  it.each([
    { handle: 'short', shown: 'short', drawn: 'the short handle' },
    { handle: 'none', shown: null, drawn: 'no handle' },
  ] as const)('with the handle option $handle draws $drawn', ({ handle, shown }) => {
    render(<KVXOverlayHost />);
    act(() => {
      void showKVXModal(<p>محتوا</p>, { handle });
    });
    // The `queryAll` form returns an empty list for `none`, where a `getBy` query would throw.
    const handles = screen.queryAllByTestId('modal-handle');
    expect(handles.map((element) => element.dataset.variant)).toEqual(shown === null ? [] : [shown]);
  });

  it('puts the content flush with zero padding', () => {
    render(<KVXOverlayHost />);
    act(() => {
      // Zero is a real value here: the options fall back with `??`, so 0 does not turn into the
      // default inset.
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
    { way: 'a tap outside', dismiss: () => tapOutside() },
    { way: 'Back', dismiss: () => act(() => void handleBack()) },
  ])('closes with no value on $way', async ({ dismiss }) => {
    render(<KVXOverlayHost />);
    // The expected result is undefined, so the placeholder is something else; a promise that was
    // never replaced fails the test.
    let result: Promise<unknown> = Promise.resolve('not yet');
    act(() => {
      result = showKVXModal(<p>محتوا</p>);
    });
    dismiss();
    await expect(result).resolves.toBeUndefined();
    // Closing must also unregister the sheet's Back handler.
    expect(backHandlerCount()).toBe(0);
  });

  it('stays open on a tap outside and on Back when it may not be dismissed', () => {
    render(<KVXOverlayHost />);
    act(() => {
      void showKVXModal(<p>محتوا</p>, { isDismissible: false });
    });
    tapOutside();
    act(() => {
      // True means Back was consumed: a sheet that may not be dismissed still holds Back while
      // staying open.
      expect(handleBack()).toBe(true);
    });
    expect(sheets()).toHaveLength(1);
  });

  it('stays open on a click outside that did not start there (the lift of the long press that opened it)', () => {
    render(<KVXOverlayHost />);
    act(() => {
      void showKVXModal(<p>محتوا</p>);
    });
    // A bare click with no pointerdown before it, so `barrierPressed` is still false and the sheet
    // ignores it.
    fireEvent.click(screen.getByTestId('kvx-sheet-barrier'));
    expect(sheets()).toHaveLength(1);
    // The same sheet does close on a full press, so the earlier click was refused for its missing
    // press and not because the barrier is dead.
    tapOutside();
    expect(screen.queryAllByRole('dialog').filter((d) => d.closest('[data-state="open"]'))).toHaveLength(0);
  });

  it.each([
    { enableDrag: true, open: 0 },
    { enableDrag: false, open: 1 },
  ])('with enableDrag $enableDrag a long drag down leaves $open sheet open', ({ enableDrag, open }) => {
    render(<KVXOverlayHost />);
    act(() => {
      void showKVXModal(<p>محتوا</p>, { enableDrag });
    });
    // The test DOM has no layout, and a height of 0 can never satisfy the distance rule. At 400
    // the sheet closes from 400 × 0.3 = 120 pixels, which this 200 pixel drag passes.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400);
    // The handle's zone lies inside the section, so its pointer events bubble to the section's
    // drag handlers. With `enableDrag` false, pointerdown records no drag and the later events do
    // nothing.
    const zone = screen.getByTestId('modal-handle').parentElement as HTMLElement;
    fireEvent.pointerDown(zone, { pointerId: 1, clientY: 100, timeStamp: 0 });
    fireEvent.pointerMove(zone, { pointerId: 1, clientY: 300 });
    fireEvent.pointerUp(zone, { pointerId: 1, clientY: 300, timeStamp: 2000 });
    expect(sheets()).toHaveLength(open);
  });

  describe('dragging the sheet itself', () => {
    /** A sheet whose body scrolls, scrolled `scrollTop` down, with a button in it. */
    function ScrollingBody({ scrollTop, onTap }: { scrollTop: number; onTap: () => void }) {
      return (
        <div
          data-testid="body"
          style={{ overflowY: 'auto' }}
          ref={(element) => {
            // React calls the ref with null on unmount.
            if (!element) return;
            // Content of 2000 in a 500 high box makes the body scrollable for `isScrolledDown`;
            // what then decides is whether `scrollTop` is above 0.
            Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 2000 });
            Object.defineProperty(element, 'clientHeight', { configurable: true, value: 500 });
            element.scrollTop = scrollTop;
          }}
        >
          <button type="button" onClick={onTap}>
            ردیف
          </button>
        </div>
      );
    }

    function open(scrollTop = 0) {
      const onTap = vi.fn();
      render(<KVXOverlayHost />);
      act(() => {
        void showKVXModal(<ScrollingBody scrollTop={scrollTop} onTap={onTap} />);
      });
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400);
      return { onTap, row: screen.getByRole('button', { name: 'ردیف' }) };
    }

    /** A pointer event at a given time (the sheet tells a flick from a slow drag by the times). */
    function pointer(type: string, element: HTMLElement, x: number, y: number, timeStamp: number) {
      // `isPrimary` stays false here, which the sheet accepts as long as no other drag is under
      // way; a second pointerdown before the pointerup would be ignored.
      const event = new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        clientX: x,
        clientY: y,
      });
      // The event constructor takes no `timeStamp`, so it is defined on the finished event.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      act(() => void element.dispatchEvent(event));
    }

    function dragFrom(element: HTMLElement, dx: number, dy: number, ms = 2000) {
      // Time starts at 1000, not 0, because React replaces a zero `timeStamp` with the current
      // time.
      pointer('pointerdown', element, 100, 100, 1000);
      pointer('pointermove', element, 100 + dx / 2, 100 + dy / 2, 1000 + ms / 2);
      // The sheet takes its distance from the last move, not from the pointerup, so a move must
      // reach the full offset before the release.
      pointer('pointermove', element, 100 + dx, 100 + dy, 1000 + ms);
      pointer('pointerup', element, 100 + dx, 100 + dy, 1000 + ms);
    }

    // After the name: scrollTop, dx, dy, duration in ms, sheets left open. With a height of 400,
    // 200 pixels passes the 120 limit. 60 pixels does not, but in 50 ms it runs at 1.2 pixels per
    // ms, over the flick speed of 0.8; in 2000 ms it is 0.03 and springs back. The sideways case
    // is dropped at its first move, where dx 100 exceeds dy 20.
    it.each<[string, number, number, number, number, number]>([
      ['a long drag down on the body at its top closes it', 0, 0, 200, 2000, 0],
      ['a quick flick down on the body closes it', 0, 0, 60, 50, 0],
      ['a short slow drag down springs back', 0, 0, 60, 2000, 1],
      ['a drag down in a body scrolled down scrolls it instead', 300, 0, 200, 2000, 1],
      ['a sideways drag (a carousel) leaves it', 0, 200, 40, 2000, 1],
      ['a drag up leaves it', 0, 0, -200, 2000, 1],
    ])('%s', (_name, scrollTop, dx, dy, ms, open) => {
      const { row } = open_(scrollTop);
      dragFrom(row, dx, dy, ms);
      expect(sheets()).toHaveLength(open);
      // Empty either because the release cleared the offset or because the sheet never took the
      // drag.
      if (open === 1) expect(screen.getByRole('dialog').style.translate).toBe('');
    });

    it('still taps: a press that hardly moves is a tap, a drag is not', () => {
      const { onTap, row } = open_();
      fireEvent.pointerDown(row, { pointerId: 1, clientX: 100, clientY: 100 });
      // Moves of 2 and 3 pixels stay under the slop of 8, so no drag starts and the click gets
      // through.
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 102, clientY: 103 });
      fireEvent.pointerUp(row, { pointerId: 1, clientX: 102, clientY: 103 });
      fireEvent.click(row);
      expect(onTap).toHaveBeenCalledTimes(1);
      // 60 slow pixels spring back, so the sheet is still open but has marked itself as dragged.
      // It swallows the next click in the capture phase, before the button gets it.
      dragFrom(row, 0, 60);
      fireEvent.click(row);
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    it('holds the page still while the finger drags the sheet, not while the body scrolls', () => {
      const { row } = open_();
      const move = () => {
        // Must be cancelable, since the sheet's listener leaves other touch moves alone;
        // `defaultPrevented` then tells whether it held the page.
        const event = new Event('touchmove', { bubbles: true, cancelable: true });
        row.dispatchEvent(event);
        return event.defaultPrevented;
      };
      fireEvent.pointerDown(row, { pointerId: 1, clientX: 100, clientY: 100 });
      expect(move()).toBe(false);
      // 50 pixels down is past the slop, so the drag becomes active and touch moves are cancelled
      // until the release.
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: 150 });
      expect(move()).toBe(true);
      fireEvent.pointerUp(row, { pointerId: 1, clientX: 100, clientY: 150 });
      expect(move()).toBe(false);
    });

    // A second name for `open`, which the table test's own `open` parameter shadows. Declaring it
    // last works because the test callbacks run after this describe body has finished.
    const open_ = open;
  });

  it('gives Back to the topmost overlay first', () => {
    render(<KVXOverlayHost />);
    act(() => {
      void showKVXModal(<p>برگه</p>);
      kvXAlertDialog('دیالوگ', true, () => undefined, 'تایید');
    });
    act(() => void handleBack());
    // `every` also holds for an empty list, so the dialog may be closing or already gone.
    expect(screen.queryAllByRole('alertdialog').every((d) => d.closest('[data-state="closing"]'))).toBe(true);
    expect(sheets()).toHaveLength(1);

    act(() => void handleBack());
    expect(sheets()).toHaveLength(0);
    // With nothing left open, Back is reported as not handled.
    expect(handleBack()).toBe(false);
  });
});
