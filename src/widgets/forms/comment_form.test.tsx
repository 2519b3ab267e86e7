/*
 * Drives the text field as a user or an on-screen keyboard would, then reads back its value,
 * caret, alignment and error text. A small stateful wrapper plays the page: the field is
 * controlled, so an accepted change shows only after it has gone through the wrapper's state and
 * come back as a prop. Real typing and pasting go through userEvent; fireEvent supplies single
 * exact events, such as a composition start or a change carrying a whole text.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CommentForm, type CommentFormProps } from '@/widgets/forms/comment_form';

/** A form field with its text kept by the "screen", as a page keeps it. */
function Field(props: Partial<CommentFormProps>) {
  // A test's `value` is only the starting text. The state and the wrapper's handler come after the
  // spread below, so they win over the props, and the test's own `onChange` is called from inside
  // that handler.
  const [value, setValue] = useState(props.value ?? '');
  return (
    <CommentForm
      label="شماره"
      hint="شماره شما"
      contentPadding={10}
      {...props}
      value={value}
      onChange={(next) => {
        setValue(next);
        props.onChange?.(next);
      }}
    />
  );
}

const input = () => screen.getByLabelText<HTMLInputElement>('شماره');

describe('CommentForm', () => {
  it.each([
    ['Persian digits', {}, '0912', '۰۹۱۲'],
    ['Arabic-Indic digits too', {}, '٠٩١٢', '۰۹۱۲'],
    ['an e-mail field keeps Latin digits', { latinDigits: true }, 'a1@b2.ir', 'a1@b2.ir'],
  ])('typing: %s', async (_name, props, typed, shown) => {
    render(<Field {...props} />);
    await userEvent.type(input(), typed);
    expect(input().value).toBe(shown);
  });

  it('a digit typed in the middle turns Persian without moving the caret', async () => {
    render(<Field value="سلام دنیا" />);
    input().setSelectionRange(4, 4);
    // `type` clicks the field before typing, so the caret is given again here. Index 4 is right
    // after the first word: the digit lands there and the caret must end at 5, although rewriting
    // the value could throw it to the end of the text.
    await userEvent.type(input(), '7', { initialSelectionStart: 4, initialSelectionEnd: 4 });
    expect(input().value).toBe('سلام۷ دنیا');
    expect([input().selectionStart, input().selectionEnd]).toEqual([5, 5]);
  });

  it('leaves a word the keyboard is still composing alone, and turns its digits at the end', () => {
    const seen: string[] = [];
    render(<Field onChange={(next) => seen.push(next)} />);
    fireEvent.compositionStart(input());
    // While composing, the digit is reported as typed; the composition's end converts it and
    // reports a second time, hence two entries in `seen`.
    fireEvent.change(input(), { target: { value: 'ab1' } });
    expect(input().value).toBe('ab1');
    fireEvent.compositionEnd(input());
    expect(input().value).toBe('ab۱');
    expect(seen).toEqual(['ab1', 'ab۱']);
  });

  it('refuses a twelfth character of a mobile field', async () => {
    render(<Field maxLength={11} />);
    await userEvent.type(input(), '091212345678');
    expect(input().value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    // This event sets all twelve characters at once instead of typing them, so it reaches the
    // component's own length check: 12 is more than 11, `onChange` is not called, and the
    // controlled field returns to its old text.
    fireEvent.change(input(), { target: { value: '۰۹۱۲۱۲۳۴۵۶۷۸' } });
    expect(input().value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
  });

  it('aligns right while empty, then as asked', async () => {
    render(<Field textAlign="left" />);
    expect(input().style.textAlign).toBe('right');
    await userEvent.type(input(), '09');
    expect(input().style.textAlign).toBe('left');
  });

  it.each([
    ['just before the last character: to the end', 4, 5],
    ['elsewhere: where it was', 2, 2],
  ])('a tap with the caret %s', (_name, caret, after) => {
    let tapped = 0;
    render(<Field value="۱۲۳۴۵" onTap={() => (tapped += 1)} />);
    input().setSelectionRange(caret, caret);
    // The fired click does not move the caret itself, so the handler sees the position set above.
    // With five characters, 4 is one before the end and becomes 5, while 2 stays.
    fireEvent.click(input());
    expect(input().selectionStart).toBe(after);
    expect(tapped).toBe(1);
  });

  it.each([
    ['one line', 1],
    ['several lines', 4],
  ])(
    'a tap on the box of a %s field off its text focuses it with the caret at the end, as one tap',
    (_name, maxLines) => {
      let tapped = 0;
      render(<Field value="۱۲۳۴۵" maxLines={maxLines} onTap={() => (tapped += 1)} />);
      const box = input().closest('[data-field-box]') as HTMLElement;
      // Both events start at the box around the field, so they do not pass through the input on
      // their way up; the tap must still be counted exactly once.
      fireEvent.mouseDown(box);
      fireEvent.click(box);
      expect(document.activeElement).toBe(input());
      expect([input().selectionStart, input().selectionEnd]).toEqual([5, 5]);
      expect(tapped).toBe(1);
    },
  );

  it("shows the validator's text once the user has edited the field", async () => {
    render(<Field value="x" validator={(text) => (text.length > 2 ? 'بلند است' : null)} />);
    expect(screen.queryByText('بلند است')).toBeNull();
    // The validator runs on the current text at each render: "xy" still gives null, and "xyz",
    // with 3 characters, exceeds its limit of 2.
    await userEvent.type(input(), 'yz');
    expect(screen.getByText('بلند است')).toBeTruthy();
  });

  it("shows the validator's text before an edit once the page has checked the field", () => {
    render(<Field value="xyz" validateNow validator={(text) => (text.length > 2 ? 'بلند است' : null)} />);
    expect(screen.getByText('بلند است')).toBeTruthy();
  });

  it.each([
    ['typed past a two-line box', 2, 'type', 'a\nb\nc\nd'],
    [
      'pasted into a 200-line box',
      200,
      'paste',
      Array.from({ length: 250 }, (_, i) => `line ${i}`).join('\n'),
    ],
  ])('a text box takes every line, %s', async (_name, maxLines, how, text) => {
    const seen: string[] = [];
    // Latin digits are kept because the pasted lines contain numbers, which would otherwise turn
    // Persian and no longer equal `text`.
    render(<Field maxLines={maxLines} latinDigits onChange={(next) => seen.push(next)} />);
    const box = screen.getByLabelText<HTMLTextAreaElement>('شماره');
    box.focus();
    if (how === 'paste') await userEvent.paste(text);
    else await userEvent.type(box, text.replace(/\n/g, '{Enter}'));
    expect(box.value).toBe(text);
    expect(seen.at(-1)).toBe(text);
  });
});
