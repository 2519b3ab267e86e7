/*
 * Checks the map pin's card and the sheet that lists a pin's venues. Card tests decode an edited
 * fixture venue and read the rendered article; sheet tests use a pin from the map fixture, chosen
 * by how many venues it holds, and open it through the modal function into an overlay host. The
 * carousel library is replaced for the whole file, so pages are rendered without real scrolling or
 * measuring.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { MapItem } from '@/models/map/map_model';
import { SearchedProduct } from '@/models/shared/searched_product';
import { Init } from '@/services/init';
import { clearBackHandlers } from '@/services/ports/back_handler';
import { StoresProvider } from '@/services/stores';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { MarkerEscapeRoomWidget, markerSheetLayout } from '@/widgets/cards/marker_escape_room_widget';
import { SearchResultWidget } from '@/widgets/cards/search_result_widget';
import { showKVXModal } from '@/widgets/design_system/kvx_modal';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { resetOverlays } from '@/widgets/design_system/overlay_store';
import { levelBadgeUrl } from '@/widgets/venue/level_badge';
import { mapAnswer } from '../../../fixture-server/data/map';
import { searchedProduct } from '../../../fixture-server/data/venue_cards';

// Vitest hoists this call above the imports, so the factory builds its object inside itself and
// must not use the file's later constants.
vi.mock('embla-carousel-react', () => {
  const embla = {
    // Embla's own `on` and `off` return the API so that calls can be chained, and the fake keeps
    // that.
    on: () => embla,
    off: () => embla,
    scrollSnapList: () => [0, 1],
    scrollProgress: () => 0,
    slideNodes: () => [],
  };
  // The hook's pair is a ref callback that ignores its element and the API. The same object comes
  // back on each render, so an effect that depends on it does not run again.
  return { default: () => [() => undefined, embla] };
});

const h = setUpKavrixHarness();

afterEach(() => {
  resetOverlays();
  clearBackHandlers();
});

const plain = (text: string | null) => (text ?? '').replaceAll('\u200c', '');

/** Fixture venue 101 as a pin's venue, with `change` applied to its record before decoding. */
function product(change: (json: Record<string, unknown>) => void = () => undefined): SearchedProduct {
  const json = searchedProduct(101) as Record<string, unknown>;
  change(json);
  // Decoding happens after the change, so an edited field passes through the same model code as
  // the rest of the record.
  return SearchedProduct.fromJson(parseJson(stringify(json)!));
}

const ads =
  (advertising: boolean, recommended: boolean, nowrouz: unknown = null) =>
  (json: Record<string, unknown>) => {
    // Replaces the whole record; a badge left out of the call is an explicit null, not a missing
    // key.
    json.ads = { advertising, recommended, nowrouz };
  };

function prices(full: number, sale: number, percent: string | null) {
  return (json: Record<string, unknown>) => {
    // `full` and `weekend` take the first figure, `min` and `sale` the second, so equal arguments
    // describe a venue without a sale.
    json.prices = {
      full: { value: full, formatted: '' },
      min: { value: sale, formatted: '', percent: null },
      sale: { value: sale, formatted: '', percent },
      weekend: { value: full, formatted: '', percent: null },
    };
  };
}

const renderCard = (shown: SearchedProduct) =>
  render(
    <StoresProvider stores={{ init: Init.instance, kavrix: h.kavrix }}>
      <SearchResultWidget product={shown} />
      <KVXOverlayHost />
    </StoresProvider>,
  );

describe('the pin card', () => {
  // The first and third rows set several badges at once to fix their precedence: festival, then
  // recommendation, then advertisement.
  it.each<[string, ReturnType<typeof ads>, string | null]>([
    ['a recommendation that is also an advertisement', ads(true, true), 'پیشنهاد کاوریکس'],
    ['an advertisement', ads(true, false), 'تبلیغات'],
    [
      'a festival badge, in place of both',
      ads(true, true, {
        title: 'نوروز ۱۴۰۵',
        alias: 'nowrouz',
        color: '#00aa55',
        icon: '/fixture/images/pin.svg',
      }),
      'نوروز ۱۴۰۵',
    ],
    ['neither', ads(false, false), null],
  ])('badge strip: %s', (_name, change, label) => {
    const { container } = renderCard(product(change));
    // Without a badge the card must hold no `hr` at all, so the divider goes together with the
    // strip.
    const strip = container.querySelector('hr');
    if (label === null) expect(strip).toBeNull();
    else expect(plain(screen.getByRole('article').textContent)).toContain(plain(label));
  });

  // The last two columns are texts that must and must not appear. The percent 19.6 shows as ۲۰٪ on
  // a sale, but with 250000 for both prices it is ignored.
  it.each<[string, number, number, string | null, string[], string[]]>([
    ['one price', 250000, 250000, '19.6', ['۲۵۰,۰۰۰'], ['۲۰٪']],
    ['a sale with its percent', 250000, 200000, '19.6', ['۲۰۰,۰۰۰', '۲۵۰,۰۰۰', '۲۰٪'], []],
    ['a sale without a percent', 250000, 200000, null, ['۲۰۰,۰۰۰', '۲۵۰,۰۰۰'], ['٪']],
  ])('price: %s', (_name, full, sale, percent, shown, absent) => {
    renderCard(product(prices(full, sale, percent)));
    const text = screen.getByRole('article').textContent ?? '';
    for (const part of shown) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
    expect(document.querySelectorAll('s')).toHaveLength(full === sale ? 0 : 1);
  });

  it.each<[string, string, boolean]>([
    ['unleveled: no level badge', 'unleveled', false],
    ['an unknown level: the standard badge', 'diamond', true],
    ['gold', 'gold', true],
  ])('%s', (_name, level, badge) => {
    const { container } = renderCard(product((json) => (json.level = level)));
    // The level badge is found by its height of 22, so a new height in the card needs the same
    // change here.
    const picture = container.querySelector('img[height="22"]');
    expect(picture !== null).toBe(badge);
    // Presence alone would not show which badge was drawn; the address proves that "diamond" falls
    // back to the standard one.
    if (level === 'diamond') expect(picture?.getAttribute('src')).toBe(levelBadgeUrl('standard'));
  });

  it('leaves out the difficulty without "hardship"; an empty button title reads "مشاهده", "detail" disables it', () => {
    renderCard(
      product((json) => {
        json.hardship = null;
        json.button = { title: '', visibility: 'visible', status: 'enable', action: 'detail' };
      }),
    );
    const text = screen.getByRole('article').textContent ?? '';
    expect(text).not.toContain('از ۱۰');
    // The status is "enable", so it is the "detail" action that disables the button. It stays in
    // the tree, marked by `aria-disabled`.
    expect(screen.getByRole('button', { name: 'مشاهده' }).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the marker sheet', () => {
  // `ids` is a number of venues, not a list: the first pin holding exactly that many is taken, and
  // the test breaks at decoding if the fixture has none.
  const item = (ids: number) => {
    const data = mapAnswer('', {
      city: null,
      sort: null,
      types: [],
      genres: [],
      discount: null,
      price: null,
    });
    const found = (data.items as { funs: unknown[] }[]).find((candidate) => candidate.funs.length === ids)!;
    return MapItem.fromJson(parseJson(stringify(found)!));
  };

  it.each<[number, { fraction: number; height: number }]>([
    [1, { fraction: 0.95, height: 290 }],
    [3, { fraction: 0.75, height: 220 }],
  ])('a pin of %s venues: pages and height', (count, layout) => {
    expect(markerSheetLayout(count)).toEqual(layout);
  });

  it('shows one card per venue in order; a tap on a page closes the sheet and opens that venue', async () => {
    // Records the address instead of launching it. Init.instance is shared, so the spy is restored
    // at the end.
    const open = vi.spyOn(Init.instance, 'urlLauncherAction').mockReturnValue(undefined as never);
    const shown = item(3);
    render(
      <StoresProvider stores={{ init: Init.instance, kavrix: h.kavrix }}>
        <KVXOverlayHost />
      </StoresProvider>,
    );
    let closed = false;
    await vi.waitFor(() => undefined);
    // Not awaited, because the promise settles only when the sheet closes, and the tap that closes
    // it comes further down.
    void showKVXModal(<MarkerEscapeRoomWidget mapItem={shown} />).then(() => (closed = true));
    const sheet = await screen.findByTestId('marker-sheet');
    expect(sheet.style.height).toBe('220px');
    const pages = within(sheet).getAllByRole('link');
    expect(pages.map((page) => page.getAttribute('aria-label'))).toEqual(shown.funs.map((fun) => fun.title));
    // The second page is tapped, so opening the first venue regardless of the page would fail the
    // next check.
    fireEvent.click(pages[1]!);
    expect(open).toHaveBeenCalledWith(shown.funs[1]!.url);
    // The close is reported through a promise, so the flag can turn true only after the click has
    // returned.
    await vi.waitFor(() => expect(closed).toBe(true));
    open.mockRestore();
  });
});
