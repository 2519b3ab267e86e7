/*
 * Drives the best-of vote block through the real store against the harness's server. A small
 * wrapper reads the page record from the store, so an answer to a load or a vote reaches the block
 * the way it does on the venue page. Tests set up server overrides or the sign-in state, open a
 * venue, and then compare the block's text with the requests, events and messages that the harness
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Init } from '@/services/init';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider, useKavrixValue } from '@/services/stores';
import { setUpKavrixHarness, signIn } from '@/test/kavrix_harness';
import { recordingNavigator } from '@/test/recording_navigator';
import { BestOfSection } from '@/screens/details/sections/best_of_section';

const h = setUpKavrixHarness();

/**
 * Drops the zero-width non-joiner (U+200C), so expected texts can be written without it.
 */
const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');
const events = () => h.device.recorder.of('analytics', 'event').map((call) => [call.args[0], call.args[1]]);
/**
 * Voting and withdrawing are both PUT requests to the same path, so this list shows how many were
 * sent but not which was which.
 */
const votes = () => h.server.control.log.filter((entry) => entry.method === 'PUT').map((entry) => entry.path);
/**
 * A function rather than a stored element, so the button is looked up afresh after the block has
 * changed.
 */
const button = () => within(screen.getByTestId('zem-vote-block')).getAllByRole('button')[0]!;

/**
 * Starts as a function that does nothing, so afterEach has something to call even if the setup
 * fails before the navigator is installed.
 */
let uninstall = () => {};
beforeEach(() => {
  uninstall = installNavigator(recordingNavigator('/fun/102/escape-room/tehran').port);
  Init.resetForTests();
});
afterEach(() => uninstall());

/** The vote block of venue 102's page, as the venue page draws it from the page's own record. */
function VenueBlock({ id }: { id: number }) {
  // Page records are keyed by the id as a string. Before the venue has been opened there is no
  // record, so nothing is drawn.
  const page = useKavrixValue((k) => k.venuePages.get(String(id)));
  return page?.room ? <BestOfSection room={page.room} page={page} /> : null;
}

/**
 * Renders first and loads afterwards, so the block appears through a store update. The flag goes
 * to two places: Init, which the section reads, and the callback given to the page load. The
 * awaited promise covers the page but not the vote block, which may still be loading on return;
 * hence the waitFor calls in the tests.
 */
async function openVenue(id = 102, zemEnabled = true) {
  const init = new Init();
  init.zemEnabled = zemEnabled;
  const shown = render(
    <StoresProvider stores={{ kavrix: h.kavrix, init }}>
      <VenueBlock id={id} />
    </StoresProvider>,
  );
  await act(async () => void (await h.kavrix.openVenuePage(id, () => zemEnabled).promise));
  return shown;
}

describe('the venue page’s best-of vote block', () => {
  it('a signed-in user votes, then withdraws; the block follows each answer', async () => {
    await openVenue();
    await waitFor(() => expect(screen.getByTestId('zem-vote-block')).toBeTruthy());
    expect(plain(button().textContent)).toBe('به این اتاق رای میدهم');
    expect(screen.getAllByRole('img')).toHaveLength(1);

    fireEvent.click(button());
    // The button is busy until the answer comes; its text changes after that. The vote adds a
    // second image and takes the remaining votes from 4 to 3 of 5, and withdrawing gives the vote
    // back.
    expect(button().getAttribute('aria-busy')).toBe('true');
    await waitFor(() => expect(plain(button().textContent)).toBe('حذف رای :('));
    expect(screen.getAllByRole('img')).toHaveLength(2);
    expect(plain(screen.getByText(/^رای/).textContent)).toBe('رایهای شما (۳ رای از ۵ رای باقیمانده)');

    fireEvent.click(button());
    await waitFor(() => expect(plain(button().textContent)).toBe('به این اتاق رای میدهم'));
    expect(plain(screen.getByText(/^رای/).textContent)).toBe('رایهای شما (۴ رای از ۵ رای باقیمانده)');
    expect(votes()).toEqual(['/api/v1/app/details/102/zem/vote', '/api/v1/app/details/102/zem/vote']);
    expect(events().filter(([name]) => String(name).startsWith('clicked_zem'))).toEqual([
      ['clicked_zem_vote', { id: 102 }],
      ['clicked_zem_unvote', { id: 102 }],
    ]);
  });

  it('a signed-out user sees no votes; the button only asks for sign-in', async () => {
    signIn(false);
    await openVenue();
    await waitFor(() => expect(screen.getByTestId('zem-vote-block')).toBeTruthy());
    expect(screen.queryByTestId('zem-votes')).toBeNull();
    fireEvent.click(button());
    // The tap ends in the sign-in message: no request is sent and no vote event is logged.
    expect(h.feedback.records).toEqual([
      { kind: 'forceLogin', text: 'شما امکان دسترسی به این بخش را ندارید! لطفا ابتدا وارد شوید' },
    ]);
    expect(votes()).toEqual([]);
    expect(events().filter(([name]) => String(name).startsWith('clicked_zem'))).toEqual([]);
  });

  it('a refused vote keeps the block as it was, with the server’s message in a toast', async () => {
    await openVenue();
    await waitFor(() => expect(screen.getByTestId('zem-vote-block')).toBeTruthy());
    // Added once the block is shown, and for PUT, so the load succeeds and the vote is what gets
    // refused.
    h.server.control.addOverride({
      method: 'PUT',
      path: '/api/v1/app/details/102/zem/vote',
      status: 422,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'رای‌گیری تمام شده است.' }),
    });
    fireEvent.click(button());
    // The end of the busy state marks that the refusal has arrived; checking the text earlier
    // would prove nothing, as it has not changed yet.
    await waitFor(() => expect(button().getAttribute('aria-busy')).toBeNull());
    expect(plain(button().textContent)).toBe('به این اتاق رای میدهم');
    expect(h.feedback.records).toEqual([
      { kind: 'messenger', text: 'رای‌گیری تمام شده است.', options: { type: 'error' } },
    ]);
  });

  // The rows differ in the message: an empty one still counts as a failure, but the section puts
  // the generic text in its place.
  it.each([
    {
      name: 'a failed load: the server’s message in its place',
      status: 500,
      message: 'سرور در دسترس نیست',
      shown: 'سرور در دسترس نیست',
    },
    {
      name: 'a failed load without a message: the generic text',
      status: 500,
      message: '',
      shown: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید.',
    },
  ])('$name', async ({ status, message, shown }) => {
    // Has to be in place before the venue is opened, because opening it starts the vote block's
    // load.
    h.server.control.addOverride({
      path: '/api/v1/app/details/102/zem',
      status,
      body: JSON.stringify({ status: 'NOK', data: null, message }),
    });
    await openVenue();
    await waitFor(() => expect(plain(screen.getByRole('status').textContent)).toBe(plain(shown)));
    expect(screen.queryByTestId('zem-vote-block')).toBeNull();
  });

  it('shows a spinner while the block loads; nothing for a venue that is no candidate, or with the best-of off', async () => {
    // The 200 ms delay keeps the vote block loading after the page itself has arrived, so the
    // spinner can be seen.
    h.server.control.addOverride({ path: '/api/v1/app/details/102/zem', delayMs: 200 });
    const shown = await openVenue();
    expect(screen.getByTestId('zem-vote-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('zem-vote-block')).toBeTruthy());
    // Unmounted before the next venue is rendered, so two blocks are never on the screen together.
    shown.unmount();

    const other = await openVenue(105);
    expect(other.container.innerHTML).toBe('');
    other.unmount();
    // Here the flag is off both in Init and for the page load, and the section draws nothing, not
    // even a spinner.
    const off = await openVenue(101, false);
    expect(off.container.innerHTML).toBe('');
  });
});
