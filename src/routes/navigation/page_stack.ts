import { handleBack as handleBackHandlers } from '@/services/ports/back_handler';
import type { NavigatorPort, PopUntilOptions } from '@/services/ports/navigator_port';
import { resolveLocation, type ResolvedPage, type RouteTable } from '@/routes/navigation/route_table';
import { locationPath, safeDecode } from '@/utils/url';

/** One page of the stack; each page is one history entry. */
export interface StackPage {
  /** the id of its history entry (kept in the entry's state) */
  readonly id: string;
  /** path and query */
  readonly location: string;
  readonly resolved: ResolvedPage;
  /** the object passed with the navigation; undefined when there was none */
  readonly passed: unknown;
}

export interface StackSnapshot {
  readonly pages: readonly StackPage[];
  /** popped fade pages that are still fading out, drawn above the stack */
  readonly leaving: readonly StackPage[];
  /** a page built ahead, out of sight, for a location the stack is about to show (`prepare`) */
  readonly prepared: StackPage | null;
}

export interface LocationChange {
  /** the change was a pop (Back, the browser's back, `pop`, `popUntil`) */
  readonly navigatedBack: boolean;
}

export type LocationListener = (location: string, change: LocationChange) => void;

/** What the stack needs of a history: React Router's browser and memory histories have this shape. */
export interface StackHistory {
  readonly location: {
    readonly pathname: string;
    readonly search: string;
    readonly hash: string;
    readonly state: unknown;
  };
  push(to: string, state?: unknown): void;
  replace(to: string, state?: unknown): void;
  go(delta: number): void;
  listen(listener: (update: { action: string; delta: number | null }) => void): () => void;
}

/** Where the redirect sends a location's path, or null to stay. */
export type Redirect = (pathname: string) => string | null;

export interface PageStackOptions {
  readonly history: StackHistory;
  readonly table: RouteTable;
  readonly redirect?: Redirect;
  /** closes the app: Back on the last page */
  readonly exitApp: () => void;
  /** the back-handler stack of sheets and dialogs; answers true when one took the Back */
  readonly handleBack?: () => boolean;
  /** the location shown when the history starts at "/" */
  readonly initialLocation?: string;
}

/** Redirects that may follow one another before the location counts as failed. */
export const MAX_REDIRECTS = 5;
/** How long a history step of our own may take before the queue goes on without its event. */
const TRAVERSAL_WAIT_MS = 1000;

type HistoryOp =
  | { readonly kind: 'push' | 'replace'; readonly page: StackPage }
  | { readonly kind: 'traverse'; readonly delta: number };

interface Target {
  readonly location: string;
  readonly redirected: boolean;
  readonly tooMany: boolean;
}

// Process-wide: page ids are unique for the whole run (the session part keeps them apart across reloads).
const session = Math.random().toString(36).slice(2, 8);
let nextId = 0;

function pageIdOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null || !('page' in state)) return null;
  const id = (state as { page: unknown }).page;
  return typeof id === 'string' ? id : null;
}

/** Every location starts with exactly one "/" ("//host" would leave the app's origin). */
function normaliseLocation(location: string): string {
  const trimmed = location.trim();
  return trimmed.startsWith('/') || trimmed.startsWith('\\')
    ? trimmed.replace(/^[/\\]+/, '/')
    : `/${trimmed}`;
}

/** Whether a page stands at `location`: the whole location when it has a query, else the path. */
function standsAt(page: StackPage, location: string): boolean {
  if (location.includes('?')) return safeDecode(page.location) === safeDecode(location);
  return safeDecode(locationPath(page.location)) === safeDecode(locationPath(location));
}

/**
 * The app's page stack over a browser history: push keeps the covered pages (the view keeps them mounted),
 * pop returns to them. The stack is the truth; the history follows it through a queue, so that the
 * browser's asynchronous steps never interleave with pushes. The browser's own back and forward buttons
 * arrive as history events and move the stack the same way.
 */
export class PageStack {
  private readonly history: StackHistory;
  private readonly table: RouteTable;
  private readonly redirect: Redirect | undefined;
  private readonly exitApp: () => void;
  private readonly backHandlers: () => boolean;

  private snapshotValue: StackSnapshot = { pages: [], leaving: [], prepared: null };
  private readonly storeListeners = new Set<() => void>();
  private readonly locationListeners = new Set<LocationListener>();
  /** objects passed with navigations, by history entry */
  private readonly passedObjects = new Map<string, unknown>();
  /** popped pages whose history entries lie ahead (the browser's forward button returns to them) */
  private forward: StackPage[] = [];
  private navigatedBackValue = false;

  private readonly ops: HistoryOp[] = [];
  private awaitingTraversal = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unlisten: () => void;

  /** The location the process was opened at, when the redirect sent it elsewhere (it is not kept). */
  readonly startLocation: string | null;

  constructor(options: PageStackOptions) {
    this.history = options.history;
    this.table = options.table;
    this.redirect = options.redirect;
    this.exitApp = options.exitApp;
    this.backHandlers = options.handleBack ?? handleBackHandlers;
    this.unlisten = this.history.listen((update) => {
      if (update.action === 'POP') this.onHistoryPop(update.delta);
    });

    const { pathname, search } = this.history.location;
    const opened =
      pathname === '' || pathname === '/' ? (options.initialLocation ?? '/splash') : pathname + search;
    const target = this.target(normaliseLocation(opened));
    this.startLocation = target.location !== opened ? opened : null;
    const pages = this.chain(target, undefined);
    this.snapshotValue = { pages, leaving: [], prepared: null };
    this.ops.push({ kind: 'replace', page: pages[0]! });
    for (const page of pages.slice(1)) this.ops.push({ kind: 'push', page });
    this.flush();
  }

  // ---- reading ----

  get snapshot(): StackSnapshot {
    return this.snapshotValue;
  }

  get pages(): readonly StackPage[] {
    return this.snapshotValue.pages;
  }

  get top(): StackPage {
    return this.snapshotValue.pages[this.snapshotValue.pages.length - 1]!;
  }

  /** The current location: the top page's path and query. */
  location(): string {
    return this.top.location;
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** Whether the last change of the stack was a pop. */
  get navigatedBack(): boolean {
    return this.navigatedBackValue;
  }

  /** The object passed with the navigation that made a history entry, if it is still known. */
  passedObject(id: string): unknown {
    return this.passedObjects.get(id);
  }

  /** Whether `location` shows a page of its own rather than the not-found page. */
  hasRoute(location: string): boolean {
    const target = this.target(normaliseLocation(location));
    if (target.tooMany) return false;
    const pages = resolveLocation(this.table, target.location);
    return pages.length > 0 && !pages[pages.length - 1]!.notFound;
  }

  // ---- subscriptions ----

  /** For `useSyncExternalStore`: called after every change of the snapshot. */
  subscribe = (listener: () => void): (() => void) => {
    this.storeListeners.add(listener);
    return () => {
      this.storeListeners.delete(listener);
    };
  };

  getSnapshot = (): StackSnapshot => this.snapshotValue;

  /**
   * Called once for every change of the current location, with whether the change was a pop; before the
   * stack's subscribers hear of the change (the snapshot is already the new one).
   */
  onLocationChange(listener: LocationListener): () => void {
    this.locationListeners.add(listener);
    return () => {
      this.locationListeners.delete(listener);
    };
  }

  // ---- operations ----

  /** Adds the page of `location` on top; the covered pages stay as they are. */
  push(location: string, passed?: unknown): void {
    const target = this.target(normaliseLocation(location));
    const page = this.leaf(target, passed);
    this.discardForward();
    this.commit([...this.pages, page], false);
    this.enqueue({ kind: 'push', page });
  }

  /** Puts the page of `location` in place of the top page. */
  replace(location: string, passed?: unknown): void {
    const target = this.target(normaliseLocation(location));
    const page = this.leaf(target, passed);
    this.forget(this.top);
    this.commit([...this.pages.slice(0, -1), page], false);
    this.enqueue({ kind: 'replace', page });
  }

  /**
   * Builds the page of `location` ahead, out of sight: the view draws it hidden, and a `go` to exactly that
   * location then shows it as it was built. For a location the stack is about to lead to (the page after
   * the splash, while start-up holds it), so the redirect is not asked; a location of more than one page,
   * or of none, is not built ahead.
   */
  prepare(location: string): void {
    const wanted = normaliseLocation(location);
    if (this.snapshotValue.prepared?.location === wanted) return;
    const resolved = resolveLocation(this.table, wanted);
    const only = resolved.length === 1 ? resolved[0]! : null;
    if (!only || only.notFound) return;
    this.snapshotValue = { ...this.snapshotValue, prepared: this.newPage(only, undefined) };
    this.emitSnapshot();
  }

  /** Replaces the whole stack with the pages of `location` (one for each route on the way down). */
  go(location: string, passed?: unknown): void {
    const target = this.target(normaliseLocation(location));
    const prepared = this.snapshotValue.prepared;
    const built = this.chain(target, passed);
    // The page built ahead for this location, when nothing is handed to it.
    const pages =
      prepared && built.length === 1 && built[0]!.location === prepared.location && passed === undefined
        ? [prepared]
        : built;
    this.snapshotValue = { ...this.snapshotValue, prepared: null };
    const depth = this.pages.length;
    for (const page of this.pages) this.forget(page);
    this.discardForward();
    this.commit(pages, false);
    if (depth > 1) this.enqueue({ kind: 'traverse', delta: -(depth - 1) });
    this.enqueue({ kind: 'replace', page: pages[0]! });
    for (const page of pages.slice(1)) this.enqueue({ kind: 'push', page });
  }

  /** Removes the top page; nothing when it is the only one. */
  pop(): void {
    if (!this.canPop()) return;
    this.popTo(this.pages.length - 2);
  }

  /**
   * Pops down to the topmost page that stands at `location` (the whole location when it has a query, else
   * its path); without one, replaces the stack with `location`, or with `elseBottom` pops down to the
   * bottom page. The stack is never emptied.
   */
  popUntil(location: string, options: PopUntilOptions = {}): void {
    const wanted = normaliseLocation(location);
    for (let index = this.pages.length - 1; index >= 0; index--) {
      if (standsAt(this.pages[index]!, wanted)) {
        if (index < this.pages.length - 1) this.popTo(index);
        return;
      }
    }
    if (!options.elseBottom) this.go(wanted);
    else if (this.canPop()) this.popTo(0);
  }

  /** Android Back: the topmost sheet or dialog first, then the top page, then the app. */
  back(): void {
    if (this.backHandlers()) return;
    if (this.canPop()) this.pop();
    else this.exitApp();
  }

  /** Runs the redirect again for the current location (the app calls it whenever its start-up state changes). */
  refresh(): void {
    const target = this.target(this.top.location);
    if (target.redirected || target.tooMany) this.go(target.location);
  }

  /** A fade page has finished fading out. */
  finishLeaving(id: string): void {
    const leaving = this.snapshotValue.leaving.filter((page) => page.id !== id);
    if (leaving.length === this.snapshotValue.leaving.length) return;
    this.snapshotValue = { ...this.snapshotValue, leaving };
    this.emitSnapshot();
  }

  /** The operations for components outside the stack. */
  port(): NavigatorPort {
    return {
      location: () => this.location(),
      push: (location, passed) => this.push(location, passed),
      replace: (location, passed) => this.replace(location, passed),
      go: (location, passed) => this.go(location, passed),
      pop: () => this.pop(),
      canPop: () => this.canPop(),
      popUntil: (location, options) => this.popUntil(location, options),
      hasRoute: (location) => this.hasRoute(location),
    };
  }

  dispose(): void {
    this.unlisten();
    clearTimeout(this.traversalTimer);
  }

  // ---- internals ----

  private target(location: string): Target {
    let current = location;
    for (let step = 0; step <= MAX_REDIRECTS; step++) {
      const next = this.redirect?.(locationPath(current)) ?? null;
      if (next === null || next === current)
        return { location: current, redirected: step > 0, tooMany: false };
      current = normaliseLocation(next);
    }
    return { location, redirected: false, tooMany: true };
  }

  private newPage(resolved: ResolvedPage, passed: unknown, id?: string): StackPage {
    const pageId = id ?? `${session}-${++nextId}`;
    if (passed !== undefined) this.passedObjects.set(pageId, passed);
    return { id: pageId, location: resolved.location, resolved, passed };
  }

  private tooManyRedirects(location: string): ResolvedPage {
    return {
      routeName: null,
      transition: 'standard',
      page: this.table.notFound(location),
      notFound: true,
      location,
      matchedLocation: locationPath(location),
    };
  }

  private chain(target: Target, passed: unknown): StackPage[] {
    if (target.tooMany) return [this.newPage(this.tooManyRedirects(target.location), undefined)];
    // A redirected navigation goes elsewhere: the object passed with it belongs to the first target.
    const handed = target.redirected ? undefined : passed;
    const resolved = resolveLocation(this.table, target.location, handed);
    return resolved.map((page, index) =>
      this.newPage(page, index === resolved.length - 1 ? handed : undefined),
    );
  }

  private leaf(target: Target, passed: unknown, id?: string): StackPage {
    if (target.tooMany) return this.newPage(this.tooManyRedirects(target.location), undefined, id);
    const handed = target.redirected ? undefined : passed;
    const resolved = resolveLocation(this.table, target.location, handed);
    return this.newPage(resolved[resolved.length - 1]!, handed, id);
  }

  private forget(page: StackPage): void {
    this.passedObjects.delete(page.id);
  }

  private discardForward(): void {
    for (const page of this.forward) this.forget(page);
    this.forward = [];
  }

  private popTo(index: number): void {
    const popped = this.pages.slice(index + 1);
    const top = popped[popped.length - 1]!;
    this.forward = [...popped, ...this.forward];
    const leaving = top.resolved.transition === 'fade' ? [...this.snapshotValue.leaving, top] : undefined;
    this.commit(this.pages.slice(0, index + 1), true, leaving);
    this.enqueue({ kind: 'traverse', delta: -popped.length });
  }

  private commit(pages: StackPage[], navigatedBack: boolean, leaving?: StackPage[]): void {
    const keep = new Set(pages.map((page) => page.id));
    this.snapshotValue = {
      pages,
      leaving: (leaving ?? this.snapshotValue.leaving).filter((page) => !keep.has(page.id)),
      prepared: this.snapshotValue.prepared,
    };
    this.navigatedBackValue = navigatedBack;
    const location = this.top.location;
    // The location's listeners first: the loads a route rule starts go out before the view draws the new
    // page (its render comes in the next microtask), not after it.
    try {
      for (const listener of [...this.locationListeners]) listener(location, { navigatedBack });
    } finally {
      this.emitSnapshot();
    }
  }

  private emitSnapshot(): void {
    for (const listener of [...this.storeListeners]) listener();
  }

  // ---- history ----

  private enqueue(op: HistoryOp): void {
    this.ops.push(op);
    this.flush();
  }

  private flush(): void {
    while (!this.awaitingTraversal && this.ops.length > 0) {
      const op = this.ops.shift()!;
      if (op.kind === 'traverse') {
        this.awaitingTraversal = true;
        this.traversalTimer = setTimeout(() => this.traversalDone(), TRAVERSAL_WAIT_MS);
        this.history.go(op.delta);
      } else if (op.kind === 'push') {
        this.history.push(op.page.location, { page: op.page.id });
      } else {
        this.history.replace(op.page.location, { page: op.page.id });
      }
    }
  }

  private traversalDone(): void {
    clearTimeout(this.traversalTimer);
    this.awaitingTraversal = false;
    this.flush();
  }

  /** A history step: ours (a queued traversal) or the browser's back and forward buttons. */
  private onHistoryPop(delta: number | null): void {
    if (this.awaitingTraversal) {
      this.traversalDone();
      return;
    }
    const id = pageIdOf(this.history.location.state);
    const index = id === null ? -1 : this.pages.findIndex((page) => page.id === id);
    const backwards = (delta !== null && delta < 0) || (index >= 0 && index < this.pages.length - 1);
    // An open sheet or dialog takes the browser's back; the history returns to where it was.
    if (backwards && delta !== null && this.backHandlers()) {
      this.enqueue({ kind: 'traverse', delta: -delta });
      return;
    }
    if (index === this.pages.length - 1) return;
    if (index >= 0) {
      const popped = this.pages.slice(index + 1);
      const top = popped[popped.length - 1]!;
      this.forward = [...popped, ...this.forward];
      const leaving = top.resolved.transition === 'fade' ? [...this.snapshotValue.leaving, top] : undefined;
      this.commit(this.pages.slice(0, index + 1), true, leaving);
      return;
    }
    const { pathname, search } = this.history.location;
    const location = normaliseLocation(pathname + search);
    const target = this.target(location);
    let page: StackPage;
    if (!backwards && delta !== null && delta > 0) {
      // Forward to pages popped before: they come back with their passed objects, as new pages.
      const reached = id === null ? -1 : this.forward.findIndex((entry) => entry.id === id);
      const between = this.forward.slice(0, Math.max(reached, 0));
      const passed = reached >= 0 ? this.passedObjects.get(id!) : undefined;
      this.forward = this.forward.slice(reached + 1);
      const restored = between.map((entry) =>
        this.leaf(this.target(entry.location), this.passedObjects.get(entry.id), entry.id),
      );
      page = this.leaf(target, passed, id ?? undefined);
      this.commit([...this.pages, ...restored, page], false);
    } else {
      // Back to an entry outside the stack (before a `go`, or before a reload): it becomes the whole stack.
      for (const entry of this.pages) this.forget(entry);
      page = this.leaf(target, undefined, id ?? undefined);
      this.commit([page], true);
    }
    // The entry keeps what the page stands for (a redirected location, the page's own id).
    if (target.redirected || target.tooMany || id === null) this.enqueue({ kind: 'replace', page });
  }
}
