import { createContext, useContext, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { sharedIntersections } from '@/widgets/motion/shared_intersections';

/** Process-wide: one observer for every box waiting to near the screen (a long list has hundreds). */
const watchNear = sharedIntersections('400px 300px');

/** Calls `onNear` once, when the element first comes near the screen; the returned function stops waiting. */
function watchUntilNear(element: Element, onNear: () => void): () => void {
  const stop = watchNear(element, (near) => {
    if (!near) return;
    stop();
    onNear();
  });
  return stop;
}

/**
 * A box whose nearness the boxes inside it share (a venue card: its picture and its badge icons): the box
 * itself is watched, once, while any of them waits, and all of them are near once it is. Its inner boxes
 * lie within it, so it comes near no later than any of them would. Inside a group of its own (a card in
 * its row), it is watched only once that group's box is near: a row far from the screen is one watch, not
 * one for each of its cards.
 */
export class NearScreenGroup {
  private near = false;
  private readonly waiting = new Set<() => void>();
  private stopWatch: (() => void) | null = null;

  constructor(
    readonly box: RefObject<Element | null>,
    private readonly outer: NearScreenGroup | null = null,
  ) {}

  /**
   * Calls `onNear` once, when the group's box first comes near the screen (at once when it has already);
   * the returned function stops waiting. Null when the box is not drawn (the caller watches itself).
   */
  whenNear(onNear: () => void): (() => void) | null {
    if (this.near) {
      onNear();
      return () => {};
    }
    const element = this.box.current;
    if (!element) return null;
    this.waiting.add(onNear);
    this.stopWatch ??= this.watch(element);
    return () => {
      this.waiting.delete(onNear);
      if (this.waiting.size > 0 || !this.stopWatch) return;
      this.stopWatch();
      this.stopWatch = null;
    };
  }

  /** Watches the box (once the outer group's box is near); the returned function stops. */
  private watch(element: Element): () => void {
    let stopOwn = () => {};
    const watchOwn = () => {
      stopOwn = watchUntilNear(element, () => {
        this.stopWatch = null;
        this.near = true;
        const waiting = [...this.waiting];
        this.waiting.clear();
        for (const report of waiting) report();
      });
    };
    const stopOuter = this.outer?.whenNear(watchOwn) ?? null;
    if (!stopOuter) watchOwn();
    return () => {
      stopOuter?.();
      stopOwn();
    };
  }
}

const GroupContext = createContext<NearScreenGroup | null>(null);

/** The boxes inside share the nearness of `group`'s box (see `NearScreenGroup`). */
export function NearScreenScope({ group, children }: { group: NearScreenGroup; children: ReactNode }) {
  return <GroupContext.Provider value={group}>{children}</GroupContext.Provider>;
}

/** A group for `box`, within the group of the scope it is in (see `NearScreenGroup`). */
export function useNearScreenGroup(box: RefObject<Element | null>): NearScreenGroup {
  const outer = useContext(GroupContext);
  const [group] = useState(() => new NearScreenGroup(box, outer));
  return group;
}

function useNear(ref: RefObject<Element | null>, enabled: boolean, group: NearScreenGroup | null): boolean {
  const [near, setNear] = useState(() => !enabled || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near) return;
    const onNear = () => setNear(true);
    const shared = group?.whenNear(onNear);
    if (shared) return shared;
    const element = ref.current;
    if (!element) return;
    return watchUntilNear(element, onNear);
  }, [near, ref, group]);
  return near;
}

/**
 * Whether the box is on or near the screen (always true when `enabled` is false or there is no observer);
 * once true, it stays true. Inside a `NearScreenScope` the scope's box is watched instead of this one.
 */
export function useNearScreen(ref: RefObject<HTMLElement | null>, enabled: boolean): boolean {
  return useNear(ref, enabled, useContext(GroupContext));
}

/** Whether `group`'s own box is on or near the screen, as `useNearScreen` tells. */
export function useGroupNearScreen(group: NearScreenGroup, enabled: boolean): boolean {
  return useNear(group.box, enabled, group);
}
