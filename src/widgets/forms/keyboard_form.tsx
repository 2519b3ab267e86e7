import type { MouseEvent, ReactNode } from 'react';

/** Closes the keyboard: the focused field lets go of its focus. */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface KeyboardFormProps {
  className?: string;
  /** what the keyboard's action (or Enter) does: the form itself sends nothing */
  onSubmit: () => void;
  children: ReactNode;
}

/** A form of text fields: a tap anywhere outside its fields and buttons closes the keyboard. */
export function KeyboardForm({ className, onSubmit, children }: KeyboardFormProps) {
  const onTap = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest('input, textarea, button, [data-field-box]'))
      return;
    blurFocus();
  };
  return (
    <form
      className={className}
      onClick={onTap}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
