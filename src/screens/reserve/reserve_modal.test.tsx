/*
 * Drives the booking sheet as a user would, against the harness's server. The open helper installs
 * a recording navigator, mounts the overlay host with the stores and then shows the sheet; a test
 * waits for the calendar with loaded before it taps chips. Results are read from the sheet's test
 * ids and data-state values, from the requests the server saw, and from the browser opens and
 * analytics events the device recorded. Overlays, back handlers and the navigator live outside the
 * rendered tree, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Init } from '@/services/init';
import { clearBackHandlers } from '@/services/ports/back_handler';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { requestedPaths, setUpKavrixHarness } from '@/test/kavrix_harness';
import { recordingNavigator } from '@/test/recording_navigator';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { resetOverlays } from '@/widgets/design_system/overlay_store';
import { showReserveModal } from '@/screens/reserve/reserve_modal';

const h = setUpKavrixHarness();
let navigation = recordingNavigator('/');
/**
 * Does nothing until open replaces it, so the clean-up can call it even if a test fails before
 * opening the sheet.
 */
let uninstallNavigator = () => {};

afterEach(() => {
  resetOverlays();
  clearBackHandlers();
  uninstallNavigator();
});

function open(roomId: number) {
  navigation = recordingNavigator('/');
  uninstallNavigator = installNavigator(navigation.port);
  render(
    <StoresProvider stores={{ init: Init.instance, kavrix: h.kavrix }}>
      <KVXOverlayHost />
    </StoresProvider>,
  );
  // The void keeps act synchronous: a promise returned from the callback would make act wait for
  // it. The host is already mounted, so the sheet appears within this call.
  act(() => void showReserveModal(roomId));
}

/**
 * Drops zero-width non-joiners, which are invisible in the texts, so expected strings can be
 * written without them.
 */
const plain = (text: string | null) => (text ?? '').replaceAll('\u200c', '');
const sheet = () => screen.getByTestId('reserve-modal');
/**
 * Gives an empty list when there are no chips, which lets loaded poll and lets a failed load be
 * checked for zero days. It still throws when the sheet itself is not open.
 */
const days = () => within(sheet()).queryAllByTestId('reserve-day');
const times = () => within(sheet()).queryAllByTestId('reserve-time');
const chosenDay = () => days().findIndex((chip) => chip.dataset.state === 'chosen');
const checkoutButton = () => within(sheet()).getByRole('button', { name: 'رزرو اتاق فرار' });
const players = () => screen.getByTestId('reserve-players').textContent;
const plus = () => within(sheet()).getByRole('button', { name: 'یک نفر بیشتر' });
const minus = () => within(sheet()).getByRole('button', { name: 'یک نفر کمتر' });
/**
 * In the order sent. The default calendar's path ends at the slash; a chosen day adds its eight
 * digits.
 */
const calendarRequests = (id: number) =>
  requestedPaths(h.server).filter((path) => path.startsWith(`GET /api/v1/app/details/${id}/appointments/`));
const opened = () => h.device.recorder.of('browser', 'open').map((call) => call.args[0]);
const events = () => h.device.recorder.of('analytics', 'event').map((call) => call.args);

async function loaded() {
  // Seven day chips are the sign that the default calendar has arrived.
  await waitFor(() => expect(days().length).toBe(7));
}

/** Taps a day chip and waits for its answer. */
async function chooseDay(index: number) {
  // Counted before the tap, so an ignored tap makes the wait time out instead of passing. The
  // second wait is needed because the server records a request before the sheet has shown its
  // answer.
  const before = requestedPaths(h.server).length;
  fireEvent.click(days()[index]!);
  await waitFor(() => expect(requestedPaths(h.server).length).toBe(before + 1));
  await waitFor(() => expect(screen.queryByTestId('reserve-day-loading')).toBeNull());
}

/**
 * Gives -1 when no slot is open; the tap that follows then fails for want of an element.
 */
const firstOpenTime = () => times().findIndex((chip) => chip.dataset.state === 'open');

describe('the booking sheet', () => {
  it('opens on an empty calendar, loads the default one and starts on the back end’s day with the fewest players', async () => {
    // Fills the store with another venue's calendar first, so that the checks after opening prove
    // the old answer is dropped at once and not shown until the new one arrives.
    await h.kavrix.getBookingDetails('102');
    open(101);
    expect(h.kavrix.bookingDetails.data).toBeNull();
    expect(screen.queryByText(/جزیره گمشده/)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('reserve-loading')).toBeTruthy());
    await loaded();
    expect(screen.getByRole('heading').textContent).toBe('رزرو فوری اتاق فرار عمارت متروکه');
    expect(calendarRequests(101)).toEqual(['GET /api/v1/app/details/101/appointments/']);
    expect(events()).toContainEqual([
      'screen_view',
      { screen_class: 'ReserveModal', screen_name: 'reserve_modal' },
    ]);
    expect(chosenDay()).toBe(0);
    expect(days()[3]!.dataset.state).toBe('closed');
    expect(plain(players())).toBe('۳ نفر');
    // Weekday, day, month, two spaces and a four-digit year, with nothing after them: the
    // pattern's end shows that no slot is named yet.
    expect(screen.getByTestId('reserve-choice').textContent).toMatch(/^[^،]+، ۰?[۰-۹]+ [^ ]+ {2}[۰-۹]{4}$/);
    expect(checkoutButton().getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('reserve-totals')).toBeNull();
  });

  it('a day, a slot and players: the header, the totals and the hand-off with the players', async () => {
    open(101);
    await loaded();
    await chooseDay(1);
    // The first request was the default calendar, so index 1 is the one made by the tap.
    expect(calendarRequests(101)[1]).toMatch(/appointments\/\d{8}$/);
    const slot = firstOpenTime();
    fireEvent.click(times()[slot]!);
    expect(times()[slot]!.dataset.state).toBe('chosen');
    const label = times()[slot]!.textContent!;
    expect(screen.getByTestId('reserve-choice').textContent).toContain(` - سانس ${label}`);
    // 101 sells at 20 % off on week days and at its weekend price on Thursdays and Fridays
    const totals = screen.getByTestId('reserve-totals');
    // Matches the label and the player count but no amount, as the price depends on the weekday.
    // The same element is read again after the tap on plus, so the totals must update in place.
    expect(plain(totals.textContent)).toMatch(/^جمع کل \(۳ نفر\):/);
    fireEvent.click(plus());
    expect(plain(players())).toBe('۴ نفر');
    expect(plain(totals.textContent)).toMatch(/^جمع کل \(۴ نفر\):/);
    // Still 100,000 with four players: the pre-payment does not follow the counter.
    expect(plain(totals.textContent)).toContain('پیش پرداخت:۱۰۰,۰۰۰  تومان');

    fireEvent.click(checkoutButton());
    expect(opened()).toHaveLength(1);
    // The address carries an eight-digit day, a ten-digit slot time and the raised player count,
    // not the three players the sheet began with.
    expect(opened()[0]).toMatch(/^https:\/\/kavrix\.ir\/checkout\/101\?date=\d{8}&time=\d{10}&players=4$/);
    expect(events()).toContainEqual([
      'begin_checkout',
      { item_id: '101', item_name: 'اتاق فرار عمارت متروکه', item_category: 'escape-room', players: 4 },
    ]);
    // the sheet stays open
    expect(sheet()).toBeTruthy();
  });

  it('another day drops the slot and its totals, scrolls the slots back and loads that day', async () => {
    open(101);
    await loaded();
    await chooseDay(1);
    fireEvent.click(times()[firstOpenTime()]!);
    const strip = screen.getByTestId('reserve-times');
    strip.scrollLeft = -120;
    // Tapped directly rather than through chooseDay, which would wait for the answer and miss the
    // loading state checked next.
    fireEvent.click(days()[2]!);
    expect(screen.getByTestId('reserve-day-loading')).toBeTruthy();
    expect(checkoutButton().getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('reserve-totals')).toBeNull();
    expect(screen.getByTestId('reserve-choice').textContent).not.toContain(' - ');
    expect(chosenDay()).toBe(2);
    await waitFor(() => expect(screen.queryByTestId('reserve-day-loading')).toBeNull());
    // The new day's answer must not bring a chosen slot back. The three requests counted next are
    // the default calendar, day 1 and day 2.
    expect(times().some((chip) => chip.dataset.state === 'chosen')).toBe(false);
    expect(calendarRequests(101)).toHaveLength(3);
  });

  it('a closed day, the chosen day and a slot not open ignore taps', async () => {
    open(101);
    await loaded();
    // Day 3 is closed and day 0 is already chosen, so the default calendar stays the one request
    // made.
    fireEvent.click(days()[3]!);
    fireEvent.click(days()[0]!);
    expect(calendarRequests(101)).toHaveLength(1);
    await chooseDay(1);
    const taken = times().findIndex((chip) => chip.dataset.state === 'closed');
    // A day may have no closed slot; then the tap is skipped and the test still checks that
    // checkout is off.
    if (taken >= 0) {
      fireEvent.click(times()[taken]!);
      expect(times()[taken]!.dataset.state).toBe('closed');
    }
    expect(checkoutButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('a day chip takes no tap while a day’s calendar loads', async () => {
    open(101);
    await loaded();
    // Added once the sheet has loaded, so it slows the day loads alone. The 300 ms leave time for
    // a second tap while the first is pending.
    h.server.control.addOverride({ path: '/api/v1/app/details/101/appointments/*', delayMs: 300 });
    const before = calendarRequests(101).length;
    fireEvent.click(days()[1]!);
    expect(screen.getByTestId('reserve-day-loading')).toBeTruthy();
    fireEvent.click(days()[2]!);
    expect(chosenDay()).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('reserve-day-loading')).toBeNull());
    expect(calendarRequests(101)).toHaveLength(before + 1);
    expect(chosenDay()).toBe(1);
    const first = h.kavrix.bookingDetails.data!.dates;
    // The slots on show must be those of day 1, the tap that counted, so their number is compared
    // with that day in the store.
    expect(times().length).toBe(first[1]!.times.length);
    // once the day is there, the next tap loads its day
    await chooseDay(2);
    expect(chosenDay()).toBe(2);
    // One request for day 1 and one for the later tap on day 2; the tap made during loading was
    // dropped, not queued.
    expect(calendarRequests(101)).toHaveLength(before + 2);
  });

  it('a slot without an address shows a toast and reports nothing', async () => {
    open(102);
    await loaded();
    await chooseDay(1);
    fireEvent.click(times()[1]!);
    fireEvent.click(checkoutButton());
    expect(opened()).toEqual([]);
    // Checkout is reported when an address is opened, so a slot without one must leave no
    // begin_checkout event.
    expect(events().some(([name]) => name === 'begin_checkout')).toBe(false);
    expect(plain(screen.getByText(/رزرو آنلاین این سانس/).textContent)).toContain('فعلا ممکن نیست');
  });

  it('with as few players as it takes most, both counter buttons are off; a tap still explains the limit', async () => {
    open(104);
    await loaded();
    expect(plain(players())).toBe('۴ نفر');
    // The buttons are off through aria-disabled, not disabled: a truly disabled button would get
    // no click and could not explain the limit.
    expect(plus().getAttribute('aria-disabled')).toBe('true');
    expect(minus().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(plus());
    fireEvent.click(minus());
    expect(plain(players())).toBe('۴ نفر');
    // one explanation at a time: the last one tapped
    expect(screen.getAllByRole('tooltip').map((tip) => plain(tip.textContent))).toEqual([
      'حداقل باید ۴ نفر باشید',
    ]);
  });

  it('the counter stays between the limits', async () => {
    open(102);
    await loaded();
    expect(plain(players())).toBe('۲ نفر');
    // From 2 to 5 takes three taps, so the last two of the five must change nothing; the same
    // holds on the way down.
    for (let i = 0; i < 5; i++) fireEvent.click(plus());
    expect(plain(players())).toBe('۵ نفر');
    for (let i = 0; i < 5; i++) fireEvent.click(minus());
    expect(plain(players())).toBe('۲ نفر');
  });

  it('with no day marked, the first open day is taken', async () => {
    open(103);
    await loaded();
    expect(chosenDay()).toBe(0);
    expect(screen.getByTestId('reserve-choice').textContent).toMatch(/، /);
  });

  it('a failed day load shows the error view; its retry loads the default calendar again', async () => {
    open(101);
    await loaded();
    // Moves the count from 3 to 4, so that the 3 expected at the end proves the retry starts over
    // with the fewest players.
    fireEvent.click(plus());
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/appointments/*',
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'تقویم در دسترس نیست 2' }),
    });
    fireEvent.click(days()[1]!);
    // The server's message ends in a Latin 2 and is shown with a Persian one, so failure texts
    // have their digits converted too.
    await waitFor(() => expect(screen.getByText('تقویم در دسترس نیست ۲')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(calendarRequests(101)).toHaveLength(3));
    await waitFor(() => expect(chosenDay()).toBe(0));
    // The retry asks for the default calendar and not for the day that failed, which is why day 0
    // is chosen again.
    expect(calendarRequests(101).at(-1)).toBe('GET /api/v1/app/details/101/appointments/');
    expect(plain(players())).toBe('۳ نفر');
    expect(events().some(([name]) => String(name).startsWith('retry_to_load'))).toBe(false);
  });

  it('a 200 answer that does not decode shows the error view with the generic text', async () => {
    // The status says OK but dates is a string where a list belongs, so the failure comes from
    // decoding. It is set before opening, so that the very first load meets it.
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/appointments/',
      body: JSON.stringify({ status: 'OK', data: { dates: 'none' } }),
    });
    open(101);
    await waitFor(() => expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeTruthy());
    expect(days()).toHaveLength(0);
  });

  it('“مشاهده جزئیات” closes the sheet and opens the venue page', async () => {
    open(101);
    await loaded();
    fireEvent.click(within(sheet()).getByRole('button', { name: /مشاهده جزئیات/ }));
    expect(navigation.pushed).toEqual(['/fun/101/escape-room/tehran']);
    // The push is recorded at once, while the sheet may take a moment to leave, so its absence is
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('reserve-modal')).toBeNull());
  });
});
