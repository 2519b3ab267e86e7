/*
 * Checks that a tap on the back button pops a page or, with none to pop, replaces with the
 * fallback route, and that a long touch shows the tooltip instead. The bed's navigation is both
 * input, through canPop, and record, through popped and replaced. The touch test sends pointer
 * down, pointer up and click in a browser's order, on fake timers installed before rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  KVX_TOOLTIP_LONG_PRESS_MS,
  KVX_TOOLTIP_SHOW_MS,
  KVXBackButton,
} from '@/widgets/design_system/kvx_back_button';
import { useOverlayTestBed } from '@/test/overlay_test_bed';

describe('KVXBackButton', () => {
  const bed = useOverlayTestBed();

  it.each([
    { canPop: true, popped: 1, replaced: [] },
    { canPop: false, popped: 0, replaced: ['/'] },
  ])('with canPop $canPop pops $popped pages and replaces with $replaced', ({ canPop, popped, replaced }) => {
    bed.navigation.canPop = canPop;
    render(<KVXBackButton fallbackRoute="/" />);
    fireEvent.click(screen.getByRole('button', { name: 'برگشت' }));
    expect(bed.navigation.popped).toBe(popped);
    expect(bed.navigation.replaced).toEqual(replaced);
  });

  it('shows its tooltip on a long touch without going back, and hides it 1.5 s after the finger lifts', () => {
    vi.useFakeTimers();
    render(<KVXBackButton fallbackRoute="/" />);
    const button = screen.getByRole('button', { name: 'برگشت' });

    fireEvent.pointerDown(button, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(KVX_TOOLTIP_LONG_PRESS_MS - 1));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip').textContent).toBe('برگشت');

    fireEvent.pointerUp(button, { pointerType: 'touch' });
    // A browser still sends a click when the finger lifts, with detail 1 where a keyboard click
    // has 0. After a long touch it must not navigate, hence no popped page.
    fireEvent.click(button, { detail: 1 });
    expect(bed.navigation.popped).toBe(0);
    act(() => vi.advanceTimersByTime(KVX_TOOLTIP_SHOW_MS - 1));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('tooltip')).toBeNull();

    // the next short tap goes back again
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    // No time passes between down and up, so the long press is never reached, and the click
    // dropped earlier must not cause this one to be dropped too.
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button, { detail: 1 });
    expect(bed.navigation.popped).toBe(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
