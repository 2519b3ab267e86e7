/*
 * Tests the five vote slots of a venue page's best-of block, rendered from a decoded answer inside
 * the stores it reads. The votes given to `block` decide how many slots hold a picture and whether
 * a plus tile has a link to open. Before each test a new recording navigator is installed and
 * `Init` is reset; taps are then checked against the recorded navigation and analytics events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { parseJson } from '@/models/decode/json';
import { DetailsZemModel } from '@/models/details/details_zem_model';
import { Init } from '@/services/init';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { ZemPdpWidget } from '@/widgets/zem/zem_pdp_widget';

const h = setUpKavrixHarness();

const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');
/**
 * Reduces each recorded analytics call to its event name and parameters, in the order they were
 * made.
 */
const events = () => h.device.recorder.of('analytics', 'event').map((call) => [call.args[0], call.args[1]]);

let navigation: RecordingNavigator;
/**
 * Starts as a function that does nothing, so `afterEach` can call it even if the set-up failed
 * before installing a navigator.
 */
let uninstall = () => {};
beforeEach(() => {
  navigation = recordingNavigator('/fun/102/escape-room/tehran');
  uninstall = installNavigator(navigation.port);
  Init.resetForTests();
});
afterEach(() => uninstall());

function stores(zemEnabled = true) {
  const init = new Init();
  init.zemEnabled = zemEnabled;
  return { kavrix: h.kavrix, init };
}

/** A vote block as the back end would answer it, with `festival.votes` changed. */
function block(votesOf: Record<string, unknown>) {
  // The user must be signed in here, because the block leaves the vote strip out otherwise.
  const data = {
    id: 102,
    city: { title: 'تهران' },
    festival: { title: 'نامزد بهترین اتاق فرار ۱۴۰۳', hasVoted: false, votes: votesOf },
    user: { isAuthenticated: true },
  };
  return DetailsZemModel.fromJson(parseJson(stringify({ status: 'OK', data })!)).data!;
}

function renderBlock(data: ReturnType<typeof block>) {
  return render(
    <StoresProvider stores={stores()}>
      <ZemPdpWidget data={data} />
    </StoresProvider>,
  );
}

describe('the vote slots', () => {
  it.each([
    {
      name: 'two votes: two pictures, three plus tiles',
      items: [
        { image: '/a.svg', url: '/fun/1' },
        { image: '/b.svg', url: '/fun/2' },
      ],
      pictures: 2,
    },
    { name: 'no list: five plus tiles', items: undefined, pictures: 0 },
    {
      name: 'more than five: five pictures',
      items: Array.from({ length: 7 }, (_, index) => ({ image: `/v-${index}.svg`, url: `/fun/${index}` })),
      pictures: 5,
    },
  ])('$name', ({ items, pictures }) => {
    // `remaining` is 3 in all cases, whatever the list holds: the heading prints that number as
    // answered and does not work it out from the pictures.
    renderBlock(block({ items, remaining: 3 }));
    const slots = screen.getAllByRole('listitem');
    expect(slots).toHaveLength(5);
    // A slot without a button holds a picture. With seven items the strip still reads just indexes
    // 0 to 4, so the last two are not drawn.
    expect(slots.filter((slot) => slot.querySelector('button') === null)).toHaveLength(pictures);
    expect(plain(screen.getByText(/^رای/).textContent)).toBe('رایهای شما (۳ رای از ۵ رای باقیمانده)');
  });

  it('a plus tile logs its tap and opens the empty slot’s link, when there is one', () => {
    const first = renderBlock(block({ remaining: 5 }));
    // All five slots are plus tiles with the same label, so the first stands for them. Without a
    // link the tap is still logged, but nothing is opened.
    fireEvent.click(screen.getAllByRole('button', { name: 'افزودن رای' })[0]!);
    expect(navigation.pushed).toEqual([]);
    first.unmount();

    renderBlock(
      block({ remaining: 5, button: { empty: { title: 'انتخاب', url: 'https://kavrix.ir/zem/1403' } } }),
    );
    fireEvent.click(screen.getAllByRole('button', { name: 'افزودن رای' })[0]!);
    expect(navigation.pushed).toEqual(['/zem/1403']);
    // The events of both renders add up here, one tap from each.
    expect(events()).toEqual([
      ['clicked_zem_add_vote', null],
      ['clicked_zem_add_vote', null],
    ]);
  });
});
