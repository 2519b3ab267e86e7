import type { SmsEvent, SmsRetrieverAdapter } from '@/platform/sms_retriever';

/** The test fake of the SMS code reader: tests hand it messages and time-outs and read how it was used. */
export interface FakeSmsRetriever extends SmsRetrieverAdapter {
  /** The app signature the platform gives (null: none). */
  signature: string | null;
  /** Hands a message to every running reader. */
  deliver(message: string): void;
  /** Tells every running reader that the wait timed out. */
  timeOut(): void;
  /** Tells every running reader that it could not run. */
  fail(): void;
  /** Readers running now. */
  readonly running: number;
  /** How many readers were started so far. */
  readonly started: number;
}

export function fakeSmsRetriever(): FakeSmsRetriever {
  const readers = new Set<(event: SmsEvent) => void>();
  let started = 0;
  const send = (event: SmsEvent) => {
    for (const reader of [...readers]) reader(event);
  };
  const fake: FakeSmsRetriever = {
    signature: 'Fk3S9xQ2aB7',
    async appSignature() {
      return fake.signature;
    },
    listen(listener) {
      const reader = (event: SmsEvent) => listener(event);
      readers.add(reader);
      started += 1;
      return {
        stop() {
          readers.delete(reader);
        },
      };
    },
    deliver(message) {
      send({ kind: 'message', message });
    },
    timeOut() {
      send({ kind: 'timeout' });
    },
    fail() {
      send({ kind: 'failed' });
    },
    get running() {
      return readers.size;
    },
    get started() {
      return started;
    },
  };
  return fake;
}
