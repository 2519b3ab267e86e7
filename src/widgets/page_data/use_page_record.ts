import { useCallback, useEffect, useRef, useState } from 'react';
import { loadStateOf, type LoadState } from '@/services/load_state';
import { useStoreValue } from '@/services/notifier';
import type { LoadedPage, PageRecords } from '@/services/page_records';
import { usePending, type Pending } from '@/services/pending';

type ModelOf<R extends LoadedPage<unknown>> = NonNullable<R['model']>;

export interface PageRecordView<R extends LoadedPage<unknown>> {
  /** the page's record; undefined before one has been opened for its key */
  readonly record: R | undefined;
  /** where its data stands, for `LoadStateView` */
  readonly state: LoadState<ModelOf<R>>;
  /**
   * Runs a load the page starts itself (its retry, refresh or opening load: a store operation that
   * answers the record's new `future`): the page shows that load's skeleton and error view, where a load
   * started by the route listener keeps what the page holds.
   */
  own(start: () => Pending<ModelOf<R>>): Pending<ModelOf<R>>;
}

export interface PageRecordOptions<M> {
  /**
   * For a page that loads its data itself (where its Part says so): the store operation, started once per
   * opening in a zero-delay task after the page is first drawn, as the page's own load.
   */
  readonly loadsItself?: () => Pending<M>;
}

/**
 * The one way a page reads its keyed data: the record of `key` in its store's `records` (re-rendering
 * only when that record changes) and its load state.
 */
export function usePageRecord<R extends LoadedPage<unknown>>(
  records: PageRecords<R>,
  key: string,
  { loadsItself }: PageRecordOptions<ModelOf<R>> = {},
): PageRecordView<R> {
  const record = useStoreValue(records.owner, () => records.get(key));
  const pending = usePending(record?.future as Pending<ModelOf<R>> | undefined);
  const [ownLoad, setOwnLoad] = useState<Pending<ModelOf<R>> | null>(null);

  const own = useCallback((start: () => Pending<ModelOf<R>>) => {
    const load = start();
    setOwnLoad(load);
    return load;
  }, []);

  const opening = useRef(loadsItself);
  useEffect(() => {
    const load = opening.current;
    if (!load) return;
    const task = setTimeout(() => own(load), 0);
    return () => clearTimeout(task);
  }, [own]);

  const state = loadStateOf(record as LoadedPage<ModelOf<R>> | undefined, pending, ownLoad);
  return { record, state, own };
}
