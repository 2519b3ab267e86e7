/*
 * Checks that a click inside the form drops or keeps the focus depending on what was hit, and that
 * a submit reaches the callback without the browser's own handling.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { KeyboardForm } from '@/widgets/forms/keyboard_form';

describe('KeyboardForm', () => {
  const column = (onSubmit = vi.fn()) => {
    render(
      <KeyboardForm onSubmit={onSubmit}>
        <p>متن</p>
        <input aria-label="نام" />
        <div data-field-box="">
          <span>کادر</span>
        </div>
      </KeyboardForm>,
    );
    const field = screen.getByRole('textbox', { name: 'نام' });
    // The field must hold the focus first, or there would be nothing to lose.
    field.focus();
    return { field, onSubmit };
  };

  it.each([
    {
      name: 'a tap outside the fields closes the keyboard',
      // Targets are functions because the elements exist only after `column()` has rendered them.
      target: () => screen.getByText('متن'),
      kept: false,
    },
    {
      name: 'a tap in a field keeps it',
      target: () => screen.getByRole('textbox', { name: 'نام' }),
      kept: true,
    },
    { name: "a tap in a field's box keeps it", target: () => screen.getByText('کادر'), kept: true },
  ])('$name', ({ target, kept }) => {
    const { field } = column();
    fireEvent.click(target());
    expect(document.activeElement === field).toBe(kept);
  });

  it("the keyboard's action key sends the form once, without a page load", () => {
    const { field, onSubmit } = column();
    // It must bubble for React's handler to see it and be cancelable for `preventDefault` to set
    // `defaultPrevented`.
    const event = new Event('submit', { bubbles: true, cancelable: true });
    field.closest('form')?.dispatchEvent(event);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
  });
});
