import type { Notifier } from '@/services/notifier';

/**
 * What the pages of one kind show, kept by the page's own entity key (a venue id, a brand name, a year):
 * two pages of the same kind in the stack each read their own record, and an answer for one never
 * replaces what another shows. Records are replaced, never changed in place, so a page that selects its
 * record re-renders when it changes; every change notifies the owning store. A record lives while a page
 * of its key is in the stack: the route listener drops the others (`keepOnly`).
 */
export class PageRecords<R extends object> {
  private readonly records = new Map<string, R>();

  constructor(private readonly owner: Notifier) {}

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

  set(key: string, record: R): void {
    this.records.set(key, record);
    this.owner.notify();
  }

  /**
   * Applies `change` to the record of `key` while `stillOwned(record)` holds for it (a newer load of the same
   * key has not taken it over, and it has not been dropped); answers whether it did.
   */
  update(key: string, change: (record: R) => R, stillOwned: (record: R) => boolean = () => true): boolean {
    const record = this.records.get(key);
    if (!record || !stillOwned(record)) return false;
    this.set(key, change(record));
    return true;
  }

  /** Drops every record whose key is not in `keys`. */
  keepOnly(keys: ReadonlySet<string>): void {
    let dropped = false;
    for (const key of [...this.records.keys()]) {
      if (keys.has(key)) continue;
      this.records.delete(key);
      dropped = true;
    }
    if (dropped) this.owner.notify();
  }
}
