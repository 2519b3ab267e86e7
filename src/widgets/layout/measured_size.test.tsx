/*
 * Checks that `MeasuredSize` passes on only real changes of size. Each test swaps in a fake
 * `ResizeObserver`, scripts what `getBoundingClientRect` returns, and triggers the measurements by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { MeasuredSize } from '@/widgets/layout/measured_size';
import { FakeResizeObserver } from '@/test/fake_resize_observer';

// The spy sits on the shared `HTMLElement` prototype and the observer list is static, so either
// would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  FakeResizeObserver.all = [];
});

function sizes(...list: { width: number; height: number }[]) {
  const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  // One queued size is used up per measurement, so the list's order is the order of the reports.
  for (const size of list) rect.mockReturnValueOnce(DOMRect.fromRect(size));
}

const layOut = () => act(() => FakeResizeObserver.layOut());

describe('MeasuredSize', () => {
  it('reports a size once, skips zero sizes and unchanged ones, and reports a change', () => {
    // Stubbed before rendering, because the hook looks for `ResizeObserver` when its effect runs.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    sizes(
      { width: 0, height: 0 },
      { width: 120, height: 30 },
      { width: 120, height: 30 },
      { width: 150, height: 30 },
    );
    const onChange = vi.fn();
    render(
      <MeasuredSize onChange={onChange}>
        <span>متن</span>
      </MeasuredSize>,
    );
    // The mount's own measurement took the 0 by 0 entry, which is skipped.
    expect(onChange).not.toHaveBeenCalled();
    layOut();
    layOut();
    expect(onChange).toHaveBeenCalledTimes(1);
    layOut();
    expect(onChange.mock.calls).toEqual([[{ width: 120, height: 30 }], [{ width: 150, height: 30 }]]);
  });

  it('reports nothing once it is gone', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const observers = FakeResizeObserver.all;
    const onChange = vi.fn();
    const { unmount } = render(<MeasuredSize onChange={onChange}>x</MeasuredSize>);
    const [observer] = observers.length ? observers : FakeResizeObserver.all;
    unmount();
    // Not zero, so the zero-size skip can't be what keeps `onChange` silent.
    sizes({ width: 10, height: 10 });
    observer?.callback();
    expect(onChange).not.toHaveBeenCalled();
  });
});
