/*
 * The photo viewer's measures: the thumbnail strip's centring and loading point, and the full-screen
 * view's drag (how the background fades and when a drag closes the view).
 */

/** A thumbnail's box and its margins: 76 wide, 4 on each side. */
export const THUMB_SIZE = 76;
const THUMB_MARGIN = 4;
/** The strip's inset at both ends. */
export const STRIP_INSET = 16;
/** The strip asks for the next page once it is scrolled this close to its end. */
const LOAD_MORE_DISTANCE = 200;

/**
 * How far the strip scrolls (from its start) to centre thumbnail `index` in a view `viewWidth` wide: never
 * before the start, never past `maxOffset`.
 */
export function stripCentreOffset(index: number, viewWidth: number, maxOffset: number): number {
  const pitch = THUMB_SIZE + 2 * THUMB_MARGIN;
  const centre = STRIP_INSET + index * pitch + pitch / 2;
  return Math.min(Math.max(0, centre - viewWidth / 2), Math.max(0, maxOffset));
}

/** Whether a strip scrolled `offset` from its start (of `maxOffset` at most) is near enough its end. */
export function nearStripEnd(offset: number, maxOffset: number): boolean {
  return offset >= maxOffset - LOAD_MORE_DISTANCE;
}

/** The full-screen view's background under a photo dragged `offset` of a screen `height` high. */
export function dragBackgroundOpacity(offset: number, height: number): number {
  if (height <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - (3.2 * Math.abs(offset)) / height));
}

/** Whether a drag that ends at `offset` closes the view (past 15 % of the screen's height). */
export function dragCloses(offset: number, height: number): boolean {
  return Math.abs(offset) > 0.15 * height;
}
