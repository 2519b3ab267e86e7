import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Analytics } from '@/services/analytics_service';
import { KVXErrorWidget } from '@/widgets/design_system/kvx_error_widget';
import { useOverlayTestBed } from '@/test/overlay_test_bed';

describe('KVXErrorWidget', () => {
  const bed = useOverlayTestBed();

  it.each([
    { isTimedOut: true, shown: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!' },
    { isTimedOut: false, shown: 'سرور در دسترس نیست (کد ۵۰۳)' },
  ])('with isTimedOut $isTimedOut shows "$shown"', ({ isTimedOut, shown }) => {
    render(
      <KVXErrorWidget
        message="سرور در دسترس نیست (کد 503)"
        onRetry={() => undefined}
        isTimedOut={isTimedOut}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('runs the retry action it holds, which logs the retry event of its screen', () => {
    const onRetry = vi.fn(() => Analytics.setRetryReport('cities_screen'));
    render(<KVXErrorWidget message="خطا" onRetry={onRetry} isTimedOut={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(bed.events().map((event) => event.name)).toEqual(['retry_to_load_cities_screen']);
  });

  it.each([
    { buttonIsWhite: false, style: 'outlineSecondary', tint: '#DECE9C' },
    { buttonIsWhite: true, style: 'outlineDefault', tint: '#EBEBEB' },
  ])(
    'with buttonIsWhite $buttonIsWhite draws a $style button and tints its icon',
    ({ buttonIsWhite, style, tint }) => {
      render(
        <KVXErrorWidget
          message="خطا"
          onRetry={() => undefined}
          isTimedOut={false}
          buttonIsWhite={buttonIsWhite}
        />,
      );
      const button = screen.getByRole('button', { name: 'تلاش مجدد' });
      expect(button.getAttribute('data-style')).toBe(style);
      expect(button.parentElement?.style.width).toBe('130px');
      const icon = screen.getByTestId('kvx-refresh-icon');
      expect(icon.style.getPropertyValue('--kvx-refresh-tint')).toBe(tint);
      expect(button.lastElementChild?.lastElementChild?.contains(icon)).toBe(true);
    },
  );

  it.each([
    { hasSectionDivider: true, spacers: 1 },
    { hasSectionDivider: false, spacers: 0 },
  ])('with hasSectionDivider $hasSectionDivider has $spacers spacer', ({ hasSectionDivider, spacers }) => {
    const { container } = render(
      <KVXErrorWidget
        message="خطا"
        onRetry={() => undefined}
        isTimedOut={false}
        hasSectionDivider={hasSectionDivider}
      />,
    );
    const column = container.firstElementChild as HTMLElement;
    expect(column.hasAttribute('data-section-divider')).toBe(hasSectionDivider);
    expect(column.children.length).toBe(4 + spacers);
  });
});
