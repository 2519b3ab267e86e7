import type { LocationChange, PageStack } from '@/routes/navigation/page_stack';
import type { RouteArea, RoutePass } from '@/routes/route_rules/route_rule';
import {
  isStoreReady,
  loadStores,
  whenStoreLoaded,
  type LaterCodeName,
  type Stores,
} from '@/services/stores';
import { reportFailure } from '@/services/unawaited';
import { locationPath, pathSegments } from '@/utils/url';

/** What the listener needs of the page stack. */
export type ListenerStack = Pick<PageStack, 'onLocationChange' | 'subscribe' | 'snapshot' | 'port'>;

/** Calls `arrived` once every one of `names` has come in (at once for none). Returns the cancel. */
function whenAllLoaded(names: readonly LaterCodeName[], arrived: () => void): () => void {
  let left = names.length;
  if (left === 0) arrived();
  const stops = names.map((name) => whenStoreLoaded(name, () => --left === 0 && arrived()));
  return () => stops.forEach((stop) => stop());
}

/** What the passes work with: the stores and every area's rules (`route_rules/route_rules.ts`). */
export interface ListenerSetup {
  readonly stores: Stores;
  readonly areas: readonly RouteArea[];
}

/**
 * The setup, asked for when the first location change comes in (not before: start-up does not wait for
 * it). When it comes later, the passes of the changes in between run, in order, once it is there.
 */
export type LoadSetup = () => ListenerSetup | Promise<ListenerSetup>;

export interface RouteListenerOptions {
  readonly stack: ListenerStack;
  readonly setup: LoadSetup;
}

interface Change {
  readonly location: string;
  readonly previous: string;
  readonly navigatedBack: boolean;
  readonly ticket: number;
}

const segmentsOf = (location: string) => pathSegments(locationPath(location));

/**
 * Loads the pages that are reached by a location alone: for every location change of the page stack it
 * runs the first rule of its areas that serves the new location (`route_rules/`), with the location
 * before it and whether the change was a pop, as the stack reports them. A pass that a newer change has
 * overtaken writes nothing after its pauses. Whenever the stack changes it also drops the records of pages
 * that are no longer in it.
 */
export class RouteListener {
  private readonly stack: ListenerStack;
  private load: LoadSetup;
  private setup: ListenerSetup | null = null;
  private waiting: Change[] | null = null;
  private previous = '';
  private tickets = 0;
  /** the passes waiting for a store's code, in order */
  private queued: Promise<void> | null = null;
  private disposed = false;
  private readonly unsubscribe: (() => void)[];

  constructor(options: RouteListenerOptions) {
    this.stack = options.stack;
    this.load = options.setup;
    this.unsubscribe = [
      this.stack.onLocationChange((location, change) => this.onLocation(location, change)),
      this.stack.subscribe(() => this.keepOpenPages()),
    ];
  }

  /** Stops listening; passes still waiting write nothing more. */
  dispose(): void {
    this.disposed = true;
    for (const stop of this.unsubscribe) stop();
  }

  private onLocation(location: string, { navigatedBack }: LocationChange): void {
    const change: Change = { location, previous: this.previous, navigatedBack, ticket: ++this.tickets };
    this.previous = location;
    if (this.setup) {
      this.run(change, this.setup);
      return;
    }
    if (this.waiting) {
      this.waiting.push(change);
      return;
    }
    let setup: ListenerSetup | Promise<ListenerSetup>;
    try {
      setup = this.load();
    } catch (error) {
      reportFailure(error, 'route listener set-up');
      return;
    }
    if (!(setup instanceof Promise)) {
      this.setup = setup;
      this.run(change, setup);
      return;
    }
    const waiting = [change];
    this.waiting = waiting;
    setup.then(
      (ready) => {
        this.waiting = null;
        if (this.disposed) return;
        this.setup = ready;
        this.keepOpenPages();
        for (const entry of waiting) this.run(entry, ready);
      },
      (error: unknown) => {
        // The next change asks again; the passes in between are lost with the code that never came.
        this.waiting = null;
        reportFailure(error, 'route listener set-up');
      },
    );
  }

  private isCurrent(ticket: number): boolean {
    return !this.disposed && this.tickets === ticket;
  }

  /**
   * Runs the pass of `change`, once the code of the store its area reads beyond `Kavrix` is in (passes
   * keep their order). When that code cannot be had, the pass runs when it comes in after all (a page's
   * retry brings it), if no newer change has come in by then.
   */
  private run(change: Change, setup: ListenerSetup): void {
    const segments = segmentsOf(change.location);
    const missing = [
      ...new Set(
        setup.areas.flatMap(({ store }) =>
          store && store.serves(segments)
            ? store.names.filter((name) => !isStoreReady(setup.stores, name))
            : [],
        ),
      ),
    ];
    if (missing.length === 0 && !this.queued) {
      this.runPass(change, setup);
      return;
    }
    const queued = (this.queued ?? Promise.resolve())
      .then(() => loadStores(...missing))
      .then(
        () => {
          if (!this.disposed) this.runPass(change, setup);
        },
        () => {
          const stop = whenAllLoaded(
            missing.filter((name) => !isStoreReady(setup.stores, name)),
            () => {
              if (this.isCurrent(change.ticket)) this.runPass(change, setup);
            },
          );
          this.unsubscribe.push(stop);
        },
      )
      .finally(() => {
        if (this.queued === queued) this.queued = null;
        this.keepOpenPages();
      });
    this.queued = queued;
  }

  private runPass(change: Change, { stores, areas }: ListenerSetup): void {
    const { ticket } = change;
    const pass: RoutePass = {
      location: change.location,
      previous: change.previous,
      segments: segmentsOf(change.location),
      previousSegments: segmentsOf(change.previous),
      navigatedBack: change.navigatedBack,
      stores,
      navigator: this.stack.port(),
      isCurrent: () => this.isCurrent(ticket),
      after: (ms) => new Promise((done) => setTimeout(() => done(this.isCurrent(ticket)), ms)),
    };
    for (const area of areas) {
      const rule = area.rules.find((candidate) => candidate.matches(pass));
      if (!rule) continue;
      try {
        const work = rule.run(pass);
        if (work) work.catch((error: unknown) => reportFailure(error, `route rule ${rule.name}`));
      } catch (error) {
        reportFailure(error, `route rule ${rule.name}`);
      }
      return;
    }
  }

  /** Drops the page records whose pages have left the stack (a page still fading out keeps its own). */
  private keepOpenPages(): void {
    if (!this.setup || this.disposed) return;
    const { stores, areas } = this.setup;
    const { pages, leaving } = this.stack.snapshot;
    const locations = [...pages, ...leaving].map((page) => page.location);
    for (const area of areas) {
      if (area.store && area.store.names.some((name) => !isStoreReady(stores, name))) continue;
      for (const keeper of area.keepers ?? []) {
        const keys = new Set<string>();
        for (const location of locations) {
          const key = keeper.keyOf(segmentsOf(location), location);
          if (key !== null) keys.add(key);
        }
        keeper.records(stores).keepOnly(keys);
      }
    }
  }

  // ---- the app's one registration ----

  private static registered: RouteListener | null = null;

  /**
   * Starts the app's route listener over `stack`, once for the process however often the root is built:
   * a later call for the same stack keeps the running listener and hands it the newest root's set-up.
   */
  static initialize(stack: ListenerStack, setup: LoadSetup): RouteListener {
    const running = RouteListener.registered;
    if (running && running.stack === stack && !running.disposed) {
      if (running.load !== setup) {
        running.load = setup;
        if (!running.waiting) running.setup = null;
      }
      return running;
    }
    running?.dispose();
    const listener = new RouteListener({ stack, setup });
    RouteListener.registered = listener;
    return listener;
  }
}
