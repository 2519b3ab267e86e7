/*
 * Runs the gallery screen against the harness's server and store, and checks which pages it asks
 * for, what the counter shows and how the full-screen view closes. The carousel is mocked to give
 * no embla instance, so the effects that need one return early and the shown photo stays at the
 * opening index. Paging is therefore driven through scroll events on the strip alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Init } from '@/services/init';
import { backHandlerCount, handleBack } from '@/services/ports/back_handler';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { recordingNavigator } from '@/test/recording_navigator';
import GalleryScreen from '@/screens/details/gallery/gallery_screen';

// the carousels need a browser's layout; their swiping is covered end to end
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));

const h = setUpKavrixHarness();
const PHOTOS = '/api/v1/app/details/101/gallery/player';

let uninstall = () => {};
beforeEach(() => {
  uninstall = installNavigator(recordingNavigator('/pdpGallery').port);
  Init.resetForTests();
});
afterEach(() => uninstall());

/**
 * The page numbers requested so far, in order, as the strings of the query. The first '1' comes
 * from opening the venue, before the viewer exists.
 */
const pagesAsked = () =>
  h.server.control.log.filter((entry) => entry.path === PHOTOS).map((e) => e.query.page);
const counter = () => screen.getByTestId('gallery-counter').textContent;
/**
 * Without layout the strip's measures are all 0, and 0 >= 0 - 200 holds, so a bare scroll event
 * already counts as being near the end.
 */
const nearTheEnd = () => fireEvent.scroll(screen.getByTestId('gallery-strip'));

/** The viewer over venue 101's first page of photos, as its section opens it. */
async function openViewer(initialPage = 0) {
  // The viewer is handed photos from the store, so the venue's first gallery page must have
  // arrived before anything is rendered.
  await h.kavrix.openVenuePage(101, () => false).promise;
  await waitFor(() => expect(h.kavrix.venuePages.get('101')?.playerGallery).not.toBeNull());
  const photos = h.kavrix.venuePages.get('101')!.playerGallery!.data!.photos;
  render(
    <StoresProvider stores={{ kavrix: h.kavrix, init: new Init() }}>
      <GalleryScreen photos={photos} initialPage={initialPage} roomId={101} />
    </StoresProvider>,
  );
}

describe('the players’ photo viewer', () => {
  it('asks for one page at a time near the strip’s end, up to the last page; the venue keeps its first', async () => {
    await openViewer(1);
    expect(counter()).toBe('۲/۶');
    // The delay keeps page 2 in flight while the second scroll event comes, which must not start
    // another request.
    h.server.control.addOverride({ path: PHOTOS, delayMs: 200 });
    nearTheEnd();
    nearTheEnd();
    await screen.findByTestId('gallery-loading-more');
    await waitFor(() => expect(counter()).toBe('۲/۱۲'));
    expect(screen.queryByTestId('gallery-loading-more')).toBeNull();
    nearTheEnd();
    await waitFor(() => expect(counter()).toBe('۲/۱۴'));
    nearTheEnd();
    // Page 3 was the last, so no change can be awaited here; the pause gives a wrongly sent fourth
    // request time to reach the log.
    await act(async () => new Promise((done) => setTimeout(done, 100)));
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // The viewer grew to 14 photos in its own list, while the venue's record still holds the 6 of
    // page 1.
    expect(h.kavrix.venuePages.get('101')?.playerGallery?.data?.photos).toHaveLength(6);
  });

  it('a failed page leaves the photos as they were; the next approach asks for the same page', async () => {
    await openViewer();
    h.server.control.addOverride({
      path: PHOTOS,
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'خطا' }),
    });
    nearTheEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await waitFor(() => expect(screen.queryByTestId('gallery-loading-more')).toBeNull());
    expect(counter()).toBe('۱/۶');
    nearTheEnd();
    await waitFor(() => expect(counter()).toBe('۱/۱۲'));
    // Page 2 appears twice because a failure does not move the paging forward.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('a tapped photo opens the full-screen view, which Back closes before the page', async () => {
    await openViewer();
    const before = backHandlerCount();
    // The large slide and its thumbnail share this label. The slide comes first in the document,
    // and only a tap on the slide opens the full-screen view.
    fireEvent.click(screen.getAllByRole('button', { name: /تصویر کاربر ۱$/ })[0]!);
    expect(screen.getByTestId('gallery-full-screen')).toBeTruthy();
    expect(backHandlerCount()).toBe(before + 1);
    act(() => void handleBack());
    // The view leaves after its 100 ms closing fade, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('gallery-full-screen')).toBeNull());
    expect(backHandlerCount()).toBe(before);
  });

  it('opened without photos it says there are none and asks for nothing', () => {
    render(
      <StoresProvider stores={{ kavrix: h.kavrix, init: new Init() }}>
        <GalleryScreen photos={null} initialPage={0} roomId={101} />
      </StoresProvider>,
    );
    expect(screen.getByText('تصویری برای نمایش وجود ندارد')).toBeTruthy();
    expect(pagesAsked()).toEqual([]);
  });
});
