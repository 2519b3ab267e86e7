import { useMemo, useState } from 'react';
import type { CitiesModel } from '@/models/categories/cities_model';
import type { Kavrix } from '@/services/kavrix/kavrix';
import { Pending, type PendingState } from '@/services/pending';
import { useStores } from '@/services/stores';
import { useDeferredLoad } from '@/widgets/deferred_load';

/** Every city of every province, provinces in order and the cities of each in order. */
export function allCitiesOf(model: CitiesModel | null): CitiesModel.City[] {
  return model?.data?.provinces.flatMap((province) => province.cities) ?? [];
}

/** The cities whose title contains `text` (plain, case-sensitive), in order; every city for no text. */
export function citiesMatching(all: readonly CitiesModel.City[], text: string): readonly CitiesModel.City[] {
  return text === '' ? all : all.filter((city) => city.title.includes(text));
}

/**
 * How a list of cities loads. `strict`: a failed request fails the list (the cities page). Otherwise a
 * failed request still shows the cities of an earlier answer, and fails only when there is none (the city
 * chooser).
 */
export type CityListLoad = 'strict' | 'earlierAnswerServes';

export interface CityList {
  /** the load's state; null before the first load starts */
  readonly state: PendingState<readonly CitiesModel.City[]> | null;
  /** every city, once loaded */
  readonly all: readonly CitiesModel.City[];
  /** the cities the list shows for the search text */
  readonly shown: readonly CitiesModel.City[];
  readonly text: string;
  setText(text: string): void;
  /** loads again (the error view's retry) */
  reload(): void;
}

function loadCities(kavrix: Kavrix, mode: CityListLoad): Pending<readonly CitiesModel.City[]> {
  const request = kavrix.loadCities();
  return new Pending(
    request.promise.then(
      () => allCitiesOf(kavrix.citiesModel),
      (error: unknown) => {
        if (mode === 'strict' || kavrix.citiesModel === null) throw error;
        return allCitiesOf(kavrix.citiesModel);
      },
    ),
  );
}

/**
 * The city list of the cities page and the city chooser: loads the cities in a zero-delay task after the
 * caller is first drawn (the page keeps the load it started; the store's `citiesFuture` is the newest), and
 * filters them by the search text.
 */
export function useCityList(mode: CityListLoad): CityList {
  const { kavrix } = useStores();
  const [text, setText] = useState('');
  const { state, reload } = useDeferredLoad(() => loadCities(kavrix, mode));
  const all = state?.status === 'value' ? state.value : EMPTY;
  const shown = useMemo(() => citiesMatching(all, text), [all, text]);
  return { state, all, shown, text, setText, reload };
}

const EMPTY: readonly CitiesModel.City[] = [];
