/*
 * Checks that EmptyList repeats its animation by default and passes an explicit false on to the
 * mocked player.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { render, screen } from '@testing-library/react';
import { EmptyList } from '@/screens/account/account_list_parts';

vi.mock('lottie-react', () => ({
  // The flag is written out as text, so a lost default would show as 'undefined' and fail against
  // 'true'.
  LottieLight: ({ loop }: { loop?: boolean }) =>
    createElement('div', { 'data-testid': 'lottie', 'data-loop': String(loop) }),
}));

describe('an empty account list’s animation', () => {
  it.each([
    { name: 'repeats unless told otherwise', loop: undefined, drawn: 'true' },
    { name: 'plays once when asked', loop: false, drawn: 'false' },
  ])('$name', async ({ loop, drawn }) => {
    render(<EmptyList text="خالی" animation="/empty.json" top="10px" gap={40} loop={loop} />);
    expect((await screen.findByTestId('lottie')).dataset.loop).toBe(drawn);
  });
});
