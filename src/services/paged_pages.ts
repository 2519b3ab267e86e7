import { feedback } from '@/services/feedback';
import { failureView, type FailureView } from '@/services/load_state';
import type { Notifier } from '@/services/notifier';
import { PageRecords, type PageClaim } from '@/services/page_records';
import { coreTexts } from '@/utils/texts';

/**
 * One page of a paged list as its operation reads it, whole, before the store keeps anything: the answer,
 * its rows and its "last-page". An answer that cannot give all three fails the load and changes nothing.
 */
export interface PageAnswer<M, Row> {
  readonly model: M;
  readonly rows: readonly Row[];
  readonly totalPages: number;
}

/** The outcome of a load-more: the page's answer, or the end of the list (nothing was sent). */
export type MorePage<R> = { readonly kind: 'page'; readonly value: R } | { readonly kind: 'end' };

/**
 * What one open paged list shows (a listing, a search page, the favourites), kept under the page's own key
 * (`ONE_PAGE` for a list without an entity), so that two such pages in the stack never share their rows,
 * paging or kept filters.
 *
 * A first-page load of a page that is opened again (a return by Back, a pull-to-refresh) keeps its rows
 * until the answer replaces them: the page shows what it held, at its scroll position, instead of its
 * skeleton; once the answer is there, paging goes on from page 2 as after any first page.
 */
export interface PagedPage<M, Row, F> {
  /** The page's own kept filters: a listing's keys, a search page's filter map, a comment sort. */
  readonly filters: F;
  /** The last answer taken over (first or further page); null before the first. */
  readonly model: M | null;
  /** The answer of the newest first page taken over; null before the first. */
  readonly firstPage: M | null;
  /** The rows gathered page by page. */
  readonly rows: readonly Row[];
  /** The page asked for last: 0 on opening, 1 after a first page, one more per further page. */
  readonly page: number;
  /** "last-page" of the last answer. */
  readonly totalPages: number;
  /** Offers load-more (pull-up): on while a load runs, then off once the last page is passed. */
  readonly canLoadMore: boolean;
  /** A load-more found no page left; the footer says so until the next first page. */
  readonly atEnd: boolean;
  /** A load of the first page runs. */
  readonly loading: boolean;
  /** A load of a further page runs. */
  readonly loadingMore: boolean;
  /** Why the newest first-page load failed; null while it runs and after it succeeded. */
  readonly failure: FailureView | null;
}

/** A load of one page of a paged list, with the page's own filters. */
export type PageLoad<M, Row, F> = (page: number, filters: F) => Promise<PageAnswer<M, Row>>;

export interface PagedPagesOptions<Row> {
  /** Rows with the same key are shown once (the first); a row written meanwhile shifts the pages. */
  readonly rowKey?: (row: Row) => unknown;
  /** A further page that fails shows an error toast (true when absent). */
  readonly toastOnFailedMore?: boolean;
  /** A further page that brings no rows leaves the counter where it was: the next load asks for it again. */
  readonly emptyPageStays?: boolean;
}

/**
 * The paged lists of one kind, by key: the one paging protocol every paged list of the app follows.
 * Opening (page and total 0), refresh (page 1, rows replaced), load-more (the next page, nothing asked
 * past the total; a failed page steps back by one with an error toast: the generic text after a time-out,
 * else the server's message), and after each load pull-up offered while the page is not above the total.
 *
 * Every change replaces the page's record and notifies the owning store. The newest opening or refresh of
 * a key wins: what an overtaken load brings (first or further page, answer or failure) is dropped, and so
 * is what arrives for a page that has closed. Only the owning store area calls the writing methods.
 */
export class PagedPages<M, Row, F> {
  readonly records: PageRecords<PagedPage<M, Row, F>>;
  /** The claim of each key's newest opening or refresh; a further page writes through it. */
  private readonly rounds = new Map<string, PageClaim<PagedPage<M, Row, F>>>();
  /** The further page each key is loading, which a second load-more meanwhile shares. */
  private readonly further = new Map<string, Promise<MorePage<M>>>();
  /** The first page each key is loading. */
  private readonly firstPages = new Map<string, Promise<M>>();

  constructor(
    owner: Notifier,
    private readonly options: PagedPagesOptions<Row> = {},
  ) {
    this.records = new PageRecords(owner);
  }

  get(key: string): PagedPage<M, Row, F> | undefined {
    return this.records.get(key);
  }

  has(key: string): boolean {
    return this.records.has(key);
  }

  keepOnly(keys: ReadonlySet<string>): void {
    this.records.keepOnly(keys);
    for (const key of [...this.rounds.keys()]) if (!keys.has(key)) this.rounds.delete(key);
  }

  /**
   * Opens the page of `key` with `filters` for the first-page load that follows: afresh (nothing held, no
   * page asked for), or with `keepRows` the one it has, its rows kept. What runs for it is dropped.
   */
  open(key: string, filters: F, { keepRows = false }: { keepRows?: boolean } = {}): PagedPage<M, Row, F> {
    const kept = keepRows ? this.records.get(key) : undefined;
    const record: PagedPage<M, Row, F> = kept
      ? { ...kept, filters, loading: true, failure: null, canLoadMore: true }
      : {
          filters,
          model: null,
          firstPage: null,
          rows: [],
          page: 0,
          totalPages: 0,
          canLoadMore: true,
          atEnd: false,
          loading: true,
          loadingMore: false,
          failure: null,
        };
    this.records.put(key, record);
    this.rounds.set(key, this.records.claim(key));
    return record;
  }

  /**
   * Opens the page of `key` on a first page it is handed (what the page that opened it held), without a
   * load: paging goes on from page 2.
   */
  openWith(key: string, filters: F, first: PageAnswer<M, Row>): PagedPage<M, Row, F> {
    const record: PagedPage<M, Row, F> = settled({
      filters,
      model: first.model,
      firstPage: first.model,
      rows: this.joined([], first.rows),
      page: 1,
      totalPages: first.totalPages,
      canLoadMore: true,
      atEnd: false,
      loading: false,
      loadingMore: false,
      failure: null,
    });
    this.records.put(key, record);
    this.rounds.set(key, this.records.claim(key));
    return record;
  }

  /**
   * Loads the first page of `key` (opened before; opened afresh with `filters` when it is not) with its
   * kept filters, or with `filters` from now on, and replaces its rows with the answer's. Fails like the
   * load.
   */
  async refresh(key: string, load: PageLoad<M, Row, F>, filters?: F): Promise<M> {
    if (!this.records.has(key)) {
      if (filters === undefined) throw new Error(`no open page "${key}"`);
      this.open(key, filters);
    }
    const round = this.records.claim(key);
    this.rounds.set(key, round);
    // like every load of a list, it offers load-more; the paging arithmetic settles it
    round.update({
      loading: true,
      failure: null,
      canLoadMore: true,
      page: 1,
      ...(filters === undefined ? {} : { filters }),
    });
    const asked = this.mustHave(key);
    let loading: Promise<PageAnswer<M, Row>>;
    try {
      loading = load(1, asked.filters);
    } catch (error) {
      loading = Promise.reject(error);
    }
    const running = this.takeFirstPage(round, loading);
    this.firstPages.set(key, running);
    try {
      return await running;
    } finally {
      if (this.firstPages.get(key) === running) this.firstPages.delete(key);
    }
  }

  /** Takes a first page's answer into the page's record (while its round is the newest), or its failure. */
  private async takeFirstPage(
    round: PageClaim<PagedPage<M, Row, F>>,
    loading: Promise<PageAnswer<M, Row>>,
  ): Promise<M> {
    try {
      const answer = await loading;
      round.update((record) =>
        settled({
          ...record,
          model: answer.model,
          firstPage: answer.model,
          rows: this.joined([], answer.rows),
          page: 1,
          totalPages: answer.totalPages,
          atEnd: false,
          loading: false,
          failure: null,
        }),
      );
      return answer.model;
    } catch (error) {
      round.update({ loading: false, failure: failureView(error) });
      throw error;
    }
  }

  /**
   * Loads the next page of `key` and appends its rows; past the last page nothing is sent and the record
   * is at its end. A failure goes back to the page before, with a toast. While a further page loads, a
   * second call shares it.
   */
  loadMore(key: string, load: PageLoad<M, Row, F>): Promise<MorePage<M>> {
    const running = this.further.get(key);
    if (running) return running;
    const more = this.loadNext(key, load).finally(() => {
      if (this.further.get(key) === more) this.further.delete(key);
    });
    this.further.set(key, more);
    return more;
  }

  private async loadNext(key: string, load: PageLoad<M, Row, F>): Promise<MorePage<M>> {
    // a further page asked for while a first page loads goes on from that page, once it is there
    const first = this.firstPages.get(key);
    if (first)
      await first.then(
        () => undefined,
        () => undefined,
      );
    const round = this.rounds.get(key);
    const record = this.records.get(key);
    if (!round || !record || !round.owns()) return { kind: 'end' };
    const page = record.page + 1;
    if (page > record.totalPages) {
      round.update((held) => settled({ ...held, page, atEnd: true }));
      return { kind: 'end' };
    }
    round.update({ page, canLoadMore: true, loadingMore: true });
    try {
      const answer = await load(page, record.filters);
      const stays = this.options.emptyPageStays === true && answer.rows.length === 0;
      round.update((held) =>
        stays
          ? { ...held, page: held.page - 1, loadingMore: false }
          : settled({
              ...held,
              model: answer.model,
              rows: this.joined(held.rows, answer.rows),
              totalPages: answer.totalPages,
              loadingMore: false,
            }),
      );
      return { kind: 'page', value: answer.model };
    } catch (error) {
      const stepped = round.update((held) => ({ ...held, page: held.page - 1, loadingMore: false }));
      if (stepped && this.options.toastOnFailedMore !== false) {
        const { timedOut, message } = failureView(error);
        feedback().showMessenger(timedOut || message === '' ? coreTexts.defaultError : message, {
          type: 'error',
        });
      }
      throw error;
    }
  }

  private joined(shown: readonly Row[], more: readonly Row[]): readonly Row[] {
    const { rowKey } = this.options;
    if (!rowKey) return [...shown, ...more];
    const keys = new Set(shown.map(rowKey));
    const joined = [...shown];
    for (const row of more) {
      const key = rowKey(row);
      if (keys.has(key)) continue;
      keys.add(key);
      joined.push(row);
    }
    return joined;
  }

  private mustHave(key: string): PagedPage<M, Row, F> {
    const record = this.records.get(key);
    if (!record) throw new Error(`no open page "${key}"`);
    return record;
  }
}

/** After a page or the end: pull-up stays offered while pages are left, off past the last one. */
function settled<M, Row, F>(record: PagedPage<M, Row, F>): PagedPage<M, Row, F> {
  const { page, totalPages } = record;
  if (page > 1 && page <= totalPages) return { ...record, canLoadMore: true };
  if (page > totalPages) return { ...record, canLoadMore: false };
  return record;
}
