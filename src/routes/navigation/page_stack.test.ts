/*
 * Drives the page stack over an in-memory history and checks that the pages, the history entry and
 * the announced changes stay in step. stackAt builds a fresh stack for a test and fills the shared
 * history variable, so it has to run before historyAt is read. The memory history performs a go at
 * once and reports it synchronously, which lets the assertions follow without waiting. Calls on
 * the stack stand for the app's own navigation, while history.go called directly plays the
 * browser's buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { clearBackHandlers, pushBackHandler } from '@/services/ports/back_handler';
import { MAX_REDIRECTS, PageStack, type Redirect } from '@/routes/navigation/page_stack';
import type { RouteDef, RouteTable } from '@/routes/navigation/route_table';

const leaf = (path: string, name: string, children?: RouteDef[]): RouteDef => ({
  path,
  name,
  transition: 'fade',
  build: (input) => ({ key: name, props: { passed: input.passed } }),
  children,
});

const table: RouteTable = {
  routes: [
    leaf('/splash', 'splash'),
    leaf('/', 'home'),
    leaf('/a', 'a', [leaf('b', 'b', [leaf('c', 'c')])]),
    leaf('/x', 'x'),
    leaf('/y', 'y'),
  ],
  notFound: (location) => ({ key: 'notFound', props: { location } }),
};

type MemoryHistory = ReturnType<typeof createMemoryHistory>;

let history: MemoryHistory;
let exitApp: ReturnType<typeof vi.fn<() => void>>;
let changes: [string, boolean][];

function stackAt(start: string, redirect?: Redirect): PageStack {
  history = createMemoryHistory({ initialEntries: [start] });
  const stack = new PageStack({ history, table, redirect, exitApp, initialLocation: '/splash' });
  // Subscribed after the constructor has shown the first page, so the start location never appears
  // in changes.
  stack.onLocationChange((location, { navigatedBack }) => changes.push([location, navigatedBack]));
  return stack;
}

const names = (stack: PageStack) =>
  stack.pages.map((page) => page.resolved.routeName ?? page.resolved.page.key);
const historyAt = () => history.location.pathname + history.location.search;

beforeEach(() => {
  exitApp = vi.fn<() => void>();
  changes = [];
});

afterEach(() => {
  // Handlers live outside the stack, in the shared back-handler module; one left over would
  // swallow the Back of the next test.
  clearBackHandlers();
});

describe('page stack operations', () => {
  it('starts at the initial location for "/" and at the start route otherwise', () => {
    expect(names(stackAt('/'))).toEqual(['splash']);
    expect(names(stackAt('/x?q=1'))).toEqual(['x']);
    expect(historyAt()).toBe('/x?q=1');
  });

  it('opens a nested location as one page per route, each its own history entry', () => {
    const stack = stackAt('/a/b/c?k=v');
    expect(names(stack)).toEqual(['a', 'b', 'c']);
    expect(stack.pages.map((page) => page.location)).toEqual(['/a?k=v', '/a/b?k=v', '/a/b/c?k=v']);
    stack.pop();
    expect(stack.location()).toBe('/a/b?k=v');
    expect(historyAt()).toBe('/a/b?k=v');
  });

  it('push adds the target page on top and keeps the covered pages as they are', () => {
    const stack = stackAt('/x');
    const bottom = stack.pages[0];
    stack.push('/a/b/c', 'object');
    // A push adds only the last page of /a/b/c; a start or a go there would build a, b and c.
    expect(names(stack)).toEqual(['x', 'c']);
    expect(stack.pages[0]).toBe(bottom);
    expect(stack.top.passed).toBe('object');
    expect(stack.canPop()).toBe(true);
    expect(historyAt()).toBe('/a/b/c');
  });

  it('pop, go, replace and popUntil move the stack and the history together', () => {
    const stack = stackAt('/x');
    stack.push('/y');
    stack.push('/a');
    stack.replace('/a/b');
    expect(names(stack)).toEqual(['x', 'y', 'b']);
    expect(historyAt()).toBe('/a/b');

    stack.popUntil('/x');
    expect(names(stack)).toEqual(['x']);
    expect(historyAt()).toBe('/x');

    stack.push('/y');
    // With two pages the queue steps the history back by one, replaces that entry with /a and
    // pushes /a/b, so nothing of x and y lies below.
    stack.go('/a/b');
    expect(names(stack)).toEqual(['a', 'b']);
    expect(historyAt()).toBe('/a/b');
    stack.pop();
    expect(historyAt()).toBe('/a');
    expect(stack.canPop()).toBe(false);
  });

  it('popUntil without such a page replaces the stack with it, and pop never empties the stack', () => {
    const stack = stackAt('/x');
    stack.push('/y');
    stack.popUntil('/a');
    expect(names(stack)).toEqual(['a']);
    stack.pop();
    expect(names(stack)).toEqual(['a']);
  });

  it.each<[string, string[], string, string[]]>([
    ['pops down to the bottom page, which stays', ['/x', '/y', '/a'], '/a/b', ['x']],
    ['leaves a lone page as it is', ['/y'], '/a/b', ['y']],
    ['with such a page stops there, as ever', ['/x', '/y', '/a'], '/y', ['x', 'y']],
  ])('popUntil told to stop at the bottom, without such a page: %s', (_case, pushed, target, left) => {
    const stack = stackAt(pushed[0]!);
    for (const location of pushed.slice(1)) stack.push(location);
    // In the first case no page stands at /a/b, so y and a are popped and the history goes back
    // two; in the second there is nothing to pop.
    stack.popUntil(target, { elseBottom: true });
    expect(names(stack)).toEqual(left);
    expect(historyAt()).toBe(stack.location());
  });

  it('popUntil compares the whole location when it has a query, else the path', () => {
    const stack = stackAt('/x?n=1');
    stack.push('/x?n=2');
    stack.push('/y');
    // The search runs from the top, so the bare path meets n=2 first; with a query the whole
    // location has to match, which leads past it to n=1.
    stack.popUntil('/x');
    expect(stack.location()).toBe('/x?n=2');
    stack.popUntil('/x?n=1');
    expect(stack.location()).toBe('/x?n=1');
  });

  it('announces every change once, with whether it was a pop', () => {
    const stack = stackAt('/x');
    stack.push('/y');
    stack.push('/a');
    stack.pop();
    stack.replace('/a');
    stack.popUntil('/x');
    stack.go('/y');
    expect(changes).toEqual([
      ['/y', false],
      ['/a', false],
      ['/y', true],
      ['/a', false],
      ['/x', true],
      ['/y', false],
    ]);
    expect(stack.navigatedBack).toBe(false);
  });

  it('keeps a pushed location on the app: "//host" paths stay in-app paths', () => {
    const stack = stackAt('/x');
    stack.push('//evil.example/x');
    expect(stack.location()).toBe('/evil.example/x');
    expect(stack.top.resolved.notFound).toBe(true);
  });
});

describe('Back and the browser buttons', () => {
  it('Android Back closes the topmost sheet first, then pops, then closes the app', () => {
    const stack = stackAt('/x');
    stack.push('/y');
    const sheet = vi.fn();
    pushBackHandler(sheet);
    stack.back();
    expect(sheet).toHaveBeenCalledOnce();
    expect(names(stack)).toEqual(['x', 'y']);
    stack.back();
    expect(names(stack)).toEqual(['x']);
    expect(exitApp).not.toHaveBeenCalled();
    stack.back();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it("the browser's back pops, and forward brings the page back with its passed object", () => {
    const stack = stackAt('/x');
    stack.push('/y', { id: 7 });
    stack.push('/a');
    changes = [];
    // The stack did not queue this step, so it is handled as a browser button: y and a move to the
    // forward list and keep their ids and passed objects.
    history.go(-2);
    expect(names(stack)).toEqual(['x']);
    expect(changes).toEqual([['/x', true]]);
    // The entry's id is found first in the forward list, so y returns under its old id with its
    // object, and a stays on the list for the next step.
    history.go(1);
    expect(names(stack)).toEqual(['x', 'y']);
    expect(stack.top.passed).toEqual({ id: 7 });
    history.go(1);
    expect(names(stack)).toEqual(['x', 'y', 'a']);
    expect(changes.slice(1)).toEqual([
      ['/y', false],
      ['/a', false],
    ]);
  });

  it("an open sheet takes the browser's back, and the history returns to the page", () => {
    const stack = stackAt('/x');
    stack.push('/y');
    const sheet = vi.fn();
    pushBackHandler(sheet);
    // The history has already moved to /x when the sheet is asked. The stack then queues a step of
    // +1, whose event is recognised as its own and changes no page.
    history.go(-1);
    expect(sheet).toHaveBeenCalledOnce();
    expect(names(stack)).toEqual(['x', 'y']);
    expect(historyAt()).toBe('/y');
  });

  it('back to an entry outside the stack makes it the whole stack', () => {
    const stack = stackAt('/x');
    stack.push('/y');
    // Entries before a `go` stay in a browser's history; here one is made by hand.
    history.push('/a', { page: 'from-an-earlier-visit' });
    // Pushing on the history directly tells the stack nothing. This entry carries the top page's
    // id, so the stack's page is again the current one, with the foreign entry just behind it.
    history.push('/x', { page: stack.top.id });
    const id = stack.top.id;
    history.go(-1);
    expect(names(stack)).toEqual(['a']);
    expect(stack.top.id).toBe('from-an-earlier-visit');
    expect(stack.top.id).not.toBe(id);
  });
});

describe('passed objects', () => {
  it('live in a registry by history entry until their page is discarded', () => {
    const stack = stackAt('/x');
    stack.push('/y', ['rows']);
    const id = stack.top.id;
    expect(stack.passedObject(id)).toEqual(['rows']);
    stack.pop();
    // The popped page can still be reached by going forward, so its object stays; the push below
    // drops the forward list and the object with it.
    expect(stack.passedObject(id)).toEqual(['rows']);
    stack.push('/a');
    expect(stack.passedObject(id)).toBeUndefined();
  });
});

describe('redirect', () => {
  it('applies to every navigation, on the path of the target', () => {
    const redirect: Redirect = (path) => (path === '/y' ? '/x' : null);
    const stack = stackAt('/y?q=1', redirect);
    // The redirect sees /y without its query, and its answer replaces the whole location, so q=1
    // survives only in startLocation.
    expect(stack.location()).toBe('/x');
    expect(stack.startLocation).toBe('/y?q=1');
    stack.push('/y', 'dropped');
    expect(stack.location()).toBe('/x');
    expect(stack.top.passed).toBeUndefined();
  });

  it(`shows the not-found page after ${MAX_REDIRECTS} redirects in a row`, () => {
    // Never settles: /a goes to /x, then /y and /x in turn. The loop asks six times, steps 0 to 5,
    // and gives up when the sixth answer is yet another redirect. The page then shows the location
    // first asked for, not the last hop.
    const redirect: Redirect = (path) => (path === '/x' ? '/y' : '/x');
    const stack = stackAt('/a', redirect);
    expect(stack.top.resolved.notFound).toBe(true);
    expect(stack.top.resolved.page.props).toEqual({ location: '/a' });
  });

  it('runs again on refresh and replaces the stack when the current location is sent elsewhere', () => {
    let ready = false;
    const redirect: Redirect = (path) =>
      !ready ? (path === '/splash' ? null : '/splash') : path === '/splash' ? '/' : null;
    const stack = stackAt('/', redirect);
    stack.refresh();
    expect(names(stack)).toEqual(['splash']);
    ready = true;
    stack.refresh();
    expect(names(stack)).toEqual(['home']);
    expect(stack.canPop()).toBe(false);
    // Only the second refresh counts: the first finds /splash in its right place and announces
    // nothing.
    expect(changes).toEqual([['/', false]]);
  });
});

describe('hasRoute', () => {
  // Letter case does not matter in a path, and a match of the parent /a is not enough for /a/z.
  it.each([
    ['/a/b', true],
    ['/A/B', true],
    ['/a/z', false],
    ['/nowhere', false],
  ])('%s → %s', (location, expected) => {
    expect(stackAt('/x').hasRoute(location)).toBe(expected);
  });
});
