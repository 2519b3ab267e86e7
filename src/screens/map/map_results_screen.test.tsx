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
import { searchedProduct } from '../../../fixture-server/data/venue_cards';

vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie" /> }));

const h = setUpKavrixHarness();

const venue = (id: number, url?: string) => {
  const json = searchedProduct(id) as Record<string, unknown>;
  if (url) json.url = url;
  return SearchedProduct.fromJson(parseJson(stringify(json)!));
};

describe('the list of the map venues', () => {
  it('lists every venue of the store in order, follows the store, and opens a venue without "#"', () => {
    const open = vi.spyOn(Init.instance, 'urlLauncherAction').mockReturnValue(undefined as never);
    h.kavrix.mapProducts = [101, 102, 103, 105, 106, 107].map((id) => venue(id));
    render(
      <StoresProvider stores={{ init: Init.instance, kavrix: h.kavrix }}>
        <MapResultsScreen />
      </StoresProvider>,
    );
    const titles = () => screen.getAllByRole('link').map((card) => card.getAttribute('aria-label'));
    expect(titles()).toEqual(h.kavrix.mapProducts.map((p) => p.title));

    act(() => {
      h.kavrix.mapProducts = [venue(108, 'https://kavrix.ir/fun/108/escape-room/isfahan##')];
      h.kavrix.notify();
    });
    expect(titles()).toEqual([h.kavrix.mapProducts[0]!.title]);
    expect(screen.queryByText(kitTexts.notFound)).toBeNull();
    fireEvent.click(screen.getByRole('link'));
    expect(open).toHaveBeenCalledWith('https://kavrix.ir/fun/108/escape-room/isfahan');
    open.mockRestore();
  });

  it('with nothing to list (opened from its address, or an answer without venues) shows its bar over an empty body', () => {
    h.kavrix.mapProducts = [];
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
