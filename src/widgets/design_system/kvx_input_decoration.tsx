import {
  useId,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
  type TextareaHTMLAttributes,
} from 'react';
import { kvxFontSize } from '@/widgets/design_system/kvx_theme';
import styles from '@/widgets/design_system/kvx_input_decoration.module.css';

/** The look of the app's text fields. */
export interface KVXInputDecoration {
  readonly hintText: string;
  /** the same inset on all four sides */
  readonly contentPadding: number;
  readonly hintSize: number;
  /** shown before the text */
  readonly icon?: ReactNode;
  /** shown after the text */
  readonly suffixIcon?: ReactNode;
}

export interface KVXInputDecorationOptions {
  contentPadding?: number;
  hintSize?: number;
  icon?: ReactNode;
  suffixIcon?: ReactNode;
}

export function kvXInputDecoration(
  hintText: string,
  { contentPadding = 6, hintSize = 14, icon, suffixIcon }: KVXInputDecorationOptions = {},
): KVXInputDecoration {
  return { hintText, contentPadding, hintSize, icon, suffixIcon };
}

interface FieldCommon {
  decoration: KVXInputDecoration;
  /** shown under the field and turns its border to the error colours */
  errorText?: string;
  /** on the outer box */
  className?: string;
}

type InputFieldProps = FieldCommon & {
  multiline?: false;
  inputRef?: Ref<HTMLInputElement>;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'placeholder' | 'className'>;

type TextAreaFieldProps = FieldCommon & {
  multiline: true;
  inputRef?: Ref<HTMLTextAreaElement>;
} & Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'placeholder' | 'className'>;

export type KVXTextFieldProps = InputFieldProps | TextAreaFieldProps;

/** A text field (one line, or several with `multiline`) drawn with a `kvXInputDecoration`. */
export function KVXTextField(props: KVXTextFieldProps) {
  const generatedId = useId();
  const errorId = `${generatedId}-error`;
  const { decoration, errorText, className } = props;
  const inError = errorText !== undefined && errorText !== '';
  const frameStyle = {
    padding: `${decoration.contentPadding}px`,
    '--kvx-hint-size': kvxFontSize(decoration.hintSize),
  } as CSSProperties;
  const shared = {
    className: styles.control,
    placeholder: decoration.hintText,
    'aria-invalid': inError || undefined,
    'aria-describedby': inError ? errorId : undefined,
  };

  let control: ReactNode;
  if (props.multiline) {
    const { decoration: _d, errorText: _e, className: _c, multiline: _m, inputRef, ...rest } = props;
    control = <textarea {...rest} {...shared} ref={inputRef} />;
  } else {
    const { decoration: _d, errorText: _e, className: _c, multiline: _m, inputRef, ...rest } = props;
    control = <input {...rest} {...shared} ref={inputRef} />;
  }

  return (
    <div className={className ? `${styles.field} ${className}` : styles.field}>
      <div className={styles.frame} data-error={inError || undefined} style={frameStyle}>
        {decoration.icon !== undefined && <span className={styles.affix}>{decoration.icon}</span>}
        {control}
        {decoration.suffixIcon !== undefined && <span className={styles.affix}>{decoration.suffixIcon}</span>}
      </div>
      {inError && (
        <p id={errorId} className={styles.errorText}>
          {errorText}
        </p>
      )}
    </div>
  );
}
