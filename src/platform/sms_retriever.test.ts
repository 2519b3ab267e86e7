/*
 * Checks the Android and the browser SMS readers, with the platform side replaced by fakes that
 * the tests drive by hand. For Android, a fake plugin logs starts and stops while the test fires
 * its events; for the browser, messages are handed in directly or come as answers to fake WebOTP
 * requests. In both, several readers share one platform resource, so the tests watch when it is
 * started, kept and released. Native subscription and WebOTP answers finish in promises, so the
 * tests wait for those before they go on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { SmsEvent } from '@/platform/sms_retriever';
import { nativeSmsRetriever, type SmsRetrieverNative } from '@/platform/sms_retriever_capacitor';
import { WEB_OTP_ABORT_DELAY_MS, webSmsRetriever } from '@/platform/sms_retriever_web';

/** A stand-in for the native plugin: counts the calls and lets the test fire its events. */
function fakePlugin(options: { signature?: string | null; startFails?: boolean } = {}) {
  // Holds one handler per event name, so a second registration would replace the first. That suits
  // the reader, which registers each event once however many readers listen.
  const handlers = new Map<string, (event: { message?: string }) => void>();
  const calls: string[] = [];
  const plugin = {
    async getAppSignature() {
      // An omitted signature makes the call reject, while null and an empty string are returned as
      // they are; this lets one option cover both the failing and the empty answer.
      if (options.signature === undefined) throw new Error('no package info');
      return { signature: options.signature };
    },
    async startListening() {
      calls.push('start');
      if (options.startFails) throw new Error('no Play services');
    },
    async stopListening() {
      calls.push('stop');
    },
    async addListener(event: string, handler: (event: { message?: string }) => void) {
      handlers.set(event, handler);
      return {
        remove: async () => {
          handlers.delete(event);
        },
      } as PluginListenerHandle;
    },
  } as unknown as SmsRetrieverNative;
  return {
    plugin,
    calls,
    fire: (event: string, data: { message?: string } = {}) => handlers.get(event)?.(data),
    handlers,
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so by then the listeners are
 * registered and the start has been called. Events fired earlier would find no handler.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the Android SMS reader', () => {
  it('hands every message to every reader and waits again while a reader is left', async () => {
    const native = fakePlugin();
    const sms = nativeSmsRetriever(native.plugin);
    const once: SmsEvent[] = [];
    const always: SmsEvent[] = [];
    // Stops itself from inside its own callback. Delivery walks a copy of the reader set, so the
    // other reader still gets the same message.
    const oneShot = sms.listen((event) => {
      once.push(event);
      oneShot.stop();
    });
    sms.listen((event) => always.push(event));
    await settle();
    native.fire('smsReceived', { message: 'کد ورود شما: 123456 Fk3S9xQ2aB7' });
    native.fire('smsReceived', { message: 'کد: 654321' });
    await settle();
    expect(once).toEqual([{ kind: 'message', message: 'کد ورود شما: 123456 Fk3S9xQ2aB7' }]);
    expect(always.map((e) => e.kind === 'message' && e.message)).toEqual([
      'کد ورود شما: 123456 Fk3S9xQ2aB7',
      'کد: 654321',
    ]);
    // One start per reader, then one after each message.
    expect(native.calls).toEqual(['start', 'start', 'start', 'start']);
  });

  it('the last reader to stop removes the listeners; time-outs and failures reach the readers', async () => {
    const native = fakePlugin({ startFails: true });
    const sms = nativeSmsRetriever(native.plugin);
    const events: SmsEvent[] = [];
    const reader = sms.listen((event) => events.push(event));
    await settle();
    native.fire('smsTimeout');
    // The failure comes first because the rejected start is reported during `settle`, before the
    // time-out is fired. Neither event ends the reading: the reader stays registered until `stop`.
    expect(events).toEqual([{ kind: 'failed' }, { kind: 'timeout' }]);
    reader.stop();
    await settle();
    expect(native.handlers.size).toBe(0);
    expect(native.calls.at(-1)).toBe('stop');
  });

  it.each<[string | null | undefined, string | null]>([
    ['Fk3S9xQ2aB7', 'Fk3S9xQ2aB7'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('the signature %j reads as %j', async (signature, expected) => {
    expect(await nativeSmsRetriever(fakePlugin({ signature }).plugin).appSignature()).toBe(expected);
  });
});

describe('the browser SMS reader', () => {
  it('has no signature; handed-in messages reach the running readers only', async () => {
    const sms = webSmsRetriever();
    expect(await sms.appSignature()).toBeNull();
    const first: SmsEvent[] = [];
    const second: SmsEvent[] = [];
    const a = sms.listen((event) => first.push(event));
    sms.listen((event) => second.push(event));
    sms.deliver('123456');
    a.stop();
    // Sent after the first reader stopped, so only the second one sees it.
    sms.timeOut();
    expect(first).toEqual([{ kind: 'message', message: '123456' }]);
    expect(second).toEqual([{ kind: 'message', message: '123456' }, { kind: 'timeout' }]);
  });
});

describe('the browser SMS reader over WebOTP', () => {
  /** A stand-in for the browser's WebOTP: the requests it was given, each settled by the test. */
  function fakeWebOtp() {
    const requests: { signal: AbortSignal; answer: (code: string) => void }[] = [];
    // The reader takes WebOTP as present when this name exists on `window`; the function itself is
    // never called.
    vi.stubGlobal('OTPCredential', function OTPCredential() {});
    // Must be configurable, or the clean-up could not delete it again. `unstubAllGlobals` does not
    // undo this property, since it was not set through `stubGlobal`.
    Object.defineProperty(navigator, 'credentials', {
      configurable: true,
      value: {
        get: (options: { signal: AbortSignal }) =>
          new Promise((resolve) =>
            requests.push({ signal: options.signal, answer: (code) => resolve({ code }) }),
          ),
      },
    });
    return requests;
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'credentials');
  });

  it('keeps one request for all readers, hands its code to each and waits again', async () => {
    const requests = fakeWebOtp();
    const sms = webSmsRetriever();
    const first: SmsEvent[] = [];
    const second: SmsEvent[] = [];
    sms.listen((event) => first.push(event));
    sms.listen((event) => second.push(event));
    // The first `listen` makes the request synchronously, and the second finds it running and adds
    // none.
    expect(requests).toHaveLength(1);
    requests[0]!.answer('482913');
    // The next request is made only in the promise callback of the answered one, after the code
    // was handed out, so it has to be waited for.
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(first).toEqual([{ kind: 'message', message: '482913' }]);
    expect(second).toEqual(first);
  });

  it('aborts the request only some time after the last reader stopped; a reader starting meanwhile takes it over', () => {
    vi.useFakeTimers();
    const requests = fakeWebOtp();
    const sms = webSmsRetriever();
    // stopped at once and started again, as a component mounted twice does
    sms.listen(() => undefined).stop();
    const reader = sms.listen(() => undefined);
    // Goes well past the delay: had the first reader's abort timer not been cleared by the second
    // `listen`, it would have fired by now.
    vi.advanceTimersByTime(WEB_OTP_ABORT_DELAY_MS * 2);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.signal.aborted).toBe(false);
    reader.stop();
    // A repeated stop finds its reader already removed and returns without setting the timer
    // again.
    reader.stop();
    // With a delay of 1000 ms, the request is still alive at 999 ms and aborted at 1000 ms.
    vi.advanceTimersByTime(WEB_OTP_ABORT_DELAY_MS - 1);
    expect(requests[0]!.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(requests[0]!.signal.aborted).toBe(true);
    // The abort timer clears the running request itself, so a new reader gets a second one
    // although the fake's first promise never settles.
    sms.listen(() => undefined);
    expect(requests).toHaveLength(2);
  });
});
