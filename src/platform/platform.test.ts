import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '@/test/fake_platform';
import { CapabilityCodeOfflineError } from './later_code';

/*
 * The platform chosen at start-up, and which of its pieces of code come when: the tests follow the
 * pieces' modules being evaluated (each one is a chunk of its own in the build).
 */

const evaluated: string[] = [];
/**
 * A zero timer fires after the promise callbacks already waiting, so a load started by accident
 * would have had its chance to show up in the log.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));
const bridge = globalThis as { Capacitor?: { isNativePlatform?: () => boolean } };

function followPieces(): void {
  // Logs the evaluation, then returns the original module, so the browser's later adapters behave
  // as they really do.
  vi.doMock('./later_web', async (original) => {
    evaluated.push('later_web');
    return original();
  });
  vi.doMock('./start_up_capacitor', () => {
    evaluated.push('start_up_capacitor');
    return {
      capacitorStartUpCapabilities: {
        preferences: memoryPreferences({ seen: 'kept on the device' }),
        app: {
          onBackButton: (handler: () => void) => {
            evaluated.push('back button subscribed');
            // Calls the handler as soon as it is subscribed, so a test can tell that the
            // subscription reached the loaded code.
            handler();
            return () => evaluated.push('back button ended');
          },
        },
      },
    };
  });
  vi.doMock('./later_capacitor', () => {
    evaluated.push('later_capacitor');
    return {
      capacitorLaterCapabilities: {
        clipboard: { writeText: async (text: string) => evaluated.push(`copied ${text}`) },
      },
    };
  });
}

async function freshPlatform() {
  // The chosen platform and its later code live in module variables; without the reset a test
  // would get the previous test's platform. The doMock calls are not hoisted and affect only later
  // imports, so they must precede the import below.
  vi.resetModules();
  followPieces();
  return import('./platform');
}

let online = true;

beforeEach(() => {
  evaluated.length = 0;
  online = true;
  // The getter reads the variable on every access, so a test can go back online halfway through.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window);
});

afterEach(() => {
  // A bridge left behind would make the next browser test choose Android.
  delete bridge.Capacitor;
  vi.restoreAllMocks();
  vi.doUnmock('./later_web');
  vi.doUnmock('./start_up_capacitor');
  vi.doUnmock('./later_capacitor');
});

describe('in the browser', () => {
  it('brings the later capabilities with the first call of one of them, and the calls complete', async () => {
    const { platform } = await freshPlatform();
    const device = platform();
    expect(device.name).toBe('web');
    await settle();
    // Choosing the platform alone has fetched nothing.
    expect(evaluated).toEqual([]);
    const opened = device.browser.open('https://kavrix.ir/rules');
    const launched = device.appLauncher.openUrl('tel:02166412240');
    // Both calls start before the code has arrived and share a single load, so the piece is logged
    // once and the recorder keeps the order of the calls.
    await Promise.all([opened, launched]);
    expect(evaluated).toEqual(['later_web']);
    expect(
      device.recorder.calls.map(({ capability, method, args }) => [capability, method, ...args]),
    ).toEqual([
      ['browser', 'open', 'https://kavrix.ir/rules'],
      ['appLauncher', 'openUrl', 'tel:02166412240'],
    ]);
  });

  it('asks for none of their code while offline: each fails as the capability does, and a later call brings it', async () => {
    online = false;
    const { platform } = await freshPlatform();
    const device = platform();
    // Offline, each adapter fails in its own way: the two share adapters resolve with a failure
    // result, while the clipboard rejects.
    await expect(device.share.share({ text: 'https://kavrix.ir/d/101' })).resolves.toEqual({
      kind: 'unavailable',
      copied: false,
    });
    await expect(
      device.pictureShare.sharePicture({ fileName: 'ticket_A.png', png: new Uint8Array(4) }),
    ).resolves.toEqual({
      kind: 'failed',
    });
    // (a module of its own per fresh platform: the error is known by its name)
    await expect(device.clipboard.writeText('KVX-20')).rejects.toMatchObject({
      name: new CapabilityCodeOfflineError('').name,
    });
    expect(evaluated).toEqual([]);
    online = true;
    await device.browser.open('https://kavrix.ir/rules');
    expect(evaluated).toEqual(['later_web']);
  });

  it('warms the later capabilities once asked to, without a call', async () => {
    const { platform, loadLaterCapabilities } = await freshPlatform();
    platform();
    await loadLaterCapabilities();
    expect(evaluated).toEqual(['later_web']);
  });

  it("hands the test hooks' messages to the code reader once its code has come", async () => {
    const { platform, loadLaterCapabilities } = await freshPlatform();
    // `deliver` is not part of the adapter's type; the web platform adds it to the reader, hence
    // the cast.
    const reader = platform().smsRetriever as { deliver?: (message: string) => void };
    expect(reader.deliver).toBeTypeOf('function');
    reader.deliver?.('code 4821');
    await settle();
    expect(evaluated).toEqual(['later_web']);
    // The code's load ends in this test: a load still running when the next test queues its stand-ins
    // for the pieces can take them out of the test runner's queue unapplied.
    await loadLaterCapabilities();
  });
});

describe('in the Android shell', () => {
  it("fetches its start-up piece at once and its later piece with a later call, never the browser's", async () => {
    // Set before the platform is first asked for, since the shell is detected only then.
    bridge.Capacitor = { isNativePlatform: () => true };
    const { platform } = await freshPlatform();
    const device = platform();
    expect(device.name).toBe('android');
    // answered without code: whether code may be fetched, and whether the web view has full screen
    expect(device.network.canLoadAppCode()).toBe(true);
    expect(device.display.fullscreenApi).toBe(false);
    const back = vi.fn();
    const end = device.app.onBackButton(back);
    // The back button was subscribed while the start-up piece was still loading. Waiting for the
    // preference waits for that same piece, and by then the handler has run once.
    await expect(device.preferences.get('seen')).resolves.toBe('kept on the device');
    expect(back).toHaveBeenCalledTimes(1);
    expect(evaluated).toEqual(['start_up_capacitor', 'back button subscribed']);
    // Ends the subscription before the clipboard call, so its entry stands ahead of the later
    // piece in the log.
    end();
    await device.clipboard.writeText('KVX-20');
    expect(evaluated).toEqual([
      'start_up_capacitor',
      'back button subscribed',
      'back button ended',
      'later_capacitor',
      'copied KVX-20',
    ]);
  });

  // Only a returned `true` selects Android; a bridge without the method yields undefined and
  // counts as the browser.
  it.each([
    { isNativePlatform: () => false, name: 'web' },
    { isNativePlatform: undefined, name: 'web' },
  ])('is not chosen where the page has no native bridge ($name)', async ({ isNativePlatform, name }) => {
    bridge.Capacitor = { isNativePlatform };
    const { platform } = await freshPlatform();
    expect(platform().name).toBe(name);
  });
});
