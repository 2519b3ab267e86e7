/*
 * Renders the community column of a venue page from the venue's record in a real store and checks
 * what it shows, which locations its taps push and which analytics events they log. A test first
 * calls `openVenue`, which draws the view and then loads the venue through the harness server.
 * After that it changes the server's answers, the connection or the record itself, and looks at
 * the column again. The recording navigator is renewed before each test, so the positions in
 * `pushed` and `passed` count from that test's first tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Init } from '@/services/init';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider, useKavrixValue } from '@/services/stores';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { VenueCommunitySectionsView } from '@/screens/details/sections/venue_community_sections';

const h = setUpKavrixHarness();
const URL_OF_PAGE = '/fun/101/escape-room/tehran';

let navigation: RecordingNavigator;
/**
 * Starts as a function that does nothing, so `afterEach` has something to call even if no
 * navigator has been installed yet.
 */
let uninstall = () => {};
beforeEach(() => {
  navigation = recordingNavigator(URL_OF_PAGE);
  uninstall = installNavigator(navigation.port);
  Init.resetForTests();
});
afterEach(() => uninstall());

/**
 * Drops zero-width non-joiners, which Persian text carries inside words but which do not show, so
 * an expected text can be typed without them. A missing text becomes an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');
const events = () => h.device.recorder.of('analytics', 'event').map((call) => call.args[0]);
/**
 * Reads the page numbers from the server's log, in request order. They come from the query and are
 * therefore strings: two loads of the first page give `['1', '1']`.
 */
const photoRequests = () =>
  h.server.control.log
    .filter((entry) => entry.path.endsWith('/gallery/player'))
    .map((entry) => entry.query.page);

/** The community sections of a venue's page, drawn from its own record. */
function Sections({ id }: { id: number }) {
  // Records are keyed by the id as a string. Until the record has a room nothing is drawn, which
  // lets `openVenue` render before it loads; a later patch of the record draws the sections again.
  const page = useKavrixValue((k) => k.venuePages.get(String(id)));
  return page?.room ? <VenueCommunitySectionsView room={page.room} page={page} url={URL_OF_PAGE} /> : null;
}

/**
 * Renders first and loads second, inside `act`, so the updates of the load are applied before the
 * caller goes on. Sections with data of their own, such as the photos, may still be on their way
 * when this returns, so the tests wait for them with `findByTestId`.
 */
async function openVenue(id: number) {
  const shown = render(
    <StoresProvider stores={{ kavrix: h.kavrix, init: new Init() }}>
      <Sections id={id} />
    </StoresProvider>,
  );
  await act(async () => void (await h.kavrix.openVenuePage(id, () => false).promise));
  return shown;
}

const PHOTOS = '/api/v1/app/details/101/gallery/player';
const REFUSED = JSON.stringify({ status: 'NOK', data: null, message: 'خطا' });
const slowPhotos = () => h.server.control.addOverride({ path: PHOTOS, delayMs: 5_000 });

describe('the players’ photos section', () => {
  it('shows the first page; a photo opens the viewer there with the venue id, the section at the start', async () => {
    await openVenue(101);
    const row = await screen.findByTestId('player-photos');
    expect(within(row).getAllByRole('button')).toHaveLength(6);

    // The third button has index 2, and that index becomes `initialPage=2`. The tap on the section
    // itself, next, pushes a location without `initialPage`.
    fireEvent.click(within(row).getAllByRole('button')[2]!);
    fireEvent.click(screen.getByTestId('player-photos-section'));
    expect(navigation.pushed).toEqual(['/pdpGallery?id=101&initialPage=2', '/pdpGallery?id=101']);
    expect((navigation.passed[0] as unknown[]).length).toBe(6);
    expect(events()).toContain('clicked_pdp_gallery_image');
    expect(events()).toContain('clicked_pdp_gallery_section');

    fireEvent.click(screen.getByRole('button', { name: 'آپلود' }));
    expect(navigation.pushed[2]).toBe(
      `/comments/uploadImage?id=101&roomTitle=${encodeURIComponent('اتاق فرار عمارت متروکه')}`,
    );
    // the buttons keep their tap to themselves
    expect(navigation.pushed).toHaveLength(3);
  });

  it('a load without a connection shows the error view; its retry loads page 1 again into the record', async () => {
    await openVenue(101);
    await screen.findByTestId('player-photos');
    // The connection goes only after the first photos are shown, so the error view has to replace
    // photos already on the page. The load rejects, and the `catch` keeps that from failing the
    // test, which is about the view.
    h.device.online = false;
    await act(async () => {
      await h.kavrix.loadPlayerPhotos(101).promise.catch(() => undefined);
    });
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.queryByTestId('player-photos')).toBeNull();
    h.device.online = true;
    fireEvent.click(retry);
    await screen.findByTestId('player-photos');
    // One request comes from opening the venue and one from the retry. The load made offline left
    // none in the server's log, otherwise there would be three.
    expect(photoRequests()).toEqual(['1', '1']);
    expect(navigation.pushed).toEqual([]);
  });

  it('a refused load keeps the photos the record holds', async () => {
    await openVenue(101);
    await screen.findByTestId('player-photos');
    // Here the server answers with an error, while in the test above no answer arrives at all. The
    // outcome differs: a refusal leaves the six photos in place, a lost connection shows the error
    // view.
    h.server.control.addOverride({ path: PHOTOS, status: 500, body: REFUSED });
    await act(async () => {
      await h.kavrix.loadPlayerPhotos(101).promise.catch(() => undefined);
    });
    expect(within(screen.getByTestId('player-photos')).getAllByRole('button')).toHaveLength(6);
  });

  it('without any photos answer: the empty line, and the viewer gets an empty list', async () => {
    // The override has to be in place before the venue opens, because opening it already asks for
    // the photos.
    h.server.control.addOverride({ path: PHOTOS, status: 500, body: REFUSED });
    await openVenue(101);
    await waitFor(() => expect(screen.getByText(/اولین عکس رو شما آپلود کنید/)).toBeTruthy());
    fireEvent.click(screen.getByTestId('player-photos-section'));
    // One push was made and it passed one value, an empty list, so the viewer does not receive
    // null or undefined.
    expect(navigation.passed).toEqual([[]]);
  });

  it('a newer load wins over a slower earlier one', async () => {
    await openVenue(101);
    await screen.findByTestId('player-photos');
    slowPhotos();
    // Keeps the load object and does not await it, because the record is later compared with this
    // very object by identity.
    const slow = h.kavrix.loadPlayerPhotos(101);
    // while it runs, the photos held stay (the section keeps its height)
    await waitFor(() => expect(h.kavrix.venuePages.get('101')?.playerGalleryLoad).toBe(slow));
    expect(screen.getByTestId('player-photos')).toBeTruthy();
    const fast = h.kavrix.loadPlayerPhotos(101);
    await act(async () => void (await fast.promise));
    // The record now points at the second load while the first is still pending, so the photos on
    // the page did not have to wait for the slow answer.
    expect(h.kavrix.venuePages.get('101')?.playerGalleryLoad).toBe(fast);
    expect(slow.state.status).toBe('pending');
    await screen.findByTestId('player-photos');
  });

  it('a board game has no photos section', async () => {
    await openVenue(105);
    // Waits for the column itself first. Without this, the missing photos section would also pass
    // on a page that has not been drawn yet.
    await screen.findByTestId('venue-community');
    expect(screen.queryByTestId('player-photos-section')).toBeNull();
  });
});

describe('the comment preview', () => {
  it('previews at most ten comments; a spoiler cover uncovers its comment; the row opens the list', async () => {
    await openVenue(101);
    const row = await screen.findByTestId('comment-preview');
    const cards = row.querySelectorAll('article');
    expect(cards.length).toBe(10);
    // A function and not a stored list, because `querySelectorAll` returns a snapshot that would
    // still hold the removed cover after the tap.
    const covers = () => row.querySelectorAll('[data-spoiler-cover]');
    const before = covers().length;
    expect(before).toBeGreaterThan(0);

    fireEvent.click(covers()[0]!);
    expect(covers().length).toBe(before - 1);
    // The cover lies inside the row that opens the comment list, so an empty `pushed` shows that
    // its tap did not reach the row.
    expect(navigation.pushed).toEqual([]);
    // the record holds the comment uncovered
    const items = h.kavrix.venuePages.get('101')?.room?.tabs.comments.items ?? [];
    // This counts spoilers in the whole list, while `before` counted covers in the preview. The
    // two agree as long as no comment after the tenth is marked as a spoiler.
    expect(items.filter((item) => item.spoiled).length).toBe(before - 1);

    // The first card must be uncovered at this point: a card with a cover stops the click before
    // it gets to the row.
    fireEvent.click(cards[0]!);
    const [list] = navigation.pushed;
    // The pushed location is a path with a query, and `URL` needs a base to parse it. Comparing
    // the parameters as an object, below, leaves their order open.
    expect(new URL(list ?? '', 'http://app').pathname).toBe('/comments');
    expect(Object.fromEntries(new URL(list ?? '', 'http://app').searchParams)).toEqual({
      id: '101',
      roomTitle: 'اتاق فرار عمارت متروکه',
      route: URL_OF_PAGE,
      typeCode: 'escape-room',
    });
    expect(events()).toContain('clicked_pdp_comments');

    fireEvent.click(screen.getByText(/^نظر خود را درباره/));
    expect(new URL(navigation.pushed[1] ?? '', 'http://app').pathname).toBe('/comments/newCommentRating');
    expect(plain(screen.getByText(/^نظر خود را درباره/).textContent)).toBe(
      'نظر خود را درباره اتاق فرار عمارت متروکه بنویسید',
    );
  });

  it('without comments: the invitation to the first one', async () => {
    await openVenue(101);
    await screen.findByTestId('comment-preview');
    await act(async () => {
      // Builds new objects along the path down to `items` and leaves the old record untouched. The
      // title and count of the comments stay, so the empty list alone brings up the invitation.
      h.kavrix.venuePages.patch('101', (record) => {
        const room = record.room!;
        const comments = { ...room.tabs.comments, items: [] };
        return { ...record, room: { ...room, tabs: { ...room.tabs, comments } } };
      });
    });
    expect(screen.queryByTestId('comment-preview')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت اولین نظر' }));
    expect(new URL(navigation.pushed[0] ?? '', 'http://app').pathname).toBe('/comments/newCommentRating');
    expect(events()).toContain('clicked_pdp_first_comment');
  });
});

describe('team-ups, same brand, suggestions', () => {
  it('an escape room of a brand shows its team-ups, same-brand venues and suggestions', async () => {
    await openVenue(101);
    await screen.findByTestId('venue-same-brand');
    await screen.findByTestId('venue-teamups');
    expect(screen.getByTestId('venue-suggestions')).toBeTruthy();
  });

  it('shows none of them without data: empty team-ups, no brand (whatever another venue holds), no ads', async () => {
    await openVenue(101);
    // The same-brand venues must have arrived before the patch. Their data then stays in the
    // record, and their section can vanish only because `brand` is null.
    await screen.findByTestId('venue-same-brand');
    await act(async () => {
      h.kavrix.venuePages.patch('101', (record) => ({
        ...record,
        room: { ...record.room!, brand: null },
        teamups: { ...record.teamups!, data: { ...record.teamups!.data!, teamups: [] } },
        ads: [],
      }));
    });
    expect(screen.queryByTestId('venue-same-brand')).toBeNull();
    expect(screen.queryByTestId('venue-teamups')).toBeNull();
    expect(screen.queryByTestId('venue-suggestions')).toBeNull();
  });
});
