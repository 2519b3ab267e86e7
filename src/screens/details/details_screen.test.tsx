/*
 * Renders DetailsScreen against the harness's fake server and checks how it follows a venue record
 * that is loaded from outside. The page does not start the first load, so each page test calls
 * openVenuePage itself before rendering and then awaits that load inside act. The server's log
 * shows how many loads were made, and the device recorder shows which analytics events were sent.
 * The last block tests matchingLevel on its own, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { LevelsItem } from '@/models/details/details_model';
import { installNavigator, type NavigatorPort } from '@/services/ports/navigator_port';
import { Init } from '@/services/init';
import { StoresProvider } from '@/services/stores';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import DetailsScreen, { matchingLevel } from '@/screens/details/details_screen';

// the carousel needs a browser's layout; its swiping is covered end to end
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));

const h = setUpKavrixHarness();

const LOCATION = '/fun/101/escape-room/tehran';
/**
 * Drops zero-width non-joiners, which are invisible in Persian text but would make an equality
 * check fail; a missing text becomes an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');
const detailsLoads = () => h.server.control.log.filter((entry) => entry.path === '/api/v1/app/details/101');
const events = () => h.device.recorder.of('analytics', 'event').map((call) => call.args[0]);

function renderVenue(roomId = 101) {
  const init = new Init();
  return render(
    <StoresProvider stores={{ kavrix: h.kavrix, init }}>
      <DetailsScreen roomId={roomId} location={LOCATION} />
    </StoresProvider>,
  );
}

describe('DetailsScreen', () => {
  it('shows the skeleton until the listener’s load has settled, then the venue; it never loads it itself', async () => {
    h.server.control.addOverride({ path: '/api/v1/app/details/101', delayMs: 100 });
    // Stands in for the route listener: the record has to be opened before the page renders, as
    // the page only reads it. The second argument answers whether zem is enabled, the value that
    // the page's own reload takes from init.
    const load = h.kavrix.openVenuePage(101, () => false);
    renderVenue();
    expect(screen.getByTestId('pdp-loading')).toBeTruthy();
    await act(async () => void (await load.promise));
    expect(plain(screen.getByTestId('venue-name').textContent)).toBe('اتاق فرار عمارت متروکه');
    expect(screen.queryByTestId('pdp-loading')).toBeNull();
    // Still one request after the page has rendered and settled, so mounting it added no load of
    // its own.
    expect(detailsLoads()).toHaveLength(1);
  });

  it.each([
    {
      name: 'a failed answer shows its message',
      override: { status: 404, body: '{"status":"NOK","message":"موردی پیدا نشد","data":null}' },
      text: 'موردی پیدا نشد',
    },
    {
      name: 'an answer it cannot read shows the generic text',
      override: { status: 200, body: '{"status":"OK","data":{}}' },
      text: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!',
    },
  ])('$name; the retry logs itself and loads again behind the skeleton', async ({ override, text }) => {
    h.server.control.addOverride({ path: '/api/v1/app/details/101', ...override });
    const load = h.kavrix.openVenuePage(101, () => false);
    renderVenue();
    // A failed load may reject its promise; the rejection is swallowed here because the test looks
    // at what the page shows, not at the promise.
    await act(async () => void (await load.promise.catch(() => undefined)));
    expect(plain(screen.getByText(text, { exact: false }).textContent)).toContain(plain(text));

    // The delay holds the retry's answer back so that the skeleton can be seen right after the
    // click. The venue name expected further down also needs this answer to take the place of the
    // failing one.
    h.server.control.addOverride({ path: '/api/v1/app/details/101', delayMs: 100 });
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.getByTestId('pdp-loading')).toBeTruthy();
    expect(events()).toContain('retry_to_load_pdp');
    await waitFor(() => expect(screen.getByTestId('venue-name')).toBeTruthy());
    expect(detailsLoads()).toHaveLength(2);
  });

  it('the contact button opens the contact page with the venue’s address, phone and position', async () => {
    const pushed: [string, unknown][] = [];
    const navigator: NavigatorPort = {
      location: () => LOCATION,
      push: (location, passed) => void pushed.push([location, passed]),
      replace: () => undefined,
      go: () => undefined,
      pop: () => undefined,
      canPop: () => true,
      popUntil: () => undefined,
    };
    const uninstall = installNavigator(navigator);
    try {
      const load = h.kavrix.openVenuePage(101, () => false);
      renderVenue();
      await act(async () => void (await load.promise));
      fireEvent.click(screen.getByRole('button', { name: 'اطلاعات تماس' }));
      const room = h.kavrix.venuePages.get('101')!.room!;
      // Comparing the whole list also proves that there was just one push. The position travels as
      // the second argument and not in the location, so a contact page opened from the location
      // alone has none.
      expect(pushed).toEqual([
        [
          `/contact/${encodeURIComponent(room.address)}/${room.phone}?id=101&url=${encodeURIComponent(LOCATION)}`,
          room.map,
        ],
      ]);
    } finally {
      // Runs even when an expectation fails, so the stub navigator does not leak into later tests.
      uninstall();
    }
  });
});

describe('matchingLevel', () => {
  const item = (id: string, title: string): LevelsItem => ({
    id,
    title,
    showTitle: title,
    description: '',
    link: '',
  });
  // The key gold appears twice on purpose: matchingLevel does not stop at the first match, so "a"
  // is overwritten by "c". No item has the key diamond, which gives null.
  const levels = {
    description: '',
    link: '',
    items: [item('gold', 'a'), item('silver', 'b'), item('gold', 'c')],
  };

  it.each([
    { level: 'gold', title: 'c' },
    { level: 'silver', title: 'b' },
    { level: 'diamond', title: null },
  ])('$level: $title', ({ level, title }) => {
    expect(matchingLevel(levels, level)?.title ?? null).toBe(title);
  });
});
