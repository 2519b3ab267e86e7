import { feedback } from '@/services/feedback';
import type { Notifier } from '@/services/notifier';
import { isTimeOutFailure } from '@/services/request_errors';
import { coreTexts } from '@/utils/texts';

/** The paging fields of one list of a store. */
export interface PagingFields {
  /** The page asked for last: 0 before the first load, 1 after a refresh, one more per further page. */
  page: number;
  /** "last-page" of the last answer. */
  totalPages: number;
  /** Enables the list's load-more footer. */
  canLoadMore: boolean;
}

/** A view of three fields of `target` as `PagingFields`. */
export function pagingFields<P extends string, T extends string, C extends string>(
  target: NoInfer<Record<P | T, number> & Record<C, boolean>>,
  page: P,
  totalPages: T,
  canLoadMore: C,
): PagingFields {
  const fields = target as Record<PropertyKey, unknown>;
  return {
    get page() {
      return fields[page] as number;
    },
    set page(value: number) {
      fields[page] = value;
    },
    get totalPages() {
      return fields[totalPages] as number;
    },
    set totalPages(value: number) {
      fields[totalPages] = value;
    },
    get canLoadMore() {
      return fields[canLoadMore] as boolean;
    },
    set canLoadMore(value: boolean) {
      fields[canLoadMore] = value;
    },
  };
}

/** The outcome of a load-more: the page's record, or the end of the list (nothing was sent). */
export type MorePage<R> = { readonly kind: 'page'; readonly value: R } | { readonly kind: 'end' };

/**
 * The paging protocol of a store list that the list screen drives: open (counter 0), refresh (page 1),
 * load-more (next page, or the end once the counter passes the total), a failed further page going back
 * by one with a toast. The load itself writes the total pages and the list's records.
 *
 * A refresh (a new sort, a pull) or a new opening overtakes the loads before it: when an overtaken load
 * ends, with its page or its failure, it leaves the paging fields alone and shows nothing.
 */
export class PagedList {
  /** Counts openings and refreshes; a load belongs to the one that was newest when it started. */
  private round = 0;

  constructor(
    private readonly store: Notifier,
    private readonly fields: PagingFields,
    /** The message field of the list's fetch, shown when a further page fails with an answer. */
    private readonly message: () => string,
  ) {}

  /** When the list screen opens: no page asked for, no pages known. */
  open(): void {
    this.round += 1;
    this.fields.page = 0;
    this.fields.totalPages = 0;
  }

  async refresh<R>(load: (page: number) => Promise<R>): Promise<R> {
    const round = ++this.round;
    this.fields.page = 1;
    const value = await load(1);
    if (round === this.round) this.settle();
    return value;
  }

  async loadMore<R>(load: (page: number) => Promise<R>): Promise<MorePage<R>> {
    const round = this.round;
    this.fields.page += 1;
    if (this.fields.page > this.fields.totalPages) {
      this.settle();
      return { kind: 'end' };
    }
    let value: R;
    try {
      value = await load(this.fields.page);
    } catch (error) {
      if (round === this.round) {
        this.fields.page -= 1;
        const message = this.message();
        feedback().showMessenger(
          isTimeOutFailure(error) || message === '' ? coreTexts.defaultError : message,
          { type: 'error' },
        );
      }
      throw error;
    }
    if (round === this.round) this.settle();
    return { kind: 'page', value };
  }

  /** After a page or the end: the footer stays on while pages are left, off past the last one. */
  private settle(): void {
    const { page, totalPages } = this.fields;
    const before = this.fields.canLoadMore;
    if (page > 1 && page <= totalPages) this.fields.canLoadMore = true;
    if (page > totalPages) this.fields.canLoadMore = false;
    if (this.fields.canLoadMore !== before) this.store.notify();
  }
}
