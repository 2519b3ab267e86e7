import type { NavigatorPort } from '@/services/ports/navigator_port';
import type { LaterCodeName, Stores } from '@/services/stores';

/*
 * What the route listener's rules are made of. Each area of the app that has pages reached by a location
 * alone keeps its rules in its own file of this folder and adds one line to `route_rules.ts`.
 */

/** One run of the listener for one location change: the new location, the one before it, the stores. */
export interface RoutePass {
  /** L: path and query */
  readonly location: string;
  /** P: the location before, as the listener saw it; the empty text for the first one */
  readonly previous: string;
  /** S: the decoded path segments of L */
  readonly segments: readonly string[];
  /** the decoded path segments of P */
  readonly previousSegments: readonly string[];
  /** the change was a pop of the page stack (Back, the browser's back button) */
  readonly navigatedBack: boolean;
  readonly stores: Stores;
  /** the page stack, to move on from a location */
  readonly navigator: NavigatorPort;
  /** No newer location change has come in since this pass began. */
  isCurrent(): boolean;
  /** Waits `ms`, then answers whether the pass is still current: an overtaken pass writes nothing more. */
  after(ms: number): Promise<boolean>;
}

export interface RouteRule {
  /** names the rule in failure reports */
  readonly name: string;
  /** Whether the rule serves the pass's location; a location is served by the first rule that does. */
  matches(pass: RoutePass): boolean;
  /** Starts the loads; what it returns (a rule that waits) is not awaited, its failure is reported. */
  run(pass: RoutePass): void | Promise<void>;
}

/** The records of one kind of page (`PageRecords`), as far as the listener needs them. */
export interface KeptRecords {
  keepOnly(keys: ReadonlySet<string>): void;
}

/**
 * Keeps the records of one kind of page for as long as a page of their key is in the stack: the listener
 * drops the others whenever the stack changes.
 */
export interface PageKeeper {
  records(stores: Stores): KeptRecords;
  /**
   * The key a page at a location with these path segments (and this whole location, path and query)
   * reads its record by; null: not such a page.
   */
  keyOf(segments: readonly string[], location: string): string | null;
}

/** One area's rules and the records of its pages. */
export interface RouteArea {
  readonly rules: readonly RouteRule[];
  readonly keepers?: readonly PageKeeper[];
  /**
   * The later code the area's rules and keepers read beyond `Kavrix`'s areas of home (a later store, the
   * later areas of `Kavrix`), with the locations they serve: a pass for such a location waits for that
   * code; its keepers wait until it is in.
   */
  readonly store?: { readonly names: readonly LaterCodeName[]; serves(segments: readonly string[]): boolean };
}

/** The segment at `index` in lower case (the route table matches letter case freely); '' when absent. */
export function segmentAt(segments: readonly string[], index: number): string {
  return segments[index]?.toLowerCase() ?? '';
}
