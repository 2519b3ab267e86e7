import { useState, type Ref } from 'react';
import { latinDigits, persianDigits } from '@/utils/fa';
import styles from '@/widgets/sign_in/otp_code_field.module.css';

export interface OtpCodeFieldProps {
  /** the code so far, in Persian digits */
  value: string;
  /** called with the new code (digits only, in Persian digits) */
  onChange: (next: string) => void;
  /** the number of boxes */
  length: number;
  /** the field's name for screen readers */
  label: string;
  inputRef?: Ref<HTMLInputElement>;
  disabled?: boolean;
}

/** The caret always stands after the last digit: a digit is added or taken away at the end. */
function toEnd(input: HTMLInputElement): void {
  const end = input.value.length;
  input.setSelectionRange(end, end);
}

/**
 * The code field: one box per digit, laid out left to right. One real input lies over the boxes, so the
 * keyboard, pasting and the system's code suggestion (`autocomplete="one-time-code"`) all reach it.
 */
export function OtpCodeField({ value, onChange, length, label, inputRef, disabled }: OtpCodeFieldProps) {
  const [focused, setFocused] = useState(false);
  const digits = [...value];
  const current = Math.min(digits.length, length - 1);
  return (
    <div className={styles.field} dir="ltr" data-testid="otp-code-field">
      {Array.from({ length }, (_, index) => (
        <span
          key={index}
          className={styles.box}
          data-focused={(focused && index === current) || undefined}
          aria-hidden="true"
        >
          {digits[index] ?? ''}
        </span>
      ))}
      <input
        ref={inputRef}
        className={styles.input}
        value={value}
        onChange={(event) => {
          const typed = latinDigits(event.target.value)
            .replace(/[^0-9]/g, '')
            .slice(0, length);
          onChange(persianDigits(typed));
        }}
        onFocus={(event) => {
          setFocused(true);
          // The browser places the caret after the focus event: move it once that is done.
          const input = event.currentTarget;
          setTimeout(() => toEnd(input), 0);
        }}
        onClick={(event) => toEnd(event.currentTarget)}
        onKeyDown={(event) => toEnd(event.currentTarget)}
        onBlur={() => setFocused(false)}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        aria-label={label}
        disabled={disabled}
        spellCheck={false}
      />
    </div>
  );
}
