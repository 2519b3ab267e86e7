/**
 * Process-wide: the sign-in field's text, shared by every sign-in view for the whole run: the number
 * typed last is still there when the sign-in opens again, and a view left open (the account tab's) shows
 * what another one typed meanwhile. The code screen empties it after a successful sign-in.
 */
let text = '';
const listeners = new Set<() => void>();

function change(next: string): void {
  if (next === text) return;
  text = next;
  for (const listener of [...listeners]) listener();
}

export const loginFieldText = {
  get(): string {
    return text;
  },
  set(next: string): void {
    change(next);
  },
  clear(): void {
    change('');
  },
  /** Calls `listener` on every change of the text; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
