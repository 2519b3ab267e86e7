import type { LocationChange, PageStack } from '@/routes/navigation/page_stack';
import type { RouteArea, RoutePass } from '@/routes/route_rules/route_rule';
import { routeAreas } from '@/routes/route_rules/route_rules';
import type { Stores } from '@/services/stores';
import { reportFailure } from '@/services/unawaited';
import { locationPath, pathSegments } from '@/utils/url';

/** What the listener needs of the page stack. */
export type ListenerStack = Pick<PageStack, 'onLocationChange' | 'subscribe' | 'snapshot' | 'port'>;

export interface RouteListenerOptions {
  readonly stack: ListenerStack;
  /**
   * The stores, asked for when the first location change comes in (not before: start-up does not wait
   * for them). When they come later, the passes of the changes in between run, in order, once they are there.
   */
  readonly stores: () => Stores | Promise<Stores>;
  readonly areas?: readonly RouteArea[];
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
  private readonly areas: readonly RouteArea[];
  private storesOf: () => Stores | Promise<Stores>;
  private stores: Stores | null = null;
  private waiting: Change[] | null = null;
  private previous = '';
  private tickets = 0;
  private disposed = false;
  private readonly unsubscribe: (() => void)[];

  constructor(options: RouteListenerOptions) {
    this.stack = options.stack;
    this.areas = options.areas ?? routeAreas;
    this.storesOf = options.stores;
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
    if (this.stores) {
      this.run(change, this.stores);
      return;
    }
    if (this.waiting) {
      this.waiting.push(change);
      return;
    }
    let stores: Stores | Promise<Stores>;
    try {
      stores = this.storesOf();
    } catch (error) {
      reportFailure(error, 'route listener stores');
      return;
    }
    if (!(stores instanceof Promise)) {
      this.stores = stores;
      this.run(change, stores);
      return;
    }
    const waiting = [change];
    this.waiting = waiting;
    stores.then(
      (ready) => {
        this.waiting = null;
        if (this.disposed) return;
        this.stores = ready;
        this.keepOpenPages();
        for (const entry of waiting) this.run(entry, ready);
      },
      (error: unknown) => {
        // The next change asks again; the passes in between are lost with the stores that never came.
        this.waiting = null;
        reportFailure(error, 'route listener stores');
      },
    );
  }

  private isCurrent(ticket: number): boolean {
    return !this.disposed && this.tickets === ticket;
  }

  private run(change: Change, stores: Stores): void {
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
    for (const area of this.areas) {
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
    const stores = this.stores;
    if (!stores || this.disposed) return;
    const { pages, leaving } = this.stack.snapshot;
    const locations = [...pages, ...leaving].map((page) => segmentsOf(page.location));
    for (const area of this.areas) {
      for (const keeper of area.keepers ?? []) {
        const keys = new Set<string>();
        for (const segments of locations) {
          const key = keeper.keyOf(segments);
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
   * a later call for the same stack keeps the running listener and hands it the newest root's stores.
   */
  static initialize(stack: ListenerStack, stores: () => Stores | Promise<Stores>): RouteListener {
    const running = RouteListener.registered;
    if (running && running.stack === stack && !running.disposed) {
      if (running.storesOf !== stores) {
        running.storesOf = stores;
        if (!running.waiting) running.stores = null;
      }
      return running;
    }
    running?.dispose();
    const listener = new RouteListener({ stack, stores });
    RouteListener.registered = listener;
    return listener;
  }
}
