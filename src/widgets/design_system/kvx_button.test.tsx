import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  KVXButton,
  KVXButtonIconAlignment,
  KVXButtonSize,
  KVXButtonStyle,
  type KVXButtonProps,
} from '@/widgets/design_system/kvx_button';

function renderButton(props: Partial<KVXButtonProps> = {}) {
  const onPressed = vi.fn();
  render(<KVXButton title="ثبت" onPressed={onPressed} {...props} />);
  return { onPressed, button: screen.getByRole('button', { name: 'ثبت' }) };
}

describe('KVXButton', () => {
  it('runs its action on a press: neither loading nor disabled unless told', async () => {
    const { onPressed, button } = renderButton();
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button.hasAttribute('aria-busy')).toBe(false);
    expect(button.hasAttribute('aria-disabled')).toBe(false);
  });

  it.each([
    { state: 'loading', props: { isLoading: true }, busy: 'true' },
    { state: 'loading and disabled', props: { isLoading: true, isDisabled: true }, busy: 'true' },
    { state: 'disabled', props: { isDisabled: true }, busy: null },
  ])('ignores presses while $state', async ({ props, busy }) => {
    const { onPressed, button } = renderButton(props);
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.getAttribute('aria-busy')).toBe(busy);
  });

  it('shows only the spinner while loading and its title again afterwards, keeping its look', () => {
    const { rerender } = render(<KVXButton title="ورود" isLoading />);
    const button = screen.getByRole('button', { name: 'ورود' });
    expect(button.contains(screen.getByRole('progressbar'))).toBe(true);
    expect(button.textContent).toBe('');
    expect(button.style.getPropertyValue('--kvx-button-fill')).toBe('#DC3545');

    rerender(<KVXButton title="ورود" isLoading={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button.textContent).toBe('ورود');
  });

  it('keeps the enabled colours when disabled', () => {
    const { button } = renderButton({ isDisabled: true, style: KVXButtonStyle.primary });
    expect(button.style.getPropertyValue('--kvx-button-fill')).toBe('#DC3545');
    expect(button.style.getPropertyValue('--kvx-button-label')).toBe('#EBEBEB');
  });

  it.each([
    { style: KVXButtonStyle.secondary, fill: '#DECE9C', label: '#191C29', border: 'transparent' },
    { style: KVXButtonStyle.success, fill: '#388E3C', label: '#EBEBEB', border: '#388E3C' },
    { style: KVXButtonStyle.defaultStyle, fill: '#FFFFFF', label: '#191C29', border: 'transparent' },
    { style: KVXButtonStyle.outlineSecondary, fill: 'transparent', label: '#DECE9C', border: '#DECE9C' },
    {
      style: KVXButtonStyle.outlinePlaceHolder,
      fill: 'transparent',
      label: '#EBEBEB',
      border: 'rgba(155, 155, 155, 0.4)',
    },
  ])('draws $style with its fill, label and border', ({ style, fill, label, border }) => {
    const { button } = renderButton({ style });
    expect(button.style.getPropertyValue('--kvx-button-fill')).toBe(fill);
    expect(button.style.getPropertyValue('--kvx-button-label')).toBe(label);
    expect(button.style.getPropertyValue('--kvx-button-border')).toBe(border);
  });

  it.each([
    { size: KVXButtonSize.small, height: '26px' },
    { size: KVXButtonSize.medium, height: '32px' },
    { size: KVXButtonSize.large, height: '40px' },
    { size: KVXButtonSize.extraLarge, height: '48px' },
  ])('is $height high at size $size', ({ size, height }) => {
    const { button } = renderButton({ size });
    expect(button.parentElement?.style.height).toBe(height);
  });

  it('spans the screen width unless a width is given, with the padding outside its box', () => {
    const { button } = renderButton({ padding: { left: 4 } });
    expect(button.parentElement?.style.width).toBe('var(--kvx-screen-width)');
    expect(button.parentElement?.parentElement?.style.padding).toBe('0px 0px 0px 4px');
  });

  it.each([
    { alignment: KVXButtonIconAlignment.right, size: '13', first: true },
    { alignment: KVXButtonIconAlignment.left, size: '14', first: false },
  ])('puts the default arrow on the $alignment at size $size', ({ alignment, size, first }) => {
    const { button } = renderButton({ isHelper: true, iconAlignment: alignment });
    const icon = button.querySelector('[data-code-point="59697"]');
    expect(icon?.getAttribute('width')).toBe(size);
    const row = button.firstElementChild;
    const side = first ? row?.firstElementChild : row?.lastElementChild;
    expect(icon !== null && side?.contains(icon)).toBe(true);
  });

  it('shows no side icon without isHelper, whatever icon it holds', () => {
    const { button } = renderButton({ icon: <span data-testid="custom-icon" /> });
    expect(screen.queryByTestId('custom-icon')).toBeNull();
    expect(button.querySelector('svg')).toBeNull();
  });

  it('shrinks a title too long for its room and leaves a short one at its size', async () => {
    const widths = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    const natural = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(200);
    const { rerender } = render(<KVXButton title="عنوانی بسیار بلند" />);
    await act(async () => {});
    expect(screen.getByText('عنوانی بسیار بلند').style.transform).toBe('scale(0.5)');

    natural.mockReturnValue(60);
    rerender(<KVXButton title="کوتاه" />);
    await act(async () => {});
    expect(screen.getByText('کوتاه').style.transform).toBe('');
    widths.mockRestore();
    natural.mockRestore();
  });
});
