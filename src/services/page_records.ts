import type { Notifier } from '@/services/notifier';
import { Pending } from '@/services/pending';

/** The key of the one record of a page that has no entity of its own (the profile, the search tab's menu). */
export const ONE_PAGE = '';

/**
 * A load's hold on the record of its key: `claim(key)` hands out a new one and takes the key from every
 * older one (the newest request wins), so an overtaken load writes nothing.
 */
export interface PageClaim<R> {
  /** This is still the newest claim of its key, and the record has not been dropped. */
  owns(): boolean;
  /** Replaces the record with the change applied while this claim owns it; answers whether it did. */
  update(change: Partial<R> | ((record: R) => R)): boolean;
}

/**
 * What the pages of one kind show, kept by the page's own entity key (a venue id, a brand name, a year;
 * `ONE_PAGE` for a page without one): two pages of the same kind in the stack each read their own record,
 * and an answer for one never replaces what another shows. Records are replaced, never changed in place,
 * so a page that selects its record re-renders when it changes; every change notifies the owning store.
 *
 * Only the owning store area writes (`put`, `patch`, `claim`); the route listener drops the records of
 * closed pages (`keepOnly`). Screens and rules read, and call the area's named operations. A record lives
 * while a page of its key is in the stack; records of pages the listener does not keep live with the store.
 */
export class PageRecords<R extends object> {
  private readonly records = new Map<string, R>();
  /** The newest claim of each key; tickets count over all keys, so a dropped key never reuses one. */
  private readonly claims = new Map<string, number>();
  private tickets = 0;

  constructor(readonly owner: Notifier) {}

  get(key: string): R | undefined {
    return this.records.get(key);
  }

  has(key: string): boolean {
    return this.records.has(key);
  }

  get size(): number {
    return this.records.size;
  }

  keys(): string[] {
    return [...this.records.keys()];
  }

  /** Keeps `record` under `key` and notifies. */
  put(key: string, record: R): void {
    this.records.set(key, record);
    this.owner.notify();
  }

  /**
   * Changes the record of `key`, if there is one, outside any load (a vote's answer, a favourite's flag);
   * answers whether it did.
   */
  patch(key: string, change: Partial<R> | ((record: R) => R)): boolean {
    const record = this.records.get(key);
    if (!record) return false;
    this.put(key, typeof change === 'function' ? change(record) : { ...record, ...change });
    return true;
  }

  /** Starts a load that writes the record of `key`; every older claim of the key stops owning it. */
  claim(key: string): PageClaim<R> {
    const ticket = ++this.tickets;
    this.claims.set(key, ticket);
    const owns = () => this.claims.get(key) === ticket && this.records.has(key);
    return {
      owns,
      update: (change) => owns() && this.patch(key, change),
    };
  }

  /** Drops every record whose key is not in `keys` (and the claims on them). */
  keepOnly(keys: ReadonlySet<string>): void {
    let dropped = false;
    for (const key of [...this.records.keys()]) {
      if (keys.has(key)) continue;
      this.records.delete(key);
      dropped = true;
    }
    for (const key of [...this.claims.keys()]) if (!keys.has(key)) this.claims.delete(key);
    if (dropped) this.owner.notify();
  }
}

/**
 * A page whose data is one load: `future` is its newest load (it completes once the answer has been taken
 * into the record, and fails with the load's failure); `model` is the last answer taken over, kept while
 * a newer load runs and after one fails, so a page loaded again (a return by Back) keeps showing it.
 */
export interface LoadedPage<M> {
  readonly future: Pending<M>;
  readonly model: M | null;
}

/**
 * Starts the load of the page record of `key`: the record (`fresh` when there is none yet, else the one
 * there with the new load as its `future`, its content kept) is claimed for this load; once the load has
 * succeeded, `take` writes the answer into it through the claim (`model` at least), and does nothing
 * further once a newer load of the key has begun or the page has closed. A failure leaves the record as
 * it is; its `future` fails with it.
 */
export function loadPage<M, R extends LoadedPage<M>>(
  records: PageRecords<R>,
  key: string,
  load: Promise<M>,
  fresh: (future: Pending<M>) => R,
  take: (answer: M, page: PageClaim<R>) => void = (model, page) => {
    page.update({ model } as Partial<R>);
  },
): Pending<M> {
  const kept = records.get(key);
  // the claim is made once the record is there, so it owns it from the start
  let claim: PageClaim<R> | null = null;
  const future = new Pending(
    load.then((answer) => {
      if (claim) take(answer, claim);
      return answer;
    }),
  );
  records.put(key, kept ? { ...kept, future } : fresh(future));
  claim = records.claim(key);
  return future;
}
