/*
 * Renders the list of map venues over the harness's store, whose map requests are answered with
 * bodies built from fixtures, and checks its cards, their order and the address a tap opens. A
 * store load has to come first, because the screen asks for nothing itself and only shows what the
 * store holds. Expected titles are decoded from the same fixture JSON through the app's model, so
 * they change along with the fixtures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { SearchedProduct } from '@/models/shared/searched_product';
import { Init } from '@/services/init';
import { StoresProvider } from '@/services/stores';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { kitTexts } from '@/utils/texts';
import MapResultsScreen from '@/screens/map/map_results_screen';
import { mapAnswer } from '../../../fixture-server/data/map';
import { searchedProduct } from '../../../fixture-server/data/venue_cards';

const h = setUpKavrixHarness();

const venue = (id: number, url?: string) => {
  const json = searchedProduct(id) as Record<string, unknown>;
  if (url) json.url = url;
  return json;
};

/** The map's newest answer becomes one place with `venues`, as the map page would have loaded it. */
async function mapAnswering(venues: Record<string, unknown>[]): Promise<void> {
  const data = mapAnswer('', { city: null, sort: null, types: [], genres: [], discount: null, price: null });
  const [first] = data.items as Record<string, unknown>[];
  // The venues hang on a copy of the fixture's first item, so they share one place. An empty list
  // gives an answer without items, not a place without venues.
  data.items = venues.length === 0 ? [] : [{ ...first, funs: venues }];
  h.server.control.addOverride({
    path: '/api/v1/app/map',
    body: stringify({ status: 'OK', data, message: '' })!,
  });
  await h.kavrix.getMap({ center: { lat: 35.72, lng: 51.33 }, route: '/map', zoom: 12 });
}

describe('the list of the map venues', () => {
  it('lists every venue of the store in order, follows the store, and opens a venue without "#"', async () => {
    const open = vi.spyOn(Init.instance, 'urlLauncherAction').mockReturnValue(undefined as never);
    await mapAnswering([101, 102, 103, 105, 106, 107].map((id) => venue(id)));
    render(
      <StoresProvider stores={{ init: Init.instance, kavrix: h.kavrix }}>
        <MapResultsScreen />
      </StoresProvider>,
    );
    const titles = () => screen.getAllByRole('link').map((card) => card.getAttribute('aria-label'));
    const expected = [101, 102, 103, 105, 106, 107].map(
      (id) => SearchedProduct.fromJson(parseJson(stringify(venue(id))!)).title,
    );
    // Six different titles are needed for the order check below: two equal ones could swap places
    // unnoticed.
    expect(new Set(expected).size).toBe(6);
    expect(titles()).toEqual(expected);

    // This load ends while the list is mounted, so `act` has to flush the store's change before
    // the titles are read again. The address ends in two "#" and both must be gone from the one
    // opened.
    await act(() => mapAnswering([venue(108, 'https://kavrix.ir/fun/108/escape-room/isfahan##')]));
    expect(titles()).toEqual([SearchedProduct.fromJson(parseJson(stringify(venue(108))!)).title]);
    expect(screen.queryByText(kitTexts.notFound)).toBeNull();
    fireEvent.click(screen.getByRole('link'));
    expect(open).toHaveBeenCalledWith('https://kavrix.ir/fun/108/escape-room/isfahan');
    open.mockRestore();
  });

  it('with nothing to list (opened from its address, or an answer without venues) shows its bar over an empty body', async () => {
    await mapAnswering([]);
    render(
      <StoresProvider stores={{ init: Init.instance, kavrix: h.kavrix }}>
        <MapResultsScreen />
      </StoresProvider>,
    );
    expect(screen.getByText('لیست اتاق فرارهای پیدا شده')).toBeTruthy();
    expect(screen.queryByText(kitTexts.notFound)).toBeNull();
    expect(screen.queryByTestId('lottie')).toBeNull();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
