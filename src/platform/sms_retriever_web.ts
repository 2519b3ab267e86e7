import type { SmsEvent, SmsRetrieverAdapter } from './sms_retriever';

/** The browser's reader, into which the page's test hooks can hand messages. */
export interface WebSmsRetriever extends SmsRetrieverAdapter {
  /** Hands a message to every reader, as if it had arrived by SMS. */
  deliver(message: string): void;
  /** Tells every reader that the wait timed out. */
  timeOut(): void;
}

/** What the WebOTP API hands back. */
interface OtpCredential {
  readonly code?: string;
}

type OtpCredentials = {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredential | null>;
};

function webOtp(): OtpCredentials | null {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return null;
  return navigator.credentials as unknown as OtpCredentials;
}

/**
 * In the browser there is no app signature. Codes come through the WebOTP API where the browser has it
 * (its code stands for the message: readers take the code out of it), besides the keyboard's own
 * suggestion for a field marked `autocomplete="one-time-code"`. A WebOTP failure just means that nothing
 * arrives this way.
 */
export function webSmsRetriever(): WebSmsRetriever {
  const readers = new Set<(event: SmsEvent) => void>();
  const send = (event: SmsEvent) => {
    for (const reader of [...readers]) reader(event);
  };
  return {
    async appSignature() {
      return null;
    },
    listen(listener) {
      const reader = (event: SmsEvent) => listener(event);
      readers.add(reader);
      const abort = new AbortController();
      const otp = webOtp();
      const wait = (): void => {
        if (!otp || abort.signal.aborted) return;
        otp.get({ otp: { transport: ['sms'] }, signal: abort.signal }).then(
          (credential) => {
            if (abort.signal.aborted || typeof credential?.code !== 'string') return;
            reader({ kind: 'message', message: credential.code });
            wait();
          },
          () => undefined,
        );
      };
      wait();
      return {
        stop() {
          readers.delete(reader);
          abort.abort();
        },
      };
    },
    deliver(message) {
      send({ kind: 'message', message });
    },
    timeOut() {
      send({ kind: 'timeout' });
    },
  };
}
