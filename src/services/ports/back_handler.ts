/**
 * The one stack of Back handlers. Open sheets, dialogs and overlays push a handler while they are shown;
 * Android Back, the browser's back and Escape call `handleBack()` before the page stack pops a page.
 */
interface Entry {
  readonly handler: () => void;
}

// Process-wide: the one Back button takes the newest handler first.
const stack: Entry[] = [];

/** Puts `handler` on top of the stack; the returned function removes it again (safe to call twice). */
export function pushBackHandler(handler: () => void): () => void {
  const entry: Entry = { handler };
  stack.push(entry);
  return () => {
    const index = stack.lastIndexOf(entry);
    if (index >= 0) stack.splice(index, 1);
  };
}

/**
 * Runs and removes the topmost handler and answers true; answers false when there is none, so that the
 * caller goes on with its own Back (pop the page, then close the app).
 */
export function handleBack(): boolean {
  const top = stack.pop();
  if (!top) return false;
  top.handler();
  return true;
}

/** How many handlers are waiting. */
export function backHandlerCount(): number {
  return stack.length;
}

/** Forgets every handler; for tests. */
export function clearBackHandlers(): void {
  stack.length = 0;
}
