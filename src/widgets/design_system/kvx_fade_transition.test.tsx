import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { KVXFadeTransition } from '@/widgets/design_system/kvx_fade_transition';

describe('KVXFadeTransition', () => {
  it('fades in, and reports the end of its fade out after 300 ms', () => {
    vi.useFakeTimers();
    const onExited = vi.fn();
    const { rerender } = render(<KVXFadeTransition onExited={onExited}>صفحه</KVXFadeTransition>);
    expect(screen.getByText('صفحه').getAttribute('data-transition')).toBe('enter');

    rerender(
      <KVXFadeTransition exiting onExited={onExited}>
        صفحه
      </KVXFadeTransition>,
    );
    expect(screen.getByText('صفحه').getAttribute('data-transition')).toBe('exit');
    act(() => vi.advanceTimersByTime(299));
    expect(onExited).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onExited).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
