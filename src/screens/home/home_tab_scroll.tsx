import { createContext, useContext } from 'react';

/** Registers the element that scrolls a tab's list (null when it goes away). */
export type TabScrollerRegistration = (element: HTMLElement | null) => void;

export const HomeTabScrollContext = createContext<TabScrollerRegistration | null>(null);

/**
 * A ref callback for the element that scrolls a home tab's list, when the tab scrolls an element of its
 * own: re-tapping the tab's item in the bottom bar scrolls that element back to its top. A tab that does
 * not register one scrolls in its slot, and the slot is scrolled instead.
 */
export function useHomeTabScroller(): TabScrollerRegistration {
  const register = useContext(HomeTabScrollContext);
  if (!register) throw new Error('useHomeTabScroller outside a home tab');
  return register;
}
