import type { Notifier } from '@/services/notifier';
import { PageRecords } from '@/services/page_records';
import { PagedList, type MorePage, type PagingFields } from '@/services/paged_list';
import { FailedAnswerError, isTimeOutFailure } from '@/services/request_errors';

/**
 * What one open paged page shows (a city or category listing, a search page), kept under the page's own
 * key, so that two such pages in the stack never share their rows, paging or kept filters.
 *
 * A load of the first page (opening, a return by Back, pull-to-refresh) keeps the rows the page holds
 * until its answer replaces them: a page that is loaded again shows what it held, at its scroll
 * position, instead of going back to its skeleton.
 */
export interface PagedPage<M, Row, F> {
  /** The page's own kept filters: a listing's keys, a search page's filter map. */
  readonly filters: F;
  /** The last answer taken over (first or further page); null before the first. */
  readonly model: M | null;
  /** The rows gathered page by page. */
  readonly rows: readonly Row[];
  /** The page asked for last: 1 after a first page, one more per further page. */
  readonly page: number;
  /** "last-page" of the last answer. */
  readonly totalPages: number;
  /** Enables the load-more footer: on while a load runs, then off once the last page is passed. */
  readonly canLoadMore: boolean;
  /** A load of the first page runs. */
  readonly loading: boolean;
  /** The last load of the first page failed; `timedOut` and `message` say how. */
  readonly failed: boolean;
  /** It failed by a time-out or for want of a connection. */
  readonly timedOut: boolean;
  /** The server's message of the last failed answer ('' when none). */
  readonly message: string;
}

/** How the pages of one kind read their answers. */
export interface PagedAnswers<M, Row> {
  rows(answer: M): readonly Row[];
  /** "last-page" of the answer. */
  totalPages(answer: M): number;
}

/** A load of one page of a paged page, with the page's own filters. */
export type PageLoad<M, F> = (page: number, filters: F) => Promise<M>;

/**
 * The paged pages of one kind, by key. Every change replaces the page's record and notifies the owning
 * store; answers of a load that a newer first-page load of the same key has overtaken are dropped (the
 * newest request wins), and so are answers for a page that has closed.
 */
export class PagedPages<M, Row, F> {
  readonly records: PageRecords<PagedPage<M, Row, F>>;
  /** Counts the first-page loads of each key; a further page is appended only within its generation. */
  private readonly generations = new Map<string, number>();

  constructor(
    private readonly owner: Notifier,
    private readonly answers: PagedAnswers<M, Row>,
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
    for (const key of [...this.generations.keys()]) if (!keys.has(key)) this.generations.delete(key);
  }

  /**
   * Opens the page of `key` for a load of its first page with `filters`: a new record, or the one it has
   * with its rows kept and the load marked.
   */
  open(key: string, filters: F): PagedPage<M, Row, F> {
    const kept = this.records.get(key);
    const record: PagedPage<M, Row, F> = kept
      ? { ...kept, filters, loading: true, failed: false, timedOut: false, canLoadMore: true }
      : {
          filters,
          model: null,
          rows: [],
          page: 0,
          totalPages: 0,
          canLoadMore: true,
          loading: true,
          failed: false,
          timedOut: false,
          message: '',
        };
    this.records.set(key, record);
    return record;
  }

  /**
   * Loads the first page of `key` (opened before) with its kept filters and replaces its rows with the
   * answer's. Fails like the load.
   */
  async refresh(key: string, load: PageLoad<M, F>): Promise<M> {
    const record = this.mustHave(key);
    // Like every load of a list, it turns the load-more footer on; the paging arithmetic settles it.
    this.records.set(key, { ...record, loading: true, canLoadMore: true });
    const generation = (this.generations.get(key) ?? 0) + 1;
    this.generations.set(key, generation);
    const current = () => this.generations.get(key) === generation;
    return this.paging(key, current).refresh(async (page) => {
      const filters = this.mustHave(key).filters;
      try {
        const answer = await load(page, filters);
        if (current()) {
          this.update(key, {
            model: answer,
            rows: this.answers.rows(answer),
            totalPages: this.answers.totalPages(answer),
            loading: false,
            failed: false,
            timedOut: false,
          });
        }
        return answer;
      } catch (error) {
        if (current()) {
          this.update(key, {
            loading: false,
            failed: true,
            timedOut: isTimeOutFailure(error),
            ...this.messageOf(error),
          });
        }
        throw error;
      }
    });
  }

  /**
   * Loads the next page of `key` and appends its rows; past the last page nothing is sent. A failure
   * goes back to the page before, with a toast (the server's message, or the generic text).
   */
  async loadMore(key: string, load: PageLoad<M, F>): Promise<MorePage<M>> {
    const generation = this.generations.get(key) ?? 0;
    const current = () => (this.generations.get(key) ?? 0) === generation && this.records.has(key);
    this.update(key, { canLoadMore: true });
    return this.paging(key, current).loadMore(async (page) => {
      const filters = this.mustHave(key).filters;
      try {
        const answer = await load(page, filters);
        if (current()) {
          const record = this.mustHave(key);
          this.update(key, {
            model: answer,
            rows: [...record.rows, ...this.answers.rows(answer)],
            totalPages: this.answers.totalPages(answer),
          });
        }
        return answer;
      } catch (error) {
        if (current()) this.update(key, this.messageOf(error));
        throw error;
      }
    });
  }

  private messageOf(error: unknown): { message?: string } {
    return error instanceof FailedAnswerError ? { message: error.serverMessage } : {};
  }

  private mustHave(key: string): PagedPage<M, Row, F> {
    const record = this.records.get(key);
    if (!record) throw new Error(`no open page "${key}"`);
    return record;
  }

  private update(key: string, change: Partial<PagedPage<M, Row, F>>): void {
    this.records.update(key, (record) => ({ ...record, ...change }));
  }

  /** The paging protocol over the record of `key`; writes of an overtaken load are left out. */
  private paging(key: string, current: () => boolean): PagedList {
    const read = () => this.records.get(key);
    const write = (change: Partial<PagedPage<M, Row, F>>) => {
      if (current()) this.update(key, change);
    };
    const fields: PagingFields = {
      get page() {
        return read()?.page ?? 0;
      },
      set page(page: number) {
        write({ page });
      },
      get totalPages() {
        return read()?.totalPages ?? 0;
      },
      set totalPages(totalPages: number) {
        write({ totalPages });
      },
      get canLoadMore() {
        return read()?.canLoadMore ?? false;
      },
      set canLoadMore(canLoadMore: boolean) {
        write({ canLoadMore });
      },
    };
    return new PagedList(this.owner, fields, () => read()?.message ?? '');
  }
}
