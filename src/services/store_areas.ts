/**
 * A store built from areas, one per file, each a mixin over the store's core: `mixAreas(Core).with(withA)
 * .with(withB).base`. (A mixin's base must take any constructor arguments.)
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AreaBase<C extends object> = new (...args: any[]) => C;

/** Mixes areas over a base one after another. */
export function mixAreas<B extends AreaBase<object>>(base: B) {
  return {
    base,
    with<N extends AreaBase<object>>(area: (base: B) => N) {
      return mixAreas(area(base));
    },
  };
}

/**
 * The base of areas mixed into a store after it was made (`LaterAreas`): its constructor hands back the
 * store it is given, so that the areas' fields are set on that store, with `this` the store itself.
 */
export function laterAreaBase<C extends object>(): AreaBase<C> {
  return class LaterAreaBase {
    constructor(store: object) {
      return store;
    }
  } as unknown as AreaBase<C>;
}

/**
 * Areas of a store whose code comes after the store was made: `add` puts a chain of areas (mixed over
 * `laterAreaBase()`) between the store's class and the areas it was built from, and sets the chain's
 * fields on every store made before; a store made afterwards gets them as it is made (`complete`).
 */
export class LaterAreas {
  private readonly chains: AreaBase<object>[] = [];
  /** The stores made so far, to be completed by the chains still to come. */
  private readonly made = new Set<WeakRef<object>>();

  constructor(private readonly store: () => AreaBase<object>) {}

  /** From the store's constructor: sets the fields of the chains added so far on `store`. */
  complete(store: object): void {
    for (const Chain of this.chains) new Chain(store);
    this.made.add(new WeakRef(store));
  }

  /** Adds the chain of areas `Chain` (mixed over `base`) to the store's class and its stores, once. */
  add(Chain: AreaBase<object>, base: AreaBase<object>): void {
    if (this.chains.includes(Chain)) return;
    const Store = this.store();
    let bottom: object = Chain.prototype as object;
    while (Object.getPrototypeOf(bottom) !== base.prototype) bottom = Object.getPrototypeOf(bottom) as object;
    Object.setPrototypeOf(bottom, Object.getPrototypeOf(Store.prototype) as object);
    Object.setPrototypeOf(Store.prototype, Chain.prototype as object);
    this.chains.push(Chain);
    for (const ref of [...this.made]) {
      const made = ref.deref();
      if (made) new Chain(made);
      else this.made.delete(ref);
    }
  }
}
