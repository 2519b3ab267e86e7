/** What the SMS code reader reports while it listens. */
export type SmsEvent =
  /** A message meant for this app (its text as the SMS carried it). */
  | { readonly kind: 'message'; readonly message: string }
  /** The platform stopped waiting without a message (the SMS Retriever gives up after five minutes). */
  | { readonly kind: 'timeout' }
  /** The reader could not run (no Play services, say). */
  | { readonly kind: 'failed' };

/** A running reader; `stop` ends it (no event reaches its listener afterwards). */
export interface SmsListening {
  stop(): void;
}

/**
 * The SMS code reader: on Android the SMS Retriever, which hands the app a message that carries the app's
 * signature hash, without any SMS permission; in the browser the WebOTP API.
 */
export interface SmsRetrieverAdapter {
  /**
   * The app's signature for code messages: the 11-character hash the back end puts at the end of the SMS
   * so that the phone hands the message to this app. Null where the platform has none.
   */
  appSignature(): Promise<string | null>;
  /**
   * Starts waiting for code messages: every message, the time-out and a failure reach `listener` until
   * `stop`. Each call starts the platform's wait anew.
   */
  listen(listener: (event: SmsEvent) => void): SmsListening;
}
