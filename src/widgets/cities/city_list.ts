import { useMemo, useState } from 'react';
import type { CitiesModel } from '@/models/categories/cities_model';
import type { LoadState } from '@/services/load_state';
import { ONE_PAGE } from '@/services/page_records';
import { useStores } from '@/services/stores';
import { usePageRecord } from '@/widgets/page_data/use_page_record';

/** Every city of every province, provinces in order and the cities of each in order. */
export function allCitiesOf(model: CitiesModel | null): CitiesModel.City[] {
  return model?.data?.provinces.flatMap((province) => province.cities) ?? [];
}

/** The cities whose title contains `text` (plain, case-sensitive), in order; every city for no text. */
export function citiesMatching(all: readonly CitiesModel.City[], text: string): readonly CitiesModel.City[] {
  return text === '' ? all : all.filter((city) => city.title.includes(text));
}

export interface CityList {
  /** where the cities stand: loading, failed (also after an earlier success), or loaded */
  readonly state: LoadState<CitiesModel>;
  /** every city, once loaded */
  readonly all: readonly CitiesModel.City[];
  /** the cities the list shows for the search text */
  readonly shown: readonly CitiesModel.City[];
  readonly text: string;
  setText(text: string): void;
  /** loads again (the error view's retry) */
  retry(): void;
}

/**
 * The city list of the cities page and the city chooser: each opening loads the cities itself, in a
 * zero-delay task after it is first drawn, into the store's cities record, and filters them by the
 * search text. A load that fails shows the error view, also when an earlier one had succeeded.
 */
export function useCityList(): CityList {
  const { kavrix } = useStores();
  const [text, setText] = useState('');
  const { state, own } = usePageRecord(kavrix.cityPages, ONE_PAGE, {
    loadsItself: () => kavrix.loadCities(),
  });
  const model = state.kind === 'loaded' ? state.model : null;
  const all = useMemo(() => allCitiesOf(model), [model]);
  const shown = useMemo(() => citiesMatching(all, text), [all, text]);
  return { state, all, shown, text, setText, retry: () => void own(() => kavrix.loadCities()) };
}
