/*
 * Checks how the browser share adapter turns what `navigator.share` and the clipboard do into a
 * `ShareResult`. The table cases replace the global `navigator` with a stub, share once through a
 * fresh recorder, then compare the result, the recorded call and the copied text. The stubs are
 * taken away after each test, so no case meets another's navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Recorder } from '@/platform/recorder';
import { webShare } from '@/platform/share_web';

afterEach(() => vi.unstubAllGlobals());

function stubNavigator(
  share: ((data: ShareData) => Promise<void>) | undefined,
  clipboard: (text: string) => Promise<void>,
) {
  vi.stubGlobal('navigator', {
    ...navigator,
    share,
    canShare: share ? () => true : undefined,
    clipboard: { writeText: clipboard },
  });
}

describe('web share', () => {
  it.each([
    { name: 'the share sheet took it', share: async () => undefined, result: { kind: 'shared' } },
    {
      name: 'the user dismissed the sheet',
      // The adapter tells a dismissal by the name AbortError alone; any other rejection goes on to
      // the clipboard.
      share: async () => {
        throw new DOMException('dismissed', 'AbortError');
      },
      result: { kind: 'cancelled' },
    },
    {
      name: 'no share sheet: the link is copied',
      share: undefined,
      result: { kind: 'unavailable', copied: true },
    },
    {
      name: 'a refused share falls back to the clipboard',
      share: async () => {
        throw new DOMException('not allowed', 'NotAllowedError');
      },
      result: { kind: 'unavailable', copied: true },
    },
  ])('$name', async ({ share, result }) => {
    const copied: string[] = [];
    stubNavigator(share, async (text) => void copied.push(text));
    const recorder = new Recorder();
    expect(
      await webShare(recorder).share({ text: 'https://kavrix.ir/fun/1', subject: 'کاوریکس | اتاق' }),
    ).toEqual(result);
    expect(recorder.of('share').map((call) => call.args[0])).toEqual([
      { text: 'https://kavrix.ir/fun/1', subject: 'کاوریکس | اتاق' },
    ]);
    // Copying belongs to `unavailable` only: a shared or dismissed sheet must leave the clipboard
    // alone.
    expect(copied).toEqual(result.kind === 'unavailable' ? ['https://kavrix.ir/fun/1'] : []);
  });

  it('tells when not even the clipboard took the link', async () => {
    stubNavigator(undefined, async () => {
      throw new Error('denied');
    });
    expect(await webShare(new Recorder()).share({ text: 'x' })).toEqual({
      kind: 'unavailable',
      copied: false,
    });
  });
});
