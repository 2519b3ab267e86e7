/*
 * Renders the text field from its decoration and checks what reaches the DOM: sizes, affixes,
 * error marks, the kind of control, and how presses on the box are passed on. The tests find the
 * control by its placeholder and take its parent as the frame, so they depend on the control being
 * a direct child of the label. The press tests fire mousedown and click separately, because
 * `fireEvent` sends just the event it is asked for and the box handles the two in different ways.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { KVXTextField, kvXInputDecoration } from '@/widgets/design_system/kvx_input_decoration';

describe('kvXInputDecoration', () => {
  it('insets the field by 6 on every side with a 14-pixel hint when given only the hint', () => {
    const decoration = kvXInputDecoration('شماره موبایل');
    // `toEqual` ignores keys whose value is undefined, which matters here because the result also
    // carries `icon` and `suffixIcon`, both undefined.
    expect(decoration).toEqual({ hintText: 'شماره موبایل', contentPadding: 6, hintSize: 14 });

    render(<KVXTextField decoration={decoration} />);
    const input = screen.getByPlaceholderText('شماره موبایل');
    const frame = input.parentElement as HTMLElement;
    expect(frame.style.padding).toBe('6px');
    expect(frame.style.getPropertyValue('--kvx-hint-size')).toBe('calc(14px * var(--kvx-text-scale, 1))');
  });

  it('draws the prefix and suffix icons around the text', () => {
    render(
      <KVXTextField
        decoration={kvXInputDecoration('جستجو', {
          contentPadding: 12,
          hintSize: 12,
          icon: <i>ذ</i>,
          suffixIcon: <b>ب</b>,
        })}
      />,
    );
    const frame = screen.getByPlaceholderText('جستجو').parentElement as HTMLElement;
    // The empty string in the middle is the input itself, which has no text content; the affixes
    // are the spans on either side of it.
    expect([...frame.children].map((child) => child.textContent)).toEqual(['ذ', '', 'ب']);
    expect(frame.style.padding).toBe('12px');
  });

  // An empty error text counts as no error, just like an absent one, so a form may pass its
  // message through unconditionally.
  it.each([
    { errorText: undefined, inError: false },
    { errorText: '', inError: false },
    { errorText: 'شماره وارد شده صحیح نیست', inError: true },
  ])('marks the field in error: $inError for error text "$errorText"', ({ errorText, inError }) => {
    render(<KVXTextField decoration={kvXInputDecoration('شماره')} errorText={errorText} />);
    const input = screen.getByPlaceholderText('شماره');
    expect((input.parentElement as HTMLElement).hasAttribute('data-error')).toBe(inError);
    // Without an error the attribute is left out rather than written as "false", hence null.
    expect(input.getAttribute('aria-invalid')).toBe(inError ? 'true' : null);
    if (errorText) {
      // The message is looked up through the id the input refers to, so this also proves that the
      // description link resolves to the paragraph under the field.
      const message = document.getElementById(input.getAttribute('aria-describedby') ?? '');
      expect(message?.textContent).toBe(errorText);
    }
  });

  it('serves several lines with multiline', () => {
    render(<KVXTextField multiline rows={4} decoration={kvXInputDecoration('نظر شما')} />);
    expect(screen.getByPlaceholderText('نظر شما').tagName).toBe('TEXTAREA');
  });

  describe('a tap anywhere in the box is a tap on the field', () => {
    // The default mocks are created anew on each call, so the counts in one test start at zero.
    function drawField(onClear = vi.fn(), onFieldClick = vi.fn()) {
      render(
        <KVXTextField
          decoration={kvXInputDecoration('جستجو', {
            icon: <i data-testid="glyph">ذ</i>,
            suffixIcon: (
              <button type="button" onClick={onClear}>
                پاک
              </button>
            ),
          })}
          defaultValue="اتاق فرار"
          onClick={onFieldClick}
        />,
      );
      const input = screen.getByPlaceholderText<HTMLInputElement>('جستجو');
      return { input, frame: input.parentElement as HTMLElement, onClear, onFieldClick };
    }

    it.each([
      { where: 'its padding', target: (frame: HTMLElement) => frame },
      { where: 'its leading glyph', target: () => screen.getByTestId('glyph') },
    ])(
      'a tap on $where focuses the field with the caret at the end, and the field gets the tap',
      ({ target }) => {
        const { input, frame, onFieldClick } = drawField();
        const element = target(frame);
        // `fireEvent` returns false when a handler cancelled the event. Cancelling mousedown stops
        // the browser from moving the focus away from the field.
        expect(fireEvent.mouseDown(element)).toBe(false);
        fireEvent.click(element);
        expect(document.activeElement).toBe(input);
        // The default value has 9 characters, the space included, so the caret belongs at 9 with
        // nothing selected.
        expect([input.selectionStart, input.selectionEnd]).toEqual([9, 9]);
        // The box calls `field.click()`, and that click bubbles up to the box again. There its
        // target is the control itself, so the box ignores it and the field's handler runs once
        // instead of looping.
        expect(onFieldClick).toHaveBeenCalledTimes(1);
      },
    );

    it('a focused field keeps its caret', () => {
      const { input, frame } = drawField();
      input.focus();
      // Position 2 differs from the end of the text, 9, so a box that moved the caret of a focused
      // field would be noticed.
      input.setSelectionRange(2, 2);
      fireEvent.click(frame);
      expect(document.activeElement).toBe(input);
      expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    });

    it('a control of the box keeps its own taps, and a press on the text is the browser’s', () => {
      const { input, onClear, onFieldClick } = drawField();
      const clear = screen.getByRole('button', { name: 'پاک' });
      // True means the press was not cancelled: the box finds the button around the target and
      // leaves the event alone.
      expect(fireEvent.mouseDown(clear)).toBe(true);
      fireEvent.click(clear);
      expect(onClear).toHaveBeenCalledTimes(1);
      expect(document.activeElement).not.toBe(input);
      expect(fireEvent.mouseDown(input)).toBe(true);
      fireEvent.click(input);
      // The count covers both clicks above: the clear button's click adds nothing and the click on
      // the text adds one.
      expect(onFieldClick).toHaveBeenCalledTimes(1);
    });
  });
});
