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
 * How long the one WebOTP request is kept after its last reader stopped. The browser ends the page's
 * renderer when a request is aborted before it has registered it, which a reader stopped right after it
 * started (a page closed at once, a component mounted twice) would do; a reader that starts within this
 * time takes the running request over.
 */
export const WEB_OTP_ABORT_DELAY_MS = 1000;

/**
 * In the browser there is no app signature. Codes come through the WebOTP API where the browser has it
 * (its code stands for the message: readers take the code out of it), besides the keyboard's own
 * suggestion for a field marked `autocomplete="one-time-code"`. All readers share one WebOTP request (the
 * browser keeps one per page). A WebOTP failure just means that nothing arrives this way.
 */
export function webSmsRetriever(): WebSmsRetriever {
  const readers = new Set<(event: SmsEvent) => void>();
  const send = (event: SmsEvent) => {
    for (const reader of [...readers]) reader(event);
  };
  let running: AbortController | null = null;
  let abortTimer: ReturnType<typeof setTimeout> | undefined;

  const wait = (): void => {
    const otp = webOtp();
    if (!otp || running || readers.size === 0) return;
    const request = new AbortController();
    running = request;
    const done = () => {
      if (running === request) running = null;
    };
    otp.get({ otp: { transport: ['sms'] }, signal: request.signal }).then((credential) => {
      done();
      if (request.signal.aborted) return;
      if (typeof credential?.code === 'string') send({ kind: 'message', message: credential.code });
      wait();
    }, done);
  };

  return {
    async appSignature() {
      return null;
    },
    listen(listener) {
      const reader = (event: SmsEvent) => listener(event);
      readers.add(reader);
      clearTimeout(abortTimer);
      wait();
      return {
        stop() {
          if (!readers.delete(reader) || readers.size > 0) return;
          clearTimeout(abortTimer);
          abortTimer = setTimeout(() => {
            if (readers.size > 0 || !running) return;
            const request = running;
            running = null;
            request.abort();
          }, WEB_OTP_ABORT_DELAY_MS);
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
