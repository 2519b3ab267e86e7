import {
  useId,
  type CSSProperties,
  type InputHTMLAttributes,
  type MouseEvent,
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

type TextControl = HTMLInputElement | HTMLTextAreaElement;

/**
 * The field of a press on its box, when the press is off the text itself (the box's padding, its glyphs)
 * and not on a control of the box's own (a clear button); null otherwise.
 */
function fieldOfBoxPress(event: MouseEvent<HTMLLabelElement>): TextControl | null {
  const control = event.currentTarget.querySelector<TextControl>('input, textarea');
  const target = event.target as Element;
  if (!control || control.contains(target)) return null;
  const own = target.closest('button, a[href], input, textarea, select, [role="button"]');
  return own !== null && event.currentTarget.contains(own) ? null : control;
}

/** A press on the box keeps the focus where it is (in the field, while it is there), not on the box. */
function onBoxMouseDown(event: MouseEvent<HTMLLabelElement>): void {
  if (fieldOfBoxPress(event)) event.preventDefault();
}

/**
 * A tap on the box is a tap on its field: an unfocused field takes the focus with the caret at the end of
 * its text (where a tap past the text puts it), a focused one keeps its caret; then the field gets the tap.
 */
function onBoxClick(event: MouseEvent<HTMLLabelElement>): void {
  const field = fieldOfBoxPress(event);
  if (!field) return;
  // the label's own activation would focus the field with the browser's caret and tap it again
  event.preventDefault();
  if (document.activeElement !== field) {
    field.focus();
    const end = field.value.length;
    try {
      field.setSelectionRange(end, end);
    } catch {
      // fields without a caret position (e-mail, number) keep the browser's own
    }
  }
  field.click();
}

/**
 * A text field (one line, or several with `multiline`) drawn with a `kvXInputDecoration`. Its whole box
 * is the field: a tap anywhere in it (and in the touch area around a box under 44 px high) focuses it.
 * The box is the field's label, so the browser's touch adjustment takes a tap near its edge for the
 * field rather than for a control next to it.
 */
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
      <label
        className={styles.frame}
        data-field-box=""
        data-error={inError || undefined}
        style={frameStyle}
        onMouseDown={onBoxMouseDown}
        onClick={onBoxClick}
      >
        {decoration.icon !== undefined && <span className={styles.affix}>{decoration.icon}</span>}
        {control}
        {decoration.suffixIcon !== undefined && <span className={styles.affix}>{decoration.suffixIcon}</span>}
      </label>
      {inError && (
        <p id={errorId} className={styles.errorText}>
          {errorText}
        </p>
      )}
    </div>
  );
}
