import {
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { persianDigits } from '@/utils/fa';
import { KVXTextField, kvXInputDecoration } from '@/widgets/design_system/kvx_input_decoration';
import styles from '@/widgets/forms/comment_form.module.css';

export type CommentFormKeyboardAction = 'next' | 'done' | 'newline';
export type CommentFormKeyboardType = 'text' | 'number' | 'multiline' | 'email' | 'datetime';

export interface CommentFormProps {
  label: string;
  /** drawn at the end of the label row */
  trailing?: ReactNode;
  hint: string;
  /** the field's text; the calling screen owns it */
  value: string;
  /** every change, with the text as the field shows it */
  onChange?: (next: string) => void;
  /** the padding inside the field on every side */
  contentPadding: number;
  readOnly?: boolean;
  /** after the caret fix, on every tap */
  onTap?: () => void;
  /**
   * 1 (the default) for a one-line field; more for a text box that grows to that many lines at most. It
   * bounds only the box: any number of lines may be typed or pasted, and the text scrolls inside the box.
   */
  maxLines?: number;
  /** longer input is refused */
  maxLength?: number;
  /** the alignment while the field holds text; an empty field aligns right */
  textAlign?: 'left' | 'right' | 'center';
  icon?: ReactNode;
  /** keeps digits as typed (e-mail fields); otherwise every digit is shown as a Persian digit */
  latinDigits?: boolean;
  keyboardAction?: CommentFormKeyboardAction;
  keyboardType?: CommentFormKeyboardType;
  /** the gap above the label */
  gapAbove?: number;
  /** the height of the field's box */
  height?: number;
  /** the error text for a text (null or empty: none), shown once the user has edited the field */
  validator?: (text: string) => string | null;
  /** shows the validator's text before any edit too (the page has checked the field itself, on a save) */
  validateNow?: boolean;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

const inputModes: Record<CommentFormKeyboardType, 'text' | 'numeric' | 'email'> = {
  text: 'text',
  number: 'numeric',
  multiline: 'text',
  email: 'email',
  datetime: 'text',
};

const enterKeys: Record<CommentFormKeyboardAction, 'next' | 'done' | 'enter'> = {
  next: 'next',
  done: 'done',
  newline: 'enter',
};

/**
 * Writes the field's digits as Persian digits in place, keeping the caret and the selection where they
 * are (each digit stays one character). Returns the text the field holds afterwards.
 */
function persianInPlace(field: Field): string {
  const typed = field.value;
  const shown = persianDigits(typed);
  if (shown !== typed) {
    const { selectionStart, selectionEnd, selectionDirection } = field;
    field.value = shown;
    if (selectionStart !== null && selectionEnd !== null)
      field.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
  }
  return shown;
}

/** The next field of the surrounding form (or page) after `field`, in document order. */
function nextField(field: Field): HTMLElement | null {
  const scope = field.closest('form, section, [role="dialog"], .kvx-page') ?? document.body;
  const fields = [...scope.querySelectorAll<HTMLElement>('input:not([type=hidden]), textarea, select')];
  const index = fields.indexOf(field);
  return index >= 0 ? (fields[index + 1] ?? null) : null;
}

/**
 * The labelled text field of the app's forms: the label row, then the field in a box of the given height.
 * Typed digits turn into Persian digits as they come (not while the keyboard is still composing a word),
 * without moving the caret; a caret left just before the last character by a tap moves to the end.
 */
export function CommentForm({
  label,
  trailing,
  hint,
  value,
  onChange,
  contentPadding,
  readOnly = false,
  onTap,
  maxLines = 1,
  maxLength,
  textAlign,
  icon,
  latinDigits = false,
  keyboardAction,
  keyboardType,
  gapAbove,
  height,
  validator,
  validateNow = false,
  inputRef,
}: CommentFormProps) {
  const id = useId();
  const composing = useRef(false);
  const [edited, setEdited] = useState(false);

  const take = (field: Field) => {
    const text = latinDigits || composing.current ? field.value : persianInPlace(field);
    setEdited(true);
    onChange?.(text);
  };

  const onFieldChange = (event: ChangeEvent<Field>) => {
    const text = event.currentTarget.value;
    // Refused: the field keeps its text (the page does not take the change).
    if (maxLength !== undefined && [...text].length > maxLength) return;
    take(event.currentTarget);
  };

  const onCompositionStart = () => {
    composing.current = true;
  };
  const onCompositionEnd = (event: CompositionEvent<Field>) => {
    composing.current = false;
    if (!latinDigits && persianDigits(event.currentTarget.value) !== event.currentTarget.value)
      take(event.currentTarget);
  };

  const onClick = (event: MouseEvent<Field>) => {
    const field = event.currentTarget;
    const end = field.value.length;
    if (field.selectionStart === end - 1 && field.selectionEnd === end - 1) field.setSelectionRange(end, end);
    onTap?.();
  };

  const onKeyDown = (event: KeyboardEvent<Field>) => {
    if (event.key !== 'Enter' || maxLines > 1 || event.nativeEvent.isComposing) return;
    if (keyboardAction === 'next') {
      event.preventDefault();
      nextField(event.currentTarget)?.focus();
    } else if (keyboardAction === 'done') {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  const error = (edited || validateNow) && validator ? (validator(value) ?? '') : '';
  const align = value === '' || textAlign === undefined ? 'right' : textAlign;
  const shared = {
    id,
    value,
    onChange: onFieldChange,
    onCompositionStart,
    onCompositionEnd,
    onClick,
    onKeyDown,
    readOnly,
    maxLength,
    inputMode: inputModes[keyboardType ?? (maxLines > 1 ? 'multiline' : 'text')],
    enterKeyHint: keyboardAction ? enterKeys[keyboardAction] : undefined,
    style: { textAlign: align } as CSSProperties,
    decoration: kvXInputDecoration(hint, { contentPadding, hintSize: 14, icon }),
    errorText: error,
    className: styles.field,
  };

  return (
    <div
      className={styles.form}
      style={
        {
          '--comment-form-gap': `${gapAbove ?? 0}px`,
          '--comment-form-height': height === undefined ? 'auto' : `${height}px`,
          '--comment-form-max-lines': maxLines,
        } as CSSProperties
      }
      data-multiline={maxLines > 1 || undefined}
      data-grows={(maxLines > 1 && height === undefined) || undefined}
    >
      <div className={styles.labelRow}>
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
        {trailing}
      </div>
      {maxLines > 1 ? (
        <KVXTextField {...shared} multiline inputRef={inputRef} />
      ) : (
        // an e-mail field is a text field with the e-mail keyboard: an email-type field would hand on a
        // domain of non-Latin letters in its ASCII form and drop blanks, not the text as typed
        <KVXTextField {...shared} inputRef={inputRef} type="text" />
      )}
    </div>
  );
}
