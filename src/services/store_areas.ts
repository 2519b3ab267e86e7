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
