/*
 * Renders the search result card from a decoded fixture venue and checks what it shows and what
 * its presses cause. A test edits the raw record through a change function, which runs before the
 * model decodes it, and then mounts the card with the stores and an overlay host, where sheets and
 * warnings appear. Outcomes are read from the card's text and roles, from callbacks, or from the
 * analytics calls and server requests the shared harness records. Overlays and back handlers
 * outlive a rendered tree, so they are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { SearchedProduct } from '@/models/shared/searched_product';
import { Init } from '@/services/init';
import { clearBackHandlers } from '@/services/ports/back_handler';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { requestedPaths, setUpKavrixHarness } from '@/test/kavrix_harness';
import { recordingNavigator } from '@/test/recording_navigator';
import { setFastBookingOpener } from '@/widgets/cards/fast_booking';
import { NewSearchResultWidget, saleDiscount } from '@/widgets/cards/new_search_result_widget';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { resetOverlays } from '@/widgets/design_system/overlay_store';
import { searchedProduct } from '../../../fixture-server/data/venue_cards';

const h = setUpKavrixHarness();

afterEach(() => {
  resetOverlays();
  clearBackHandlers();
});

/** Fixture venue 101 as a search result, with `change` applied to its record before decoding. */
function product(change: (json: Record<string, unknown>) => void = () => undefined): SearchedProduct {
  // The change works by mutating this record and its return value is ignored, which is why a bare
  // assignment such as `json.hardship = null` can serve as one.
  const json = searchedProduct(101) as Record<string, unknown>;
  change(json);
  // Going through text and back gives the decoder what parseJson makes of JSON text, not plain
  // JavaScript values. The `!` holds because stringify gives undefined only for values without a
  // JSON form.
  return SearchedProduct.fromJson(parseJson(stringify(json)!));
}

function prices(full: number, sale: number, percent: string | null) {
  return (json: Record<string, unknown>) => {
    // Replaces the whole prices record. The percent sits on `sale` alone, as that is the one
    // saleDiscount reads; it is not calculated from the two figures.
    json.prices = {
      full: { value: full, formatted: '' },
      min: { value: sale, formatted: '', percent: null },
      sale: { value: sale, formatted: '', percent },
      weekend: { value: full, formatted: '', percent: null },
    };
  };
}

function button(changes: Record<string, unknown> | null) {
  return (json: Record<string, unknown>) => {
    // The spread comes last, so a case overrides the defaults it names. There is no default
    // action, so a case has to give its own, while null removes the button record altogether.
    json.button =
      changes === null ? null : { title: 'رزرو سریع', visibility: 'visible', status: 'enable', ...changes };
  };
}

function renderCard(
  shown: SearchedProduct,
  props: Partial<Parameters<typeof NewSearchResultWidget>[0]> = {},
) {
  // The recording navigator goes in before the render, so navigation by the card would reach it
  // from the start.
  const navigation = recordingNavigator('/search');
  const uninstall = installNavigator(navigation.port);
  const view = render(
    <StoresProvider stores={{ init: Init.instance, kavrix: h.kavrix }}>
      <NewSearchResultWidget product={shown} {...props} />
      <KVXOverlayHost />
    </StoresProvider>,
  );
  return { ...view, navigation, uninstall };
}

/**
 * Drops the zero-width non-joiner that Persian spelling puts inside words, so expected texts can
 * be written without it.
 */
const plain = (text: string | null) => (text ?? '').replaceAll('\u200c', '');
const card = () => screen.getByTestId('search-result');
/**
 * Keeps the recorded calls whose first argument is the event name and returns their payloads; an
 * empty list means the event was not logged.
 */
const events = (name: string) =>
  h.device.recorder
    .of('analytics', 'event')
    .filter((call) => call.args[0] === name)
    .map((call) => call.args[1]);

describe('the search result card', () => {
  it('shows the venue: facts, title, genres, place, rating, tags and the per-person price', () => {
    renderCard(product(prices(450000, 360000, '20')));
    const text = plain(card().textContent);
    expect(text).toContain('درجه سختی');
    // Facts taken from the fixture are matched by shape only, so other fixture numbers do not
    // break the test; the prices below are fixed by the change.
    expect(text).toMatch(/[۰-۹]+ از ۱۰/);
    expect(text).toMatch(/[۰-۹]+ تا [۰-۹]+ نفر/);
    expect(text).toContain('دقیقه');
    expect(text).toMatch(/\([۰-۹]+ رای\)/);
    expect(text).toContain('قیمت برای هر نفر (۲۰٪ تخفیف)');
    expect(within(card()).getByText('۴۵۰,۰۰۰').tagName).toBe('S');
    expect(within(card()).getByText('۳۶۰,۰۰۰')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).not.toMatch(/[0-9]/);
  });

  // The last two columns are the percent in the note, null for no note, and the number of struck
  // prices. The row with -12.5 pins rounding away from zero: Math.round would give -12 there, not
  // -13.
  it.each([
    ['equal prices: one figure, no discount note even with a percent', prices(250000, 250000, '20'), null, 0],
    ['a percent of 12.5 rounds up', prices(250000, 200000, '12.5'), '۱۳', 1],
    ['a percent of 12.4 rounds down', prices(250000, 200000, '12.4'), '۱۲', 1],
    ['a percent of -12.5 rounds away from zero', prices(250000, 200000, '-12.5'), '-۱۳', 1],
    ['no percent: the struck price alone', prices(250000, 200000, null), null, 1],
    ['a percent that is no number: no note', prices(250000, 200000, 'بیست'), null, 1],
  ])('%s', (_name, change, note, struck) => {
    const shown = product(change);
    const { container } = renderCard(shown);
    expect(container.querySelectorAll('s')).toHaveLength(struck);
    const text = plain(card().textContent);
    if (note === null) {
      // The search text leaves the number out, so a note with any percent would fail here.
      expect(text).not.toContain('٪ تخفیف)');
      expect(saleDiscount(shown.prices)).toBeNull();
    } else {
      expect(text).toContain(`(${note}٪ تخفیف)`);
    }
  });

  it.each([
    [
      'without difficulty: only duration and players',
      (json: Record<string, unknown>) => (json.hardship = null),
      2,
    ],
    ['with difficulty: three boxes', () => undefined, 3],
  ])('fact column %s', (_name, change, boxes) => {
    renderCard(product(change));
    // Counts the boxes by their titles in the card's text: a null hardship leaves two of the
    // three.
    const titles = ['درجه سختی', 'مدت زمان بازی', 'تعداد نفرات'].filter((title) =>
      plain(card().textContent).includes(title),
    );
    expect(titles).toHaveLength(boxes);
  });

  it('leaves the genres line out when the venue has none; the place stays', () => {
    renderCard(
      product((json) => {
        json.genres = '';
        json.location = 'تهران، ونک';
      }),
    );
    // The lines are told apart by their icons, 59827 for genres and 60125 for the place, so an
    // icon left behind without its text would be noticed.
    expect(card().querySelectorAll('[data-code-point="59827"]')).toHaveLength(0);
    expect(card().querySelectorAll('[data-code-point="60125"]')).toHaveLength(1);
    expect(plain(card().textContent)).toContain('تهران، ونک');
  });

  it.each([
    ['an empty title reads "مشاهده"', { title: '', action: 'fastCheckout' }, 'مشاهده'],
    ['a title shows in Persian digits', { title: 'رزرو 2 نفره', action: 'fastCheckout' }, 'رزرو ۲ نفره'],
    ['a hidden button is not shown', { visibility: 'hidden', action: 'fastCheckout' }, null],
    ['no button record: no button', null, null],
  ])('action button: %s', (_name, changes, label) => {
    renderCard(product(button(changes)));
    // This card has no favourite button and no `action` of the caller's, so the venue's own button
    // is the only one the role can find.
    const found = within(card()).queryByRole('button');
    if (label === null) expect(found).toBeNull();
    else expect(plain(found?.textContent ?? '')).toBe(label);
  });

  it.each([
    ['"detail" is disabled', { action: 'detail' }],
    ['"none" is disabled', { action: 'none' }],
    ['status "disable" is disabled', { status: 'disable', action: 'fastCheckout' }],
  ])('action button %s: a press does nothing', (_name, changes) => {
    const opened: number[] = [];
    const remove = setFastBookingOpener((id) => opened.push(id));
    renderCard(product(button(changes)));
    fireEvent.click(within(card()).getByRole('button'));
    // The opener is removed before the assertions, so a failing one cannot leave it installed for
    // later tests.
    remove();
    expect(opened).toEqual([]);
    // The fast action logs before it looks at the button's action, so a press that got through
    // would leave an event even for "none", which never reaches the opener.
    expect(events('fast_reserve_product')).toEqual([]);
  });

  it('"fastCheckout" logs its event and opens the booking sheet for the venue, without the card tap', () => {
    const opened: number[] = [];
    const tapped = vi.fn();
    const remove = setFastBookingOpener((id) => opened.push(id));
    // The card gets a tap handler so that the click has something to bubble to; the button's box
    // must stop it on the way up.
    renderCard(product(button({ action: 'fastCheckout' })), { onTap: tapped });
    fireEvent.click(within(card()).getByRole('button', { name: /رزرو سریع/ }));
    remove();
    expect(opened).toEqual([101]);
    expect(tapped).not.toHaveBeenCalled();
    // Comparing the whole list also proves that one press logs once.
    expect(events('fast_reserve_product')).toEqual([
      { id: 101, type: 'اتاق فرار', status: 'selling', booking_type: 'booking', through: 'button' },
    ]);
  });

  it('"call" opens the contact sheet, which fetches the venue’s phones again', async () => {
    renderCard(product(button({ title: 'تماس', action: 'call' })));
    fireEvent.click(within(card()).getByRole('button', { name: 'تماس' }));
    // The sheet opens without being awaited by the press, so the request has to be waited for.
    await waitFor(() => expect(requestedPaths(h.server)).toContain('GET /api/v1/app/details/101/contact'));
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  it('any other action shows the warning with the button’s title', async () => {
    renderCard(product(button({ title: 'خرید 1 بلیت', action: 'ticket' })));
    fireEvent.click(within(card()).getByRole('button'));
    // "ticket" matches no case of the action switch and falls to the default branch, which turns
    // the title's 1 into ۱.
    expect(plain((await screen.findByRole('alert')).textContent)).toContain('امکان خرید ۱ بلیت وجود ندارد!');
  });

  it('the screen’s tap on the card', () => {
    const tapped = vi.fn();
    renderCard(product(), { onTap: tapped });
    // The card has the link role only when it is given a tap handler; the pattern accepts any name
    // that is not empty.
    fireEvent.click(screen.getByRole('link', { name: /./ }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not a favourite: an outlined heart', false, false, '60066'],
    ['a favourite: the filled red heart', true, false, '1153'],
    ['busy: a spinner in place of the heart', true, true, null],
  ])('favourite button, %s', (_name, favourite, busy, glyph) => {
    const pressed = vi.fn();
    renderCard(
      product((json) => (json.favourite = favourite)),
      { showFavourite: true, favouriteBusy: busy, onFavourite: pressed },
    );
    const heart = screen.getByRole('button', { name: 'علاقه‌مندی' });
    const icon = heart.querySelector('[data-code-point]');
    // The spinner carries no code point, so a busy button gives null here, as its row expects.
    expect(icon?.getAttribute('data-code-point') ?? null).toBe(glyph);
    act(() => fireEvent.click(heart));
    // A busy button still receives clicks and ignores them in its handler, hence the count of 0.
    expect(pressed).toHaveBeenCalledTimes(busy ? 0 : 1);
  });

  it('shows no favourite button unless asked to', () => {
    renderCard(product());
    expect(screen.queryByRole('button', { name: 'علاقه‌مندی' })).toBeNull();
  });
});
