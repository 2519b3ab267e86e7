/*
 * A stand-in of `@capacitor/core` for the tests of the Android adapters: every method of every registered
 * plugin records its call (method and options) in `nativeCalls` and answers nothing. A test mocks the
 * package with it and reads, or empties, the calls:
 *
 *   vi.mock('@capacitor/core', async () => (await import('@/test/recording_capacitor_core')).capacitorCore);
 */

export const nativeCalls: [string, unknown][] = [];

export const capacitorCore = {
  registerPlugin: () =>
    new Proxy(
      {},
      {
        get: (_target, method: string) => async (options: unknown) => {
          nativeCalls.push([method, options]);
        },
      },
    ),
};
