/*
 * These tests render the slide bar, send pointer events to its knob and read the result back from
 * inline styles and from callback counters. Layout is replaced by a shared, mutable pair of
 * widths, and time moves only when a test advances the fake clock. A test therefore sets its
 * widths before rendering, or asks the fake observer to lay out again after changing them. The
 * cases cover release thresholds, the return, taps, rejected gestures, missing travel, resizing
 * and unmounting; a final table checks the progress function alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SLIDE_DOUBLE_TAP_MS, SlideAction, slideProgress } from '@/widgets/slide_action/slide_action';
import { FakeResizeObserver } from '@/test/fake_resize_observer';

/** Laid-out widths by part; the bar's travel is their difference. */
const widths = { bar: 358, knob: 158 };
/**
 * A function rather than a constant, because tests change the widths; with the defaults it gives
 * 358 - 158 = 200.
 */
const TRAVEL = () => widths.bar - widths.knob;

beforeEach(() => {
  widths.bar = 358;
  widths.knob = 158;
  // The double-tap gap is read from `performance.now()` while the single tap waits on a
  // `setTimeout`, so both have to run on the same fake clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // A regular function, since it needs the measured element as `this`; an arrow function would not
  // receive it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const part = this.dataset.part;
    const width = part === 'bar' ? widths.bar : part === 'knob' ? widths.knob : 0;
    return DOMRect.fromRect({ width, height: part ? 70 : 0 });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // This list is static and would otherwise carry observers over into the next test.
  FakeResizeObserver.all = [];
});

/**
 * Returns the live counter object, so a test can go on reading `calls` after later gestures. The
 * 500 ms wait outlasts the 400 ms entrance, which leaves the pill at rest.
 */
function renderBar() {
  const calls = { submit: 0, tap: 0, doubleTap: 0 };
  const view = render(
    <SlideAction
      child={<span data-testid="price">۴۵۰,۰۰۰</span>}
      text="رزرو آنلاین"
      shimmer={<span data-testid="chevrons">›››</span>}
      barColor="rgba(37, 42, 56, 0.95)"
      onSubmit={() => calls.submit++}
      onTap={() => calls.tap++}
      onDoubleTap={() => calls.doubleTap++}
    />,
  );
  // the entrance ends
  act(() => vi.advanceTimersByTime(500));
  return { calls, view };
}

const knob = () => screen.getByTestId('slide-knob');
const bar = () => knob().parentElement!;
/**
 * Without a matching transform this gives NaN, which fails the position checks instead of passing
 * for 0.
 */
const position = () => Number(/translateX\((-?[\d.]+)px\)/.exec(knob().style.transform)?.[1] ?? NaN);
const labelOpacity = () => Number(screen.getByTestId('price').parentElement!.style.opacity);

/** Presses the knob, moves it by `via` (half of `dx` when absent), then by `dx`, and lifts (unless not to). */
function drag(target: HTMLElement, dx: number, lift = true, via = dx / 2) {
  // One of the moves must exceed the 10 px slop, or the lift counts as a tap. The slop is not
  // deducted: `dx` = 100 from rest puts the knob at 100.
  fireEvent.pointerDown(target, { clientX: 40, clientY: 400, pointerId: 1, isPrimary: true });
  fireEvent.pointerMove(target, { clientX: 40 + via, clientY: 400, pointerId: 1 });
  fireEvent.pointerMove(target, { clientX: 40 + dx, clientY: 400, pointerId: 1 });
  if (lift) fireEvent.pointerUp(target, { clientX: 40 + dx, clientY: 400, pointerId: 1 });
}

function tap(target: HTMLElement) {
  fireEvent.pointerDown(target, { clientX: 40, clientY: 400, pointerId: 1, isPrimary: true });
  fireEvent.pointerUp(target, { clientX: 40, clientY: 400, pointerId: 1 });
}

describe('the slide-to-confirm bar', () => {
  // With a travel of 200, a share of 0.95 is 190 px and does not submit, while 0.96 is 192 px and
  // does. Shares of 1.5 and -0.4 are clamped to 200 and 0.
  it.each([
    { release: 'at the start', share: 0, submits: false, held: 0 },
    { release: 'halfway', share: 0.5, submits: false, held: 0.5 },
    { release: 'exactly at the threshold', share: 0.95, submits: false, held: 0.95 },
    { release: 'just past the threshold', share: 0.96, submits: true, held: 0.96 },
    { release: 'beyond the end (held at the end)', share: 1.5, submits: true, held: 1 },
    { release: 'left of the start (held at the start)', share: -0.4, submits: false, held: 0 },
  ])('released $release: submits $submits, then springs back to the start', ({ share, submits, held }) => {
    const { calls } = renderBar();
    // a drag that ends where it began goes out and back
    drag(knob(), share * TRAVEL(), false, share === 0 ? 60 : undefined);
    expect(position()).toBeCloseTo(held * TRAVEL(), 6);
    expect(labelOpacity()).toBeCloseTo(1 - held, 6);
    // No coordinates are needed here, as the release is judged by the knob's last position and not
    // by the lift event.
    fireEvent.pointerUp(knob(), { pointerId: 1 });
    expect(calls.submit).toBe(submits ? 1 : 0);
    if (submits) {
      // the pause: the knob stays where it was let go
      act(() => vi.advanceTimersByTime(590));
      expect(position()).toBeCloseTo(held * TRAVEL(), 6);
    }
    // Long enough for what is left of the 600 ms pause plus the 600 ms return.
    act(() => vi.advanceTimersByTime(1300));
    expect(position()).toBe(0);
    expect(labelOpacity()).toBe(1);
    expect(calls).toMatchObject({ submit: submits ? 1 : 0, tap: 0, doubleTap: 0 });
  });

  it('turns the shimmer half round over the travel and can be slid again right after a submit', () => {
    const { calls } = renderBar();
    drag(knob(), TRAVEL(), false);
    expect(screen.getByTestId('chevrons').parentElement!.style.transform).toBe('rotate(-180deg)');
    fireEvent.pointerUp(knob(), { pointerId: 1 });
    act(() => vi.advanceTimersByTime(1300));
    drag(knob(), TRAVEL());
    expect(calls.submit).toBe(2);
  });

  it('a drag during the return takes the knob from where it is', () => {
    renderBar();
    drag(knob(), 0.5 * TRAVEL());
    act(() => vi.advanceTimersByTime(100));
    const during = position();
    expect(during).toBeGreaterThan(0);
    expect(during).toBeLessThan(0.5 * TRAVEL());
    // The halfway move of 10 px is still within the slop, so the knob is taken on the second move,
    // and the full 20 px are added to where the return had brought it.
    drag(knob(), 20, false);
    act(() => vi.advanceTimersByTime(700));
    // the stopped return no longer moves it
    expect(position()).toBeCloseTo(during + 20, 6);
  });

  it('a tap nudges the knob out and back and reports a single tap once the double-tap wait is over', () => {
    const { calls } = renderBar();
    const pill = knob().firstElementChild as HTMLElement;
    tap(knob());
    expect(calls.tap).toBe(0);
    // The nudge starts when the 300 ms wait ends, so this stops 200 ms into its 400 ms outward
    // half, with the pill visibly shifted.
    act(() => vi.advanceTimersByTime(SLIDE_DOUBLE_TAP_MS + 200));
    expect(calls.tap).toBe(1);
    expect(pill.style.transform).toMatch(/^translateX\(\d/);
    act(() => vi.advanceTimersByTime(1000));
    expect(pill.style.transform).toBe('');
    expect(calls).toEqual({ submit: 0, tap: 1, doubleTap: 0 });
  });

  it('a double tap reports only itself; two taps further apart are two single taps', () => {
    const { calls } = renderBar();
    tap(knob());
    // 120 ms is inside the 300 ms window, so the second press cancels the waiting single tap.
    act(() => vi.advanceTimersByTime(120));
    tap(knob());
    act(() => vi.advanceTimersByTime(1000));
    expect(calls).toEqual({ submit: 0, tap: 0, doubleTap: 1 });

    tap(knob());
    // After 350 ms the first tap has already been reported and cleared, so the next press starts
    // afresh. The counters run on from the first half of the test.
    act(() => vi.advanceTimersByTime(SLIDE_DOUBLE_TAP_MS + 50));
    tap(knob());
    act(() => vi.advanceTimersByTime(1000));
    expect(calls).toEqual({ submit: 0, tap: 2, doubleTap: 1 });
  });

  it('a drag that starts on the bar outside the knob, or a vertical one, moves nothing', () => {
    const { calls } = renderBar();
    drag(bar(), TRAVEL());
    expect(position()).toBe(0);
    fireEvent.pointerDown(knob(), { clientX: 40, clientY: 400, pointerId: 1, isPrimary: true });
    // 60 px down against 5 px across ends the press, so the later sideways move and the lift are
    // both ignored.
    fireEvent.pointerMove(knob(), { clientX: 45, clientY: 460, pointerId: 1 });
    fireEvent.pointerMove(knob(), { clientX: 240, clientY: 470, pointerId: 1 });
    fireEvent.pointerUp(knob(), { clientX: 240, clientY: 470, pointerId: 1 });
    act(() => vi.advanceTimersByTime(1000));
    expect(position()).toBe(0);
    expect(calls).toEqual({ submit: 0, tap: 0, doubleTap: 0 });
  });

  // Both widths leave a travel of 0, the second because 358 - 420 is raised to 0. Progress is then
  // 0 rather than the NaN of 0 / 0.
  it.each([
    { knob: 'as wide as the bar', width: 358 },
    { knob: 'wider than the bar', width: 420 },
  ])('with a knob $knob it never submits and shows no broken value', ({ width }) => {
    widths.knob = width;
    const { calls } = renderBar();
    drag(knob(), 300);
    act(() => vi.advanceTimersByTime(1300));
    expect(calls.submit).toBe(0);
    expect(position()).toBe(0);
    expect(labelOpacity()).toBe(1);
  });

  it('measures again when the bar changes width', () => {
    const { calls } = renderBar();
    widths.bar = 500;
    // The travel becomes 500 - 158 = 342, so 192 px is a share of only about 0.56.
    act(() => FakeResizeObserver.layOut());
    // 0.96 of the old travel is well under the threshold of the new one
    drag(knob(), 0.96 * 200);
    expect(calls.submit).toBe(0);
    act(() => vi.advanceTimersByTime(1300));
    drag(knob(), 0.96 * 342);
    expect(calls.submit).toBe(1);
  });

  it('removed during the pause, it starts no return and calls nothing more', () => {
    const { calls, view } = renderBar();
    drag(knob(), TRAVEL());
    view.unmount();
    // Covers the pause and the return together, so a timer that survived the unmount would have
    // fired by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(calls).toEqual({ submit: 1, tap: 0, doubleTap: 0 });
  });

  // Each row is position, travel and expected progress. NaN gives 0 because it fails the `position
  // > 0` comparison.
  it.each([
    [0, 0, 0],
    [50, 200, 0.25],
    [300, 200, 1],
    [10, 0, 0],
    [10, -40, 0],
    [Number.NaN, 200, 0],
  ])('progress of %d over a travel of %d is %d', (pos, max, progress) => {
    expect(slideProgress(pos, max)).toBe(progress);
  });
});
