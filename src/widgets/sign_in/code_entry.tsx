import type { Ref } from 'react';
import { persianDigits } from '@/utils/fa';
import { signInTexts } from '@/utils/texts';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { OtpCodeField } from '@/widgets/sign_in/otp_code_field';
import styles from '@/widgets/sign_in/code_entry.module.css';

export interface CodeEntryProps {
  /** the code so far, in Persian digits */
  value: string;
  onChange: (next: string) => void;
  length: number;
  /** the server's refusal shown under the boxes; none while null */
  error: string | null;
  inputRef?: Ref<HTMLInputElement>;
  disabled?: boolean;
  className?: string;
}

/** The boxes of a one-time code with the refusal under them. */
export function CodeEntry({ value, onChange, length, error, inputRef, disabled, className }: CodeEntryProps) {
  return (
    <>
      <div className={className ? `${styles.code} ${className}` : styles.code}>
        <OtpCodeField
          value={value}
          onChange={onChange}
          length={length}
          label={signInTexts.codeBoxes}
          inputRef={inputRef}
          disabled={disabled}
        />
      </div>
      {error !== null && (
        <p className={styles.error} role="alert">
          {persianDigits(error)}
        </p>
      )}
    </>
  );
}

/** The layer over a code entry while its code is checked: the whole screen, or the positioned box around. */
export function VerifyingCover({ within, testId }: { within: 'screen' | 'box'; testId: string }) {
  return (
    <div className={styles.cover} data-within={within} data-testid={testId}>
      <KVXLoading height={100} />
    </div>
  );
}
