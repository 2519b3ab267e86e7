import { createContext } from 'react';
import { flushSync } from 'react-dom';
import type { StackSnapshot } from '@/routes/navigation/page_stack';

/** The prefix of every shared element's transition name. */
const NAME_PREFIX = 'kvx-shared-';
/** How long after a push the entering page may still take up a shared element of the page it covers. */
export const PUSH_PAIRING_MS = 250;
/** How long a pop waits for the browser to run its change before showing it anyway. */
const HELD_POP_LIMIT_MS = 600;
/** Marks the document while a flight runs: the page stays live under the flying element (no root capture). */
export const FLIGHT_CLASS = 'kvx-shared-flight';

/**
 * The transition name of a tag: a CSS identifier made of letters, digits, "-" and "_" only. Every other
 * character (an address's "/", ":", "."…) and "_" itself become "_" and the code point in hex and "_", so
 * two tags never share a name.
 */
export function sharedTransitionName(tag: string): string {
  let name = NAME_PREFIX;
  for (const character of tag) {
    name += /^[A-Za-z0-9-]$/.test(character) ? character : `_${character.codePointAt(0)!.toString(16)}_`;
  }
  return name;
}

/** What the stack view needs of the browser's View Transitions API. */
interface RunningTransition {
  readonly finished: Promise<unknown>;
  readonly ready: Promise<unknown>;
  readonly updateCallbackDone: Promise<unknown>;
  skipTransition(): void;
}

function viewTransitionStarter(): ((update: () => void) => RunningTransition) | null {
  const start = (document as { startViewTransition?: (update: () => void) => RunningTransition })
    .startViewTransition;
  if (typeof start !== 'function') return null;
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  return reduced ? null : (update) => start.call(document, update);
}

/** Whether the element's centre is on the screen (a carousel's neighbouring pages are not). */
function inView(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  return (
    box.width > 0 && box.height > 0 && x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight
  );
}

/** The page stack, as far as its view reads it. */
export interface TransitionSource {
  readonly snapshot: StackSnapshot;
  subscribe(listener: () => void): () => void;
}

/** One flight: the element a tag leaves and the one it comes to (found once the change is shown). */
interface Flight {
  readonly tag: string;
  readonly from: HTMLElement;
  readonly to: () => HTMLElement | null;
}

/**
 * The shared elements of the stack's pages and the transitions between them. A page's element that holds
 * a tag (`SharedElement`) flies into the element of the same tag on the page that comes next, when both
 * pages hold it: on a pop, the change of the stack is shown inside `document.startViewTransition`; on a
 * push, the entering page takes it up as it mounts (within `PUSH_PAIRING_MS`), while the covered page's
 * element is still drawn where it was. Only the two elements get the transition name, and only for the
 * flight; without the API, with reduced motion, or without a pair, the change is shown as it is.
 *
 * It also stands between the stack and its view: `subscribe` / `getSnapshot` give the snapshot shown,
 * which a pop holds back until the browser has taken its picture of the page left.
 */
export class SharedTransitions {
  /** tag → elements, by page id (in the order they mounted) */
  private readonly holders = new Map<string, Map<string, HTMLElement[]>>();
  private readonly listeners = new Set<() => void>();
  private shown: StackSnapshot;
  private held = false;
  private pendingPush: { from: string; to: string; until: number } | null = null;
  private flights = 0;
  private unsubscribeSource: (() => void) | null = null;

  constructor(private readonly source: TransitionSource) {
    this.shown = source.snapshot;
  }

  // ---- for the stack view ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.unsubscribeSource) {
      this.unsubscribeSource = this.source.subscribe(this.stackChanged);
      if (!this.held) this.shown = this.source.snapshot;
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || !this.unsubscribeSource) return;
      this.unsubscribeSource();
      this.unsubscribeSource = null;
    };
  };

  getSnapshot = (): StackSnapshot => this.shown;

  /** The stack has changed: show it, through a flight where the two pages share an element. */
  stackChanged = (): void => {
    const next = this.source.snapshot;
    if (this.held || next === this.shown) return;
    const before = this.shown;
    const left = topOf(before);
    const entered = topOf(next);
    this.pendingPush = null;
    if (left && entered && left !== entered) {
      const popped = !next.pages.some((page) => page.id === left);
      const wasBelow = before.pages.some((page) => page.id === entered);
      if (popped && wasBelow && this.flyOnPop(left, entered)) return;
      if (!popped && !wasBelow)
        this.pendingPush = { from: left, to: entered, until: performance.now() + PUSH_PAIRING_MS };
    }
    this.publish();
  };

  // ---- for `SharedElement` ----

  /** `element` of page `pageId` holds `tag` until the returned call. */
  add(pageId: string, tag: string, element: HTMLElement): () => void {
    let tags = this.holders.get(pageId);
    if (!tags) this.holders.set(pageId, (tags = new Map()));
    tags.set(tag, [...(tags.get(tag) ?? []), element]);
    this.flyOnPush(pageId, tag);
    return () => {
      const list = (tags.get(tag) ?? []).filter((entry) => entry !== element);
      if (list.length > 0) tags.set(tag, list);
      else tags.delete(tag);
      if (tags.size === 0 && this.holders.get(pageId) === tags) this.holders.delete(pageId);
    };
  }

  // ---- internals ----

  private publish(): void {
    this.shown = this.source.snapshot;
    for (const listener of [...this.listeners]) listener();
  }

  /** The element of `pageId` that holds `tag`: the first one in view, else the first one. */
  private holder(pageId: string, tag: string): HTMLElement | null {
    const list = (this.holders.get(pageId)?.get(tag) ?? []).filter((element) => element.isConnected);
    return list.find(inView) ?? list[0] ?? null;
  }

  /**
   * The tag both pages hold, whose elements are in view: on the page the user looks at first (`seen`: the
   * page left on a pop, the page entered on a push), then on the other.
   */
  private sharedTag(
    from: string,
    to: string,
    seen: 'left' | 'entered',
  ): { tag: string; element: HTMLElement } | null {
    const found: { tag: string; element: HTMLElement; rank: number }[] = [];
    for (const tag of this.holders.get(from)?.keys() ?? []) {
      const element = this.holder(from, tag);
      const target = this.holder(to, tag);
      if (!element || !target) continue;
      const [first, second] = seen === 'left' ? [element, target] : [target, element];
      found.push({ tag, element, rank: (inView(first) ? 2 : 0) + (inView(second) ? 1 : 0) });
    }
    found.sort((a, b) => b.rank - a.rank);
    return found[0] ?? null;
  }

  private flyOnPop(left: string, entered: string): boolean {
    const start = viewTransitionStarter();
    const pair = start && this.sharedTag(left, entered, 'left');
    if (!start || !pair) return false;
    this.held = true;
    const release = () => {
      if (!this.held) return;
      this.held = false;
      flushSync(() => this.publish());
    };
    // the browser calls the change even when it skips the transition; this is for one that never does
    const shownAnyway = setTimeout(release, HELD_POP_LIMIT_MS);
    // a change that went on past the page (a push right after the pop) shows without a flight
    const to = () => (topOf(this.shown) === entered ? this.holder(entered, pair.tag) : null);
    this.fly(start, { tag: pair.tag, from: pair.element, to }, () => {
      clearTimeout(shownAnyway);
      release();
    });
    return true;
  }

  /**
   * The entering page has mounted an element of a tag the page left holds: the flight starts at the next
   * frame, once the page has laid itself out (a carousel at its first photo), with the pair in view.
   */
  private flyOnPush(pageId: string, tag: string): void {
    const pending = this.pendingPush;
    if (!pending || pending.to !== pageId || performance.now() > pending.until) return;
    if (!this.holder(pending.from, tag)) return;
    this.pendingPush = null;
    requestAnimationFrame(() => {
      const start = topOf(this.shown) === pageId ? viewTransitionStarter() : null;
      const pair = start && this.sharedTag(pending.from, pageId, 'entered');
      if (!start || !pair) return;
      this.fly(
        start,
        { tag: pair.tag, from: pair.element, to: () => this.holder(pageId, pair.tag) },
        () => undefined,
      );
    });
  }

  private fly(start: (update: () => void) => RunningTransition, flight: Flight, change: () => void): void {
    const name = sharedTransitionName(flight.tag);
    const root = document.documentElement;
    let to: HTMLElement | null = null;
    let skipped = false;
    this.flights += 1;
    root.classList.add(FLIGHT_CLASS);
    flight.from.style.setProperty('view-transition-name', name);
    const transition = start(() => {
      flight.from.style.removeProperty('view-transition-name');
      change();
      to = flight.to();
      if (!to || to === flight.from) {
        skipped = true;
        return;
      }
      to.style.setProperty('view-transition-name', name);
      // the element left stays hidden under the flying one, as if it had gone with it
      flight.from.dataset.sharedAway = '';
    });
    if (skipped) transition.skipTransition();
    else
      void transition.updateCallbackDone.then(
        () => skipped && transition.skipTransition(),
        () => undefined,
      );
    transition.ready.catch(() => undefined);
    const land = () => {
      flight.from.style.removeProperty('view-transition-name');
      delete flight.from.dataset.sharedAway;
      to?.style.removeProperty('view-transition-name');
      this.flights -= 1;
      if (this.flights === 0) root.classList.remove(FLIGHT_CLASS);
    };
    transition.finished.then(land, land);
  }
}

function topOf(snapshot: StackSnapshot): string | null {
  return snapshot.pages[snapshot.pages.length - 1]?.id ?? null;
}

/** The shared transitions of the page stack view the caller is drawn in. */
export const SharedTransitionsContext = createContext<SharedTransitions | null>(null);
