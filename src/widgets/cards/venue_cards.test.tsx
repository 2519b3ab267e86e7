/*
 * Renders the venue cards, their rows and the section heading against a fake platform and a
 * recording navigator, then checks what a user would see or set off. Fixtures pass through the
 * models' own decoders, so defaults for absent fields are tested along with the widgets. Device,
 * pushed and current are set afresh before each test; taps and holds are then read back as pushed
 * paths, analytics events or booking ids. Tests that hold a press must switch to fake timers
 * first, and picture tests must put their observer in place before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { RoomsListModel } from '@/models/home/rooms_list_model';
import { Section } from '@/models/shared/section';
import { installPlatform } from '@/platform/platform';
import { installNavigator, type NavigatorPort } from '@/services/ports/navigator_port';
import { AdProductWidget } from '@/widgets/cards/ad_product_widget';
import { setFastBookingOpener } from '@/widgets/cards/fast_booking';
import { NewProductBoxListView } from '@/widgets/cards/new_product_box_list_view';
import { NewProductBoxWidget } from '@/widgets/cards/new_product_box_widget';
import { SectionTitle } from '@/widgets/cards/section_title';
import { KVX_LONG_PRESS_MS } from '@/widgets/design_system/kvx_long_press';
import { FakeIntersectionObserver } from '@/test/fake_intersection_observer';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';

/**
 * Default link of the fixtures. Tests expect routing to drop the scheme and host and push only the
 * path, here /fun/101/escape-room/tehran.
 */
const LINK = 'https://kavrix.ir/fun/101/escape-room/tehran';

/**
 * Builds a bookable, discounted venue with one tag and a level badge. Changes replace whole
 * top-level fields and are not merged deeper: prices: {} removes both the full and the sale price.
 */
function product(changes: Record<string, unknown> = {}): RoomsListModel.Product {
  const json = {
    id: 101,
    title: 'اتاق فرار عمارت متروکه',
    type: 'اتاق فرار',
    bookingType: 'booking',
    url: LINK,
    image: '/fixture/images/venue-101.svg',
    status: 'selling',
    age: 16,
    location: 'تهران، سعادت‌آباد',
    prices: { full: { value: 450000 }, sale: { value: 360000 } },
    levelBadge: { title: 'سطح طلایی', icon: '/fixture/images/level-gold.svg', color: '#d4a017' },
    tags: [{ title: '20% تخفیف', icon: '/fixture/images/tag-discount.svg', color: '#dc3545' }],
    ...changes,
  };
  // The trip through JSON text gives the decoder the kind of input a response would. A field
  // changed to undefined disappears on the way, while null survives, so null is the way to test an
  // explicitly empty field.
  return RoomsListModel.Product.fromJson(parseJson(JSON.stringify(json)));
}

/**
 * Builds a plain row named "new" with one item. The query in its link lets the show-all tests see
 * that routing keeps it.
 */
function section(changes: Record<string, unknown> = {}): Section {
  const json = {
    name: 'new',
    title: 'جدیدترین‌ها',
    url: `${LINK}?x=1`,
    items: [{ id: 1, title: 'الف' }],
    ...changes,
  };
  return Section.fromJson(parseJson(JSON.stringify(json)));
}

/**
 * Shared by the tests and replaced in beforeEach, so recorded events, downloads and pushed paths
 * can't leak from one test into the next.
 */
let device: FakePlatform;
let pushed: string[];
let current: string;

beforeEach(() => {
  device = installPlatform(fakePlatform());
  pushed = [];
  current = '/city/tehran';
  // Only push records anything. The other moves do nothing, so a test sees a navigation only if
  // the code under test pushes it.
  const pages: NavigatorPort = {
    location: () => current,
    push: (location) => pushed.push(location),
    replace: () => undefined,
    go: () => undefined,
    pop: () => undefined,
    canPop: () => false,
    popUntil: () => undefined,
  };
  installNavigator(pages);
});

// Some tests switch to fake timers and don't switch back themselves. Restoring here also covers a
// test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the parameters of the recorded analytics events with this name, in the order they were
 * sent. An empty list shows that none was reported.
 */
const events = (name: string) =>
  device.recorder
    .of('analytics', 'event')
    .filter((call) => call.args[0] === name)
    .map((call) => call.args[1]);

/**
 * getByRole throws unless exactly one link is on screen, so this suits tests that render a single
 * card. Row tests use getAllByRole instead.
 */
const card = () => screen.getByRole('link');

/**
 * Plays a whole touch hold: press, wait out the threshold, release, then the click a browser may
 * send after the release. Fake timers must already be on, or the clock can't be advanced.
 */
function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element, { button: 0, clientX: 10, clientY: 10, pointerType: 'touch' });
  act(() => vi.advanceTimersByTime(KVX_LONG_PRESS_MS));
  fireEvent.pointerUp(element);
  // The closing click is what makes the check on pushed meaningful: a card that took it for a tap
  // would open its page on top of the long press.
  fireEvent.click(element, { detail: 1 });
}

describe('NewProductBoxWidget', () => {
  it('shows a priced venue with its title, location and prices under the picture', () => {
    render(<NewProductBoxWidget product={product()} />);
    const shown = card();
    // Zero-width non-joiners are taken out of the rendered text first, so the comparison doesn't
    // depend on whether the widget adds them to the title.
    expect((shown.textContent ?? '').replaceAll('\u200c', '')).toContain('اتاق فرار عمارت متروکه');
    // The two prices differ, so the full one must sit in an s element. The figures also check the
    // Persian digits and the grouping by thousands.
    expect(within(shown).getByText('۴۵۰,۰۰۰').tagName).toBe('S');
    expect(within(shown).getByText('۳۶۰,۰۰۰')).toBeTruthy();
    expect(shown.textContent).toContain('تومان');
    expect(shown.textContent).toContain('تهران');
  });

  // Each case lists the figures that must appear and how many are struck. Without a sale price,
  // 250000 differs from the shown 0, so the full price is struck and ۰ follows it.
  it.each([
    ['equal prices: one plain figure', { full: { value: 250000 }, sale: { value: 250000 } }, ['۲۵۰,۰۰۰'], 0],
    ['no sale price: the full price struck, then 0', { full: { value: 250000 } }, ['۲۵۰,۰۰۰', '۰'], 1],
  ])('price row with %s', (_, prices, figures, struck) => {
    const { container } = render(<NewProductBoxWidget product={product({ prices })} />);
    for (const figure of figures) expect(screen.getByText(figure)).toBeTruthy();
    expect(container.querySelectorAll('s')).toHaveLength(struck);
  });

  // Empty prices make the venue unpriced, which moves the title onto the picture and drops the
  // price row.
  it('lays the title of an unpriced venue over its picture, with no price row below', () => {
    render(<NewProductBoxWidget product={product({ prices: {}, title: 'بازی 2 نفره' })} />);
    // the title over the picture keeps its digits as they came
    expect(screen.getByText('بازی 2 نفره')).toBeTruthy();
    expect(card().textContent).not.toContain('تومان');
    expect(card().querySelectorAll('s')).toHaveLength(0);
  });

  // The last value is the number of icons in the strip, or null when the strip itself must be
  // missing. The third case changes nothing, so the default tag and level badge give 2.
  it.each([
    ['no age, tags or badge: no strip', { age: null, tags: [], levelBadge: null }, null],
    ['only an age: the age chip alone', { tags: [], levelBadge: null }, 0],
    ['age, one tag and a badge', {}, 2],
  ])('badge strip with %s', (_, changes, icons) => {
    render(<NewProductBoxWidget product={product(changes)} />);
    const strip = screen.queryByTestId('badge-strip');
    if (icons === null) {
      expect(strip).toBeNull();
      return;
    }
    // Exact equality: the icons must add no text of their own, since their titles show only in a
    // tooltip.
    expect(strip?.textContent).toBe('+۱۶');
    expect(within(strip!).queryAllByRole('img')).toHaveLength(icons);
  });

  // A "#" left in the link would begin the URL's fragment and cut the path short. Here two are
  // removed, one inside each of the last two path segments.
  it('hands its link to link routing with every "#" removed', () => {
    render(
      <NewProductBoxWidget product={product({ url: 'https://kavrix.ir/fun/101/escape-#room/teh#ran' })} />,
    );
    fireEvent.click(card(), { detail: 1 });
    expect(pushed).toEqual(['/fun/101/escape-room/tehran']);
  });

  // Both conditions must hold for the booking sheet to open; two of the cases break one each.
  // Nothing may be pushed in any case, so a hold on a card that can't be booked isn't taken for a
  // tap either.
  it.each([
    ['on sale and booked online', 'selling', 'booking', true],
    ['not on sale', 'soon', 'booking', false],
    ['booked by phone', 'selling', 'call', false],
  ])('long press of a venue %s', (_, status, bookingType, opens) => {
    vi.useFakeTimers();
    const opened: number[] = [];
    const remove = setFastBookingOpener((id) => opened.push(id));
    render(<NewProductBoxWidget product={product({ status, bookingType })} />);
    longPress(card());
    // Runs before the assertions, because a failing expect would throw and leave this opener
    // registered for later tests.
    remove();
    expect(pushed).toEqual([]);
    expect(opened).toEqual(opens ? [101] : []);
    expect(events('fast_reserve_product_long_press')).toEqual(
      opens ? [{ id: 101, type: 'اتاق فرار', status, booking_type: bookingType, through: 'long press' }] : [],
    );
  });

  // The icon lies inside the card, so a hold on it could also reach the card's own long press. The
  // venue is bookable, which makes the empty opened list a real check.
  it('shows a tag title on a long press of its icon, without the card long press', () => {
    vi.useFakeTimers();
    const opened: number[] = [];
    const remove = setFastBookingOpener((id) => opened.push(id));
    render(<NewProductBoxWidget product={product()} />);
    const tag = screen.getByRole('img', { name: '20% تخفیف' });
    fireEvent.pointerDown(tag, { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(KVX_LONG_PRESS_MS));
    expect(screen.getByRole('tooltip').textContent).toBe('20% تخفیف');
    fireEvent.pointerUp(tag);
    // The tooltip outlasts the release for a while; after 2000 ms it must be gone.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('tooltip')).toBeNull();
    remove();
    expect(opened).toEqual([]);
  });

  // The pointer moves 40 px sideways and 2 px down before the threshold passes, which must cancel
  // the hold even though the full time then runs out.
  it('treats a scroll that starts on a card as no press', () => {
    vi.useFakeTimers();
    const opened: number[] = [];
    const remove = setFastBookingOpener((id) => opened.push(id));
    render(<NewProductBoxWidget product={product()} />);
    fireEvent.pointerDown(card(), { button: 0, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(card(), { clientX: 60, clientY: 12 });
    act(() => vi.advanceTimersByTime(KVX_LONG_PRESS_MS));
    remove();
    expect(opened).toEqual([]);
  });
});

describe("a venue card's pictures", () => {
  // The three pictures of the default product, resolved to absolute addresses because that is how
  // the fake network lists its downloads.
  const PICTURES = ['venue-101.svg', 'tag-discount.svg', 'level-gold.svg'].map(
    (name) => new URL(`/fixture/images/${name}`, document.baseURI).href,
  );
  // Sorts a copy, leaving the recorded list as it is. Both sides are sorted before comparing, so
  // the order of arrival doesn't matter.
  const downloaded = () => [...device.imageCache.network.downloads].sort();
  // An empty async act lets pending promises and the updates they cause finish before the next
  // check.
  const settle = () => act(async () => {});

  // Puts back any global stubbed through vi, such as the IntersectionObserver taken away in the
  // case without an observer.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The card is watched once for its picture and its badge icons, with the pictures' margin (sideways too).
  it.each([
    ['far from the screen: nothing comes in', 'far', []],
    ['near the screen: its picture and its badge icons come in', 'near', PICTURES],
    ['without an observer: everything comes in at once', 'none', PICTURES],
  ] as const)('%s', async (_, where, expected) => {
    // The choice has to be made before render, while the card can still find, or fail to find, an
    // observer.
    if (where === 'none') vi.stubGlobal('IntersectionObserver', undefined);
    else FakeIntersectionObserver.install();
    render(<NewProductBoxWidget product={product()} />);
    await settle();
    if (where !== 'none') {
      const [observer] = FakeIntersectionObserver.all;
      // One observer with one watched element, although the card holds three pictures: the group
      // in CardPress does the watching for them.
      expect(FakeIntersectionObserver.all).toHaveLength(1);
      // In root margin order this is 400px above and below and 300px at the sides, so pictures
      // start loading before the card is visible.
      expect(observer!.margin).toBe('400px 300px');
      expect([...observer!.observed]).toEqual([card()]);
      FakeIntersectionObserver.place(card(), where === 'near');
      await settle();
      // once near, the card is no longer watched: it stays near
      expect(observer!.observed.size).toBe(where === 'near' ? 0 : 1);
    }
    expect(downloaded()).toEqual([...expected].sort());
  });

  // The tag is added after the card stopped being watched. Its icon must load from the group's
  // remembered nearness, as no further observer report will come.
  it('a badge icon the card gets after it came near comes in at once', async () => {
    FakeIntersectionObserver.install();
    const { rerender } = render(<NewProductBoxWidget product={product({ tags: [] })} />);
    await settle();
    FakeIntersectionObserver.place(card(), true);
    await settle();
    rerender(<NewProductBoxWidget product={product()} />);
    await settle();
    expect(downloaded()).toEqual([...PICTURES].sort());
    expect(FakeIntersectionObserver.all[0]!.observed.size).toBe(0);
  });

  // Watching goes in two stages, so a row far down the page costs one watched element instead of
  // one for each card.
  it('in a row, the row is watched alone until it nears the screen, then each card for itself', async () => {
    FakeIntersectionObserver.install();
    const items = [1, 2, 3].map((id) => ({
      id,
      title: `بازی ${id}`,
      image: `/fixture/images/row-${id}.svg`,
    }));
    const { container } = render(<NewProductBoxListView section={section({ items })} />);
    await settle();
    const [observer] = FakeIntersectionObserver.all;
    const row = container.firstElementChild!;
    expect([...observer!.observed]).toEqual([row]);
    FakeIntersectionObserver.place(row, true);
    await settle();
    const cards = screen.getAllByRole('link');
    // The row itself is no longer watched and its cards have taken its place, in document order.
    // None has been reported near yet, so nothing is downloaded.
    expect([...observer!.observed]).toEqual(cards);
    expect(downloaded()).toEqual([]);
    // the second card sideways near the screen, the others still far
    FakeIntersectionObserver.place(cards[1]!, true);
    // A report of "not near" must keep the third card watched. Only the second loads, so row-2 is
    // the sole download and the first and third remain.
    FakeIntersectionObserver.place(cards[2]!, false);
    await settle();
    expect(downloaded()).toEqual([new URL('/fixture/images/row-2.svg', document.baseURI).href]);
    expect([...observer!.observed]).toEqual([cards[0], cards[2]]);
  });

  // Unmounting must end the watch, otherwise the observer would hold on to an element that has
  // left the page.
  it('a card gone before it came near is no longer watched', async () => {
    FakeIntersectionObserver.install();
    const { unmount } = render(<NewProductBoxWidget product={product()} />);
    await settle();
    const [observer] = FakeIntersectionObserver.all;
    expect(observer!.observed.size).toBe(1);
    unmount();
    expect(observer!.observed.size).toBe(0);
  });
});

describe('AdProductWidget', () => {
  // The same empty prices that hide the price row of NewProductBoxWidget must still show one here.
  // The trailing "#" checks that this card cleans its link as well.
  it('shows its prices even when the full price is 0, and opens its link', () => {
    const prices = product({ prices: {} }).prices;
    render(<AdProductWidget url={`${LINK}#`} title="اتاق 7" image="/x.svg" prices={prices} />);
    expect(screen.getByText('اتاق ۷')).toBeTruthy();
    expect(card().textContent).toContain('تومان');
    fireEvent.click(card(), { detail: 1 });
    expect(pushed).toEqual(['/fun/101/escape-room/tehran']);
  });
});

describe('NewProductBoxListView', () => {
  // The items carry nothing but ids, so this also shows that a card can be drawn when its other
  // fields are absent.
  it('draws a plain row without a header, one card per item', () => {
    render(<NewProductBoxListView section={section({ items: [{ id: 1 }, { id: 2 }, { id: 3 }] })} />);
    expect(screen.getAllByRole('link')).toHaveLength(3);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The section's name selects the band with the header; the default "new" has none. The name also
  // goes out as the section_id of the event.
  it('opens the recommended band with its title and a show-all button that routes and reports', () => {
    render(<NewProductBoxListView section={section({ name: 'recommended', title: 'پیشنهاد 1' })} />);
    expect(screen.getByRole('heading').textContent).toBe('پیشنهاد ۱');
    fireEvent.click(screen.getByRole('button'));
    expect(pushed).toEqual(['/fun/101/escape-room/tehran?x=1']);
    expect(events('clicked_section_show_more')).toEqual([{ section_id: 'recommended' }]);
  });

  it('shows the recommended header without a button when the section has no link', () => {
    render(<NewProductBoxListView section={section({ name: 'recommended', url: null })} />);
    expect(screen.getByRole('heading')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The empty box holds the row's place until either its turn or its nearness fills it. It must
  // stay the same element, since replacing it would drop the node being watched.
  describe('a deferred row is its box alone, then the same box with its cards', () => {
    let near: (element: Element) => void;
    // A small observer written for these cases replaces the global one. It keeps the callback of
    // the observer constructed last, so near can report an element by hand.
    beforeEach(() => {
      const observed = new Set<Element>();
      let callback: IntersectionObserverCallback = () => undefined;
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(given: IntersectionObserverCallback) {
            callback = given;
          }
          observe(element: Element) {
            observed.add(element);
          }
          unobserve(element: Element) {
            observed.delete(element);
          }
          disconnect() {
            observed.clear();
          }
        },
      );
      near = (element) => {
        // Fails unless the element is really being watched, so a row that never registered itself
        // can't pass by being called directly.
        expect(observed.has(element)).toBe(true);
        // Only the two fields set here are filled in; the cast covers the rest of the entry type.
        const record = { isIntersecting: true, target: element } as unknown as IntersectionObserverEntry;
        act(() => callback([record], {} as IntersectionObserver));
      };
    });
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['its turn comes', 'new', 'turn'],
      ['it nears the screen', 'new', 'near'],
      ['the recommended band nears the screen', 'recommended', 'near'],
    ] as const)('when %s', (_, name, how) => {
      const row = section({ name, items: [{ id: 1 }, { id: 2 }, { id: 3 }] });
      const { container, rerender } = render(<NewProductBoxListView section={row} deferred />);
      const box = container.firstElementChild!;
      // The box comes first and empty, already with its final block class, so the styling doesn't
      // change when the cards arrive.
      expect(box.childElementCount).toBe(0);
      expect(box.className).toMatch(name === 'new' ? /rowBlock/ : /recommendedBlock/);
      expect(screen.queryAllByRole('link')).toHaveLength(0);
      // Either trigger is enough by itself: the parent lifts deferred, or the observer reports the
      // box near while deferred is still set.
      if (how === 'turn') rerender(<NewProductBoxListView section={row} deferred={false} />);
      else near(box);
      expect(screen.getAllByRole('link')).toHaveLength(3);
      // toBe compares identity, so a remount with equal markup would fail.
      expect(container.firstElementChild).toBe(box);
    });
  });
});

describe('SectionTitle', () => {
  // With no route the link falls back to the production site's root, which routing reduces to "/".
  // The event is still sent then, with a null section_id.
  it.each([
    ['its route', `${LINK}?a=1`, 'new', '/fun/101/escape-room/tehran?a=1', { section_id: 'new' }],
    ['the site root without a route', null, null, '/', { section_id: null }],
  ])('show-all opens %s and reports the section', (_, route, sectionId, location, params) => {
    render(<SectionTitle title="ده 10" route={route} sectionId={sectionId} showAll />);
    expect(screen.getByRole('heading').textContent).toBe('ده ۱۰');
    fireEvent.click(screen.getByRole('button'));
    expect(pushed).toEqual([location]);
    expect(events('clicked_section_show_more')).toEqual([params]);
  });

  // showAll is off by default, so a bare title gives a heading and no button.
  it('shows only the heading without show-all', () => {
    render(<SectionTitle title="تیم‌آپ" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
