/*
 * Pins what the location, SMS reader and compass adapters answer when their loader rejects, and
 * checks that the first two reach a fake device when it resolves. Promise answers are awaited
 * directly. Subscriptions return their end at once, so those tests wait for `settle` before
 * looking at what a listener received.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeLocation } from '@/test/fake_location';
import { fakeSmsRetriever } from '@/test/fake_sms_retriever';
import { laterCompass, laterLocation, laterSmsRetriever } from './later_adapters';
import { Recorder } from './recorder';
import type { SmsEvent } from './sms_retriever';

/*
 * The adapters that never throw keep that when their code cannot be had (offline in the browser): each
 * answers as the capability does on a device that cannot do it. Share and picture share are followed
 * through the platform (`platform.test.ts`).
 */

const noCode = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));
/**
 * A zero timeout runs after the promise callbacks already queued and the ones they queue in turn,
 * so an immediate loader result has reached its listener by then.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('the location without its code', () => {
  // One adapter serves every row because `laterLocation` keeps no state: each call asks the loader
  // again.
  const location = laterLocation(noCode);
  it.each([
    { call: 'isServiceEnabled', answer: () => location.isServiceEnabled(), expected: false },
    { call: 'checkPermission', answer: () => location.checkPermission(), expected: 'unableToDetermine' },
    { call: 'requestPermission', answer: () => location.requestPermission(), expected: 'unableToDetermine' },
    { call: 'openAppSettings', answer: () => location.openAppSettings(), expected: false },
    {
      call: 'currentPosition',
      // The 8000 ms are never waited for, since the loader rejects before a position is requested.
      // The message starts with `Error: ` because the adapter turns the rejection into text with
      // `String(error)`.
      answer: () => location.currentPosition(8000),
      expected: {
        ok: false,
        reason: 'unavailable',
        message: 'Error: Failed to fetch dynamically imported module',
      },
    },
  ])('$call answers $expected', async ({ answer, expected }) => {
    await expect(answer()).resolves.toEqual(expected);
  });

  it('answers through its code once that has come, with the arguments given', async () => {
    const recorder = new Recorder();
    const device = fakeLocation(recorder);
    device.permission = 'always';
    device.position = { ok: false, reason: 'timedOut', message: 'no fix within 6500 ms' };
    const later = laterLocation(async () => device);
    await expect(later.isServiceEnabled()).resolves.toBe(true);
    await expect(later.checkPermission()).resolves.toBe('always');
    await expect(later.openAppSettings()).resolves.toBe(true);
    // The reason `timedOut` shows that the device's own failure comes through unchanged; the
    // adapter's fallback would say `unavailable`.
    await expect(later.currentPosition(6500)).resolves.toEqual(device.position);
    expect(recorder.of('location', 'currentPosition').map((call) => call.args)).toEqual([[6500]]);
  });
});

describe('the SMS code reader without its code', () => {
  it('has no signature, and a reader fails as one that could not run', async () => {
    const reader = laterSmsRetriever(noCode);
    await expect(reader.appSignature()).resolves.toBeNull();
    const events: SmsEvent[] = [];
    reader.listen((event) => events.push(event));
    const stopped = vi.fn();
    // Stopped in the same turn, before the rejection is handled, so this reader must not hear
    // `failed` while the one above does.
    reader.listen(stopped).stop();
    await settle();
    expect(events).toEqual([{ kind: 'failed' }]);
    expect(stopped).not.toHaveBeenCalled();
  });

  it('hands a reader its messages once the code has come, until it stops', async () => {
    const device = fakeSmsRetriever();
    const reader = laterSmsRetriever(async () => device);
    const events: SmsEvent[] = [];
    const listening = reader.listen((event) => events.push(event));
    // Even a resolved loader starts the reader in a later microtask; a message delivered before
    // this wait would find nobody listening.
    await settle();
    device.deliver('code 4821');
    listening.stop();
    device.deliver('code 9999');
    expect(events).toEqual([{ kind: 'message', message: 'code 4821' }]);
  });
});

describe('the compass without its code', () => {
  it('never reports a heading, as a device without one', async () => {
    const heading = vi.fn();
    const end = laterCompass(noCode).watchHeading(heading);
    await settle();
    // Nothing was started, so ending must be harmless here too.
    end();
    expect(heading).not.toHaveBeenCalled();
  });
});
