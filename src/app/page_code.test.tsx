import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { FailedScreenBoundary } from '@/app/failed_screen';
import { pageComponent, pageLoaders } from '@/app/page_registry';

const RETRY = { name: 'تلاش مجدد' };
const NO_CODE = 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!';
const noCode = () => new TypeError('Failed to fetch dynamically imported module');

/** Draws a page key as the page stack does: inside the failed-screen view of the page. */
function draw(key: string) {
  const Page = pageComponent(key);
  return render(
    <FailedScreenBoundary>
      <Page />
    </FailedScreenBoundary>,
  );
}

describe('a page whose code cannot be fetched', () => {
  let device: FakePlatform;

  beforeEach(() => {
    device = installPlatform(fakePlatform());
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Each case has a page key of its own: a page whose code has arrived stays loaded for the process.
  // (The stores of the later pages come with the first load and take their time on a busy machine.)
  it.each([
    { failure: 'its fetch fails', key: 'GiftCardScreen' as const, offline: false, fetches: 2 },
    // nothing is asked for while the device reports no connection: the browser would keep the failure
    { failure: 'the device has no connection', key: 'MyCommentsScreen' as const, offline: true, fetches: 1 },
  ])(
    'when $failure: the error view with a back button, never the failed screen; its retry draws the page',
    { timeout: 20_000 },
    async ({ key, offline, fetches }) => {
      device.appCodeReachable = !offline;
      const loader = vi.spyOn(pageLoaders, key);
      if (!offline) loader.mockRejectedValueOnce(noCode());
      loader.mockResolvedValueOnce({ default: () => <p>صفحه رسید</p> });
      draw(key);
      const retry = await screen.findByRole('button', RETRY, { timeout: 15_000 });
      expect(screen.getByText(NO_CODE)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'برگشت' })).toBeTruthy();
      expect(document.querySelector('.kvx-failed-screen')).toBeNull();
      // a failed fetch is no crash
      expect(device.recorder.of('crash').map((call) => call.method)).not.toContain('fatal');

      device.appCodeReachable = true;
      fireEvent.click(retry);
      expect(await screen.findByText('صفحه رسید', {}, { timeout: 15_000 })).toBeTruthy();
      expect(screen.queryByRole('button', RETRY)).toBeNull();
      expect(loader).toHaveBeenCalledTimes(fetches);
    },
  );

  it('the next opening of the page fetches its code again', { timeout: 20_000 }, async () => {
    const loader = vi
      .spyOn(pageLoaders, 'LevelScreen')
      .mockRejectedValueOnce(noCode())
      .mockResolvedValueOnce({ default: () => <p>سطح من</p> });
    const first = draw('LevelScreen');
    await screen.findByRole('button', RETRY, { timeout: 15_000 });
    first.unmount();

    draw('LevelScreen');
    expect(await screen.findByText('سطح من', {}, { timeout: 15_000 })).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a page that fails as it is drawn still shows the failed screen, reported as fatal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(pageLoaders, 'ComplaintScreen').mockResolvedValueOnce({
      default: () => {
        throw new Error('the page failed');
      },
    });
    draw('ComplaintScreen');
    expect(await screen.findByRole('alert', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.queryByRole('button', RETRY)).toBeNull();
    expect(device.recorder.of('crash').map((call) => [call.method, call.args[0]])).toContainEqual([
      'fatal',
      'Error: the page failed',
    ]);
  });
});
