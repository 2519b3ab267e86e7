/*
 * Drives the page stack through pushes, pops and link clicks, and checks in the DOM which pages
 * stay mounted, covered or leaving. Each test builds its own stack over an in-memory history, with
 * stub pages, boundary and fade passed to the view as props. The stub page counts its renders and
 * effect runs in two module-level maps, so a test can tell a page that was kept from one that was
 * started again. Those maps are shared by the tests and must be emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, useEffect, type ComponentType, type ReactNode } from 'react';
import { Link, UNSAFE_createMemoryHistory as createMemoryHistory, useLocation } from 'react-router';
import { installPlatform } from '@/platform/platform';
import { fakePlatform } from '@/test/fake_platform';
import { PageStack } from '@/routes/navigation/page_stack';
import { PageStackView, usePage } from '@/routes/navigation/page_stack_view';
import type { RouteDef, RouteTable } from '@/routes/navigation/route_table';

const renders = new Map<string, number>();
const mounts = new Map<string, number>();

/**
 * The location comes from the Router around this page, not from the top of the stack. `isTop()` is
 * read during render, so its text keeps the answer of the last render and does not follow the
 * stack by itself.
 */
function Probe({ label }: { label: string }) {
  renders.set(label, (renders.get(label) ?? 0) + 1);
  useEffect(() => {
    mounts.set(label, (mounts.get(label) ?? 0) + 1);
  }, [label]);
  const { pathname } = useLocation();
  const { isTop } = usePage();
  return (
    <section data-testid={label}>
      <input aria-label={`field ${label}`} />
      <span data-testid={`${label}-location`}>{pathname}</span>
      <span data-testid={`${label}-top`}>{String(isTop())}</span>
      <video data-testid={`${label}-video`} />
      <Link to="/c">to c</Link>
    </section>
  );
}

/**
 * The label is the path without its slash: '/a' builds a probe labelled "a", which is also the
 * test id the tests look up.
 */
const route = (path: string, transition: 'fade' | 'standard'): RouteDef => ({
  path,
  name: path.slice(1),
  transition,
  build: () => ({ key: 'probe', props: { label: path.slice(1) } }),
});

const table: RouteTable = {
  routes: [route('/a', 'standard'), route('/b', 'fade'), route('/c', 'standard')],
  notFound: (location) => ({ key: 'probe', props: { label: `missing ${location}` } }),
};

function Broken(): never {
  throw new Error('this page fails');
}

const components: Record<string, ComponentType<object>> = {
  probe: Probe as ComponentType<object>,
  broken: Broken,
};

/** Stands in for the app's failed-screen view. */
class TestBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * The view puts one boundary inside each page, so this flag belongs to a single page and a
   * failure leaves the others on show.
   */
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p role="alert">failed</p> : this.props.children;
  }
}

/** A fade that takes 300 ms to go out. */
function TestFade({
  children,
  exiting,
  onExited,
}: {
  children: ReactNode;
  exiting?: boolean;
  onExited?: () => void;
}) {
  // The cleanup cancels a running timer whenever a dependency changes, so `onExited` has to keep
  // its identity during the fade or the 300 ms would start over.
  useEffect(() => {
    if (!exiting) return;
    const timer = setTimeout(() => onExited?.(), 300);
    return () => clearTimeout(timer);
  }, [exiting, onExited]);
  return <div data-fade={exiting ? 'out' : 'in'}>{children}</div>;
}

function mount(start = '/a', routeTable = table) {
  const history = createMemoryHistory({ initialEntries: [start] });
  const stack = new PageStack({ history, table: routeTable, exitApp: () => undefined });
  render(
    <PageStackView
      stack={stack}
      component={(key) => components[key]!}
      boundary={TestBoundary}
      fade={TestFade}
    />,
  );
  return stack;
}

const pageOf = (label: string) => screen.getByTestId(label).closest('.kvx-page')!;

beforeEach(() => {
  installPlatform(fakePlatform());
  renders.clear();
  mounts.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('page stack view', () => {
  it('keeps a covered page mounted and inert, and returns to it as it was', () => {
    const stack = mount();
    fireEvent.change(screen.getByLabelText('field a'), { target: { value: 'typed' } });
    act(() => stack.push('/c'));
    expect(pageOf('a').hasAttribute('inert')).toBe(true);
    expect(pageOf('a').hasAttribute('data-covered')).toBe(true);
    expect(pageOf('c').hasAttribute('inert')).toBe(false);

    act(() => stack.pop());
    expect(screen.queryByTestId('c')).toBeNull();
    expect(pageOf('a').hasAttribute('inert')).toBe(false);
    // The input is uncontrolled, so the typed text lives only in the DOM node and would be lost if
    // the page were mounted anew.
    expect(screen.getByLabelText<HTMLInputElement>('field a').value).toBe('typed');
    expect(mounts.get('a')).toBe(1);
  });

  it('does not render covered pages again when the stack changes above them', () => {
    const stack = mount();
    act(() => stack.push('/b'));
    act(() => stack.push('/c'));
    act(() => stack.replace('/b'));
    expect(renders.get('a')).toBe(1);
    // Page a is covered here, yet the text still says "true": it was written while a was on top,
    // and a has not rendered since.
    expect(screen.getByTestId('a-top').textContent).toBe('true');
  });

  it('pauses the players of a page that is covered', () => {
    const stack = mount();
    const video = screen.getByTestId<HTMLVideoElement>('a-video');
    // Only players that are not paused get a `pause()` call, so the element must report that it is
    // playing.
    Object.defineProperty(video, 'paused', { value: false, configurable: true });
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    act(() => stack.push('/c'));
    expect(pause).toHaveBeenCalledOnce();
  });

  it('fades a popped fade page out before removing it; a standard page goes at once', () => {
    // Fake timers have to be in place before the pop, because that is when the fade schedules its
    // timeout.
    vi.useFakeTimers();
    const stack = mount();
    act(() => stack.push('/b'));
    act(() => stack.pop());
    expect(pageOf('b').hasAttribute('data-leaving')).toBe(true);
    expect(pageOf('b').hasAttribute('inert')).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('b')).toBeNull();
    // the page that faded out was not started again on its way out
    expect(mounts.get('b')).toBe(1);

    act(() => stack.push('/c'));
    act(() => stack.pop());
    expect(screen.queryByTestId('c')).toBeNull();
  });

  it('wraps fade pages in the fade it is given, and standard pages in none', () => {
    const stack = mount();
    act(() => stack.push('/b'));
    expect(pageOf('a').querySelector('[data-fade]')).toBeNull();
    expect(pageOf('b').querySelector('[data-fade]')?.getAttribute('data-fade')).toBe('in');
  });

  it('shows the boundary in place of a page that fails to build, and keeps the page below', () => {
    // React logs errors that a boundary catches; the stub keeps that expected output out of the
    // test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken: RouteDef = {
      path: '/x',
      name: 'x',
      transition: 'standard',
      build: () => ({ key: 'broken', props: {} }),
    };
    const stack = mount('/a', { ...table, routes: [...table.routes, broken] });
    act(() => stack.push('/x'));
    expect(screen.getByRole('alert').textContent).toBe('failed');
    expect(screen.getByTestId('a')).toBeTruthy();
    act(() => stack.pop());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("gives every page its own location, and React Router's links push on the stack", () => {
    const stack = mount();
    // Only page a is mounted at this point, so the link text is unique; once c is shown, the same
    // lookup would find two links and throw.
    fireEvent.click(screen.getByText('to c'));
    expect(stack.location()).toBe('/c');
    expect(screen.getByTestId('a-location').textContent).toBe('/a');
    expect(screen.getByTestId('c-location').textContent).toBe('/c');
  });
});
