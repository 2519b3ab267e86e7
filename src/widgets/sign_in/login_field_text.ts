/**
 * Process-wide: the sign-in field's text, shared by every sign-in view for the whole run: the number
 * typed last is still there when the sign-in opens again. The code screen empties it after a successful sign-in.
 */
let text = '';

export const loginFieldText = {
  get(): string {
    return text;
  },
  set(next: string): void {
    text = next;
  },
  clear(): void {
    text = '';
  },
};
