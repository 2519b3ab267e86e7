import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { useOverlayTestBed } from '@/widgets/design_system/overlay_test_bed';

describe('KVXBackButton', () => {
  const bed = useOverlayTestBed();

  it.each([
    { canPop: true, popped: 1, replaced: [] },
    { canPop: false, popped: 0, replaced: ['/'] },
  ])('with canPop $canPop pops $popped pages and replaces with $replaced', ({ canPop, popped, replaced }) => {
    bed.navigation.poppable = canPop;
    render(<KVXBackButton fallbackRoute="/" />);
    fireEvent.click(screen.getByRole('button', { name: 'برگشت' }));
    expect(bed.navigation.popped).toBe(popped);
    expect(bed.navigation.replaced).toEqual(replaced);
  });
});
