/**
 * What the services need to show to the user: the toast bar and the two forced dialogs.
 * The design kit installs the real implementation at start-up; until then calls are queued-free no-ops
 * that only record what was asked (useful in unit tests).
 */
export type KVXMessengerType = 'error' | 'info' | 'warning' | 'success';

export interface MessengerOptions {
  type?: KVXMessengerType;
  /** milliseconds; 4000 when absent */
  duration?: number;
}

export interface Feedback {
  showMessenger(text: string, options?: MessengerOptions): void;
  forceUpdate(message: string): void;
  forceLogin(message: string): void;
}

export interface FeedbackRecord {
  kind: 'messenger' | 'forceUpdate' | 'forceLogin';
  text: string;
  options?: MessengerOptions;
}

class RecordingFeedback implements Feedback {
  readonly records: FeedbackRecord[] = [];
  showMessenger(text: string, options?: MessengerOptions): void {
    this.records.push({ kind: 'messenger', text, options });
  }
  forceUpdate(message: string): void {
    this.records.push({ kind: 'forceUpdate', text: message });
  }
  forceLogin(message: string): void {
    this.records.push({ kind: 'forceLogin', text: message });
  }
}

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
