/*
 * Builds a store class from a core and one area, then splices two more areas into its prototype
 * chain at run time, as `LaterAreas` does for the app. The cases make stores before and after
 * `add` and check that fields land on each store itself. `forget` writes to `log` in every layer,
 * so the log shows the order in which the overrides run.
 */
import { describe, expect, it } from 'vitest';
import { laterAreaBase, LaterAreas, mixAreas, type AreaBase } from '@/services/store_areas';

/* A small store of the same make as the app's: a core, an area mixed in at once, areas added later. */

class Core {
  readonly log: string[] = [];
  forget(): void {
    this.log.push('core');
  }
}

const withCounter = <B extends AreaBase<Core>>(Base: B) =>
  class extends Base {
    count = 1;
    override forget(): void {
      this.log.push('counter');
      super.forget();
    }
  };

/** An area whose field keeps the store it is set on, as the page records of the app's areas do. */
const withNames = <B extends AreaBase<Core>>(Base: B) =>
  class extends Base {
    readonly names = new Map<string, number>();
    /**
     * `this` is the store only because the constructor of `laterAreaBase` returns the store it was
     * given; otherwise the fields would land on a throwaway object.
     */
    readonly owner: object = this;
    name(key: string): number {
      // The size is read before the key goes in, so the first name gets 0 + 7 = 7 and the second 1
      // + 7 = 8.
      this.names.set(key, this.names.size + 7);
      return this.names.get(key)!;
    }
    override forget(): void {
      this.log.push('names');
      this.names.clear();
      super.forget();
    }
  };

const withTitle = <B extends AreaBase<Core>>(Base: B) =>
  class extends Base {
    title = 'عنوان';
    get shout(): string {
      return `${this.title}!`;
    }
  };

/**
 * Fresh classes on each call, because `add` rewires prototypes and would otherwise carry over into
 * the next case.
 */
function storeClass() {
  class Store extends mixAreas(Core).with(withCounter).base {
    constructor() {
      super();
      later.complete(this);
    }
  }
  const later = new LaterAreas(() => Store);
  const base = laterAreaBase<Core>();
  const chain = mixAreas(base).with(withNames).with(withTitle).base;
  type Whole = Store & InstanceType<typeof chain>;
  return { Store: Store as new () => Whole, add: () => later.add(chain, base) };
}

describe('LaterAreas', () => {
  it.each([
    ['made before the areas came', true],
    ['made after', false],
  ])('a store %s has their fields, set on itself, their methods and getters', (_name, before) => {
    const { Store, add } = storeClass();
    const early = before ? new Store() : null;
    add();
    const store = early ?? new Store();
    expect(store.owner).toBe(store);
    expect([store.count, store.name('a'), store.name('b'), store.shout]).toEqual([1, 7, 8, 'عنوان!']);
    expect(Object.keys(store)).toEqual(expect.arrayContaining(['count', 'names', 'owner', 'title']));
    store.forget();
    // The later chain sits between `Store` and `withCounter`, so its override runs first and
    // `super.forget()` goes on to counter and core.
    expect([store.log, store.names.size]).toEqual([['names', 'counter', 'core'], 0]);
  });

  it('before the areas come a store has none of theirs; added twice, they are there once', () => {
    const { Store, add } = storeClass();
    const store = new Store();
    expect(['names' in store, 'name' in store, 'shout' in store, store.count]).toEqual([
      false,
      false,
      false,
      1,
    ]);
    store.forget();
    expect(store.log).toEqual(['counter', 'core']);
    add();
    add();
    const names = store.names;
    // Completing another store must not run the field initialisers on this one again, which would
    // replace its `names` map.
    new Store();
    expect(store.names).toBe(names);
    store.forget();
    expect(store.log).toEqual(['counter', 'core', 'names', 'counter', 'core']);
  });

  it('each store keeps its own fields', () => {
    const { Store, add } = storeClass();
    const first = new Store();
    add();
    const second = new Store();
    first.name('x');
    // `shout` is one getter shared through the prototype, but it reads `title` from the store it
    // is called on.
    first.title = 'دیگر';
    expect([second.names.size, second.shout, first.shout]).toEqual([0, 'عنوان!', 'دیگر!']);
  });
});
