/*
 * Checks how calls are forwarded to an implementation that is fetched on first use: sharing one
 * fetch, retrying after a failure, keeping call order and ending subscriptions. `heldFetch` leaves
 * the fetch pending until a test settles it, so calls can be placed before, during and after
 * arrival. `sink` is the implementation that arrives, and its log shows which calls reached it and
 * in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CapabilityCodeOfflineError,
  laterCalls,
  laterCode,
  laterSubscription,
  laterSubscriptions,
  queuedCalls,
} from './later_code';

/** A fetch of code that the test lets arrive (or fail) when it wants. */
function heldFetch<T>() {
  // One entry for each `load` call, so a retry can be settled apart from the fetch that failed
  // before it.
  const fetches: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // The promise executor runs synchronously, so the entry exists as soon as `load` returns
        // and a test may settle it right after the first call.
        fetches.push({ resolve, reject });
      }),
  );
  // Needs at least one `load` call before it: with no fetches it gives undefined, which the `!`
  // hides from the type checker.
  return { load, fetches, last: () => fetches[fetches.length - 1]! };
}

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * One method for each way of forwarding: `send` answers a promise (`laterCalls`), `note` answers
 * nothing (`queuedCalls`), and `watch` answers its own end (`laterSubscriptions`).
 */
interface Sink {
  log: string[];
  send(text: string, count: number): Promise<string>;
  note(text: string): void;
  watch(listener: (value: number) => void): () => void;
}

function sink(): Sink {
  const log: string[] = [];
  return {
    log,
    send: async (text, count) => {
      log.push(`send ${text} ${count}`);
      return text.repeat(count);
    },
    note: (text) => {
      log.push(`note ${text}`);
    },
    watch: (listener) => {
      log.push('watch');
      // Reports a value while subscribing, so a listener that heard 7 proves the subscription was
      // started with that listener.
      listener(7);
      return () => log.push('unwatch');
    },
  };
}

describe('the code of a capability fetched with its first call', () => {
  it('is fetched once for every call made while it comes, and known once it has come', async () => {
    const fetch = heldFetch<string>();
    const code = laterCode('the clipboard', fetch.load, () => true);
    expect(fetch.load).not.toHaveBeenCalled();
    const first = code();
    const second = code();
    expect(fetch.load).toHaveBeenCalledTimes(1);
    expect(code.loaded).toBeNull();
    fetch.last().resolve('arrived');
    await expect(Promise.all([first, second])).resolves.toEqual(['arrived', 'arrived']);
    expect(code.loaded).toBe('arrived');
    // The settled promise stays held, so a call after arrival reuses it and the count remains 1.
    await code();
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls made while a fetch fails, and fetches again at the next call', async () => {
    const fetch = heldFetch<string>();
    const code = laterCode('the clipboard', fetch.load, () => true);
    const failed = code();
    fetch.last().reject(new TypeError('Failed to fetch dynamically imported module'));
    // Awaiting the failure first matters: the held promise is cleared when the rejection is
    // handled, and a call made before that would share the failed fetch.
    await expect(failed).rejects.toThrow('Failed to fetch');
    expect(code.loaded).toBeNull();
    const again = code();
    expect(fetch.load).toHaveBeenCalledTimes(2);
    fetch.last().resolve('second time');
    await expect(again).resolves.toBe('second time');
  });

  it.each([
    { offline: undefined, refusal: CapabilityCodeOfflineError, says: 'the code of the share sheet' },
    {
      offline: (what: string) => new RangeError(`offline: ${what}`),
      refusal: RangeError,
      says: 'offline: the share sheet',
    },
  ])(
    'is not asked for while it cannot be had, and is once it can (refused with $refusal.name)',
    async ({ offline, refusal, says }) => {
      const fetch = heldFetch<string>();
      // `canLoad` reads this variable at each call that has no fetch held. A refusal holds
      // nothing, so switching it to true is enough for the next call to fetch.
      let online = false;
      const code = laterCode('the share sheet', fetch.load, () => online, offline);
      const refused = code();
      await expect(refused).rejects.toBeInstanceOf(refusal);
      await expect(refused).rejects.toThrow(says);
      expect(fetch.load).not.toHaveBeenCalled();
      online = true;
      const asked = code();
      fetch.last().resolve('online');
      await expect(asked).resolves.toBe('online');
    },
  );
});

describe('calls made before the code has come', () => {
  it('wait for it and run in the order they were made, each with its own arguments and answer', async () => {
    const fetch = heldFetch<Sink>();
    const code = laterCode('a sink', fetch.load, () => true);
    // Both groups share one `code`, and therefore one pending promise, whose callbacks run in the
    // order they were attached. That is what keeps `note` between the two sends.
    const calls = { ...laterCalls(code, ['send']), ...queuedCalls(code, ['note']) };
    const first = calls.send('ab', 2);
    calls.note('between');
    const second = calls.send('c', 3);
    const real = sink();
    expect(real.log).toEqual([]);
    fetch.last().resolve(real);
    await expect(first).resolves.toBe('abab');
    await expect(second).resolves.toBe('ccc');
    expect(real.log).toEqual(['send ab 2', 'note between', 'send c 3']);
  });

  it('fail with the fetch when they answer, and are dropped quietly when they answer nothing', async () => {
    const fetch = heldFetch<Sink>();
    const code = laterCode('a sink', fetch.load, () => true);
    const calls = { ...laterCalls(code, ['send']), ...queuedCalls(code, ['note']) };
    // `note` returns nothing, so its caller has no promise to catch. A rejection leaking out of it
    // would show up only as this process event.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const sent = calls.send('x', 1);
      calls.note('lost');
      fetch.last().reject(new Error('no code'));
      await expect(sent).rejects.toThrow('no code');
      // Node reports unhandled rejections after the microtasks have drained, so the check has to
      // wait a turn or it would pass too early.
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      // the next call fetches again and is made
      const real = sink();
      calls.note('kept');
      fetch.last().resolve(real);
      await settle();
      expect(real.log).toEqual(['note kept']);
    } finally {
      // Removed even when an assertion fails, so the spy does not stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('a subscription made before the code has come', () => {
  it.each([
    { ended: 'never', log: ['watch'], heard: [7] },
    { ended: 'before the code came', log: [], heard: [] },
    { ended: 'after the code came', log: ['watch', 'unwatch'], heard: [7] },
  ])('ended $ended', async ({ ended, log, heard }) => {
    const fetch = heldFetch<Sink>();
    const code: () => Promise<Sink> = laterCode('a sink', fetch.load, () => true);
    const { watch } = laterSubscriptions(code, ['watch']);
    const values: number[] = [];
    const end = watch((value) => values.push(value));
    // Ending now only marks the subscription as ended; when the code arrives `watch` is not called
    // at all, which is why the expected log is empty and has no `unwatch`.
    if (ended === 'before the code came') end();
    const real = sink();
    fetch.last().resolve(real);
    await settle();
    if (ended === 'after the code came') {
      end();
      // The first end clears the stored one, so the log keeps a single `unwatch`.
      end(); // a second end ends nothing more
    }
    expect(real.log).toEqual(log);
    expect(values).toEqual(heard);
  });

  it.each([
    { ended: false, failed: 1 },
    { ended: true, failed: 0 },
  ])('whose code cannot be had says so unless ended first (ended: $ended)', async ({ ended, failed }) => {
    const fetch = heldFetch<Sink>();
    const onFailure = vi.fn();
    // The loader is passed without `laterCode` around it, as `laterSubscription` needs only a
    // function that answers a promise. An end called before the rejection silences `onFailure`,
    // giving 0 calls instead of 1.
    const end = laterSubscription(fetch.load, (real) => real.watch(() => undefined), onFailure);
    if (ended) end();
    fetch.last().reject(new Error('no code'));
    await settle();
    expect(onFailure).toHaveBeenCalledTimes(failed);
  });
});
