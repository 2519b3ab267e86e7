/** How `popUntil` ends when no page of the stack stands at its location. */
export interface PopUntilOptions {
  /** true: pops down to the bottom page (which stays); else the stack is replaced with the location */
  readonly elseBottom?: boolean;
}

/**
 * The navigation operations that components outside the page stack use (dialogs, toasts, services).
 * The page stack installs its implementation when it mounts.
 */
export interface NavigatorPort {
  /** Current in-app location: path plus query, e.g. "/fun/12/tehran/tehran?x=1". */
  location(): string;
  push(location: string, passed?: unknown): void;
  replace(location: string, passed?: unknown): void;
  go(location: string, passed?: unknown): void;
  pop(): void;
  canPop(): boolean;
  popUntil(location: string, options?: PopUntilOptions): void;
  /** Whether the route table shows `location` as a page of its own (not the not-found page). */
  hasRoute?(location: string): boolean;
}

const unmounted: NavigatorPort = {
  location: () => (typeof window === 'undefined' ? '/' : window.location.pathname + window.location.search),
  push: () => undefined,
  replace: () => undefined,
  go: () => undefined,
  pop: () => undefined,
  canPop: () => false,
  popUntil: () => undefined,
};

// Process-wide: the port the page stack installs; a stand-in until it does.
let current: NavigatorPort = unmounted;

export function navigator(): NavigatorPort {
  return current;
}

export function installNavigator(next: NavigatorPort): () => void {
  current = next;
  return () => {
    if (current === next) current = unmounted;
  };
}

/** Back one page, or home when the page is the only one (a page that closes itself). */
export function backOrHome(): void {
  const pages = current;
  if (pages.canPop()) pages.pop();
  else pages.go('/');
}
