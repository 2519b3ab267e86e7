/**
 * What the services need to show to the user: the toast bar, the two forced dialogs and the questions
 * they ask in the app's alert dialog.
 * The design kit installs the real implementation at start-up; until then calls are queued-free no-ops
 * that only record what was asked (useful in unit tests).
 */
export type KVXMessengerType = 'error' | 'info' | 'warning' | 'success';

export interface MessengerOptions {
  type?: KVXMessengerType;
  /** milliseconds; 4000 when absent */
  duration?: number;
}

/** A question in the app's alert dialog, with its two buttons. */
export interface FeedbackDialog {
  readonly title?: string;
  readonly message: string;
  readonly primaryTitle: string;
  readonly secondaryTitle: string;
  /** a tap outside and Back close it */
  readonly closable: boolean;
  /** the primary button's action; it is handed the function that closes the dialog */
  readonly onPrimary: (close: () => void) => void;
  /** the secondary button's action; closing the dialog when absent */
  readonly onSecondary?: (close: () => void) => void;
}

export interface ForceLoginOptions {
  /** the "بی‌خیال" action (it closes what it needs, the dialog included); closing the dialog when absent */
  onCancel?: (close: () => void) => void;
}

export interface Feedback {
  showMessenger(text: string, options?: MessengerOptions): void;
  forceUpdate(message: string): void;
  /** The login-required dialog; its sign-in action opens the sign-in page with the current location. */
  forceLogin(message: string, options?: ForceLoginOptions): void;
  showDialog(dialog: FeedbackDialog): void;
}

export interface FeedbackRecord {
  kind: 'messenger' | 'forceUpdate' | 'forceLogin' | 'dialog';
  text: string;
  options?: MessengerOptions;
  /** the dialog asked for, with its buttons' actions */
  dialog?: FeedbackDialog;
}

class RecordingFeedback implements Feedback {
  readonly records: FeedbackRecord[] = [];
  showMessenger(text: string, options?: MessengerOptions): void {
    this.records.push({ kind: 'messenger', text, options });
  }
  forceUpdate(message: string): void {
    this.records.push({ kind: 'forceUpdate', text: message });
  }
  forceLogin(message: string, options?: ForceLoginOptions): void {
    this.records.push({ kind: 'forceLogin', text: message });
    this.lastLoginOptions = options;
  }
  showDialog(dialog: FeedbackDialog): void {
    this.records.push({ kind: 'dialog', text: dialog.message, dialog });
  }
  /** What the last login dialog was opened with. */
  lastLoginOptions: ForceLoginOptions | undefined;
}

// Process-wide: the port the overlay host installs; a recorder until it does.
let current: Feedback = new RecordingFeedback();

export function feedback(): Feedback {
  return current;
}

export function installFeedback(next: Feedback): void {
  current = next;
}

/** A fresh recorder, installed and returned; for tests. */
export function recordFeedback(): RecordingFeedback {
  const recorder = new RecordingFeedback();
  current = recorder;
  return recorder;
}
