import type { KeyboardEvent, MouseEvent, ReactNode, Ref } from 'react';
import { listingTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { kvXInputDecoration, KVXTextField } from '@/widgets/design_system/kvx_input_decoration';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import styles from '@/widgets/text/search_field.module.css';

/**
 * A tap on a field whose caret stands collapsed just before its last character moves the caret to the end
 * (a tap near the end of a right-to-left text often lands one character short).
 */
function moveCaretToEnd(event: MouseEvent<HTMLInputElement>): void {
  const input = event.currentTarget;
  const end = input.value.length;
  if (end > 0 && input.selectionStart === end - 1 && input.selectionEnd === end - 1)
    input.setSelectionRange(end, end);
}

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** the keyboard's search key, with the field's text */
  onSubmit?: (text: string) => void;
  /** the clear button was used (the field is empty again) */
  onClear?: () => void;
  /** colour of the clear button's glyph */
  clearColor?: string;
  /** a search of the text runs: the clear button shows a small spinner in place of its glyph */
  busy?: boolean;
  /** inset of the text; 6 when absent */
  contentPadding?: number;
  /** size of the hint's text; the decoration's own when absent */
  hintSize?: number;
  /** the glyph at the field's start; the search glyph when absent */
  icon?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  label?: string;
  className?: string;
}

/**
 * The search field of the search tab, the cities page and the city chooser, 40 high: a search glyph at its
 * start, the text, and while there is text a clear button at its end. The typed text is kept as typed.
 */
export function SearchField({
  value,
  onChange,
  hint,
  onSubmit,
  onClear,
  clearColor = '#9b9b9b',
  busy = false,
  contentPadding,
  hintSize,
  icon = <KVXIcon codePoint={60364} size={20} color="#9b9b9b" />,
  inputRef,
  label,
  className,
}: SearchFieldProps) {
  const clear = (
    <button
      type="button"
      className={styles.clear}
      aria-label={listingTexts.clearSearch}
      onClick={() => {
        onChange('');
        onClear?.();
      }}
    >
      {busy ? (
        <KVXSpinner strokeWidth={2} scale={0.5} color={clearColor} />
      ) : (
        <KVXIcon codePoint={59848} size={16} color={clearColor} />
      )}
    </button>
  );
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSubmit?.(event.currentTarget.value);
  };
  return (
    <KVXTextField
      className={className ? `${styles.field} ${className}` : styles.field}
      decoration={kvXInputDecoration(hint, {
        contentPadding,
        hintSize,
        icon,
        suffixIcon: value !== '' ? clear : undefined,
      })}
      type="search"
      enterKeyHint="search"
      inputMode="search"
      autoComplete="off"
      aria-label={label ?? hint}
      value={value}
      inputRef={inputRef}
      onChange={(event) => onChange(event.currentTarget.value)}
      onClick={moveCaretToEnd}
      onKeyDown={onKeyDown}
    />
  );
}
