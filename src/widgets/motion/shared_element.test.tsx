/*
 * Drives a real page stack through pushes, pops and replaces, and checks when a shared element's
 * tag makes it ask for a view transition. A fake `document.startViewTransition` records which
 * elements hold a transition name when it is called and again after its change has run a task
 * later; the test then lands the flight itself. The order matters: a push needs a frame before its
 * flight is asked for, then the change, then the landing. The last group checks how tags become
 * transition names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { PageStack } from '@/routes/navigation/page_stack';
import { PageStackView } from '@/routes/navigation/page_stack_view';
import type { RouteDef, RouteTable } from '@/routes/navigation/route_table';
import { FLIGHT_CLASS, PUSH_PAIRING_MS, sharedTransitionName } from '@/routes/navigation/shared_transition';
import { SharedElement } from '@/widgets/motion/shared_element';

/** A page with one shared element per tag (none for an empty list); `late` ones mount past the pairing time. */
function TaggedPage({ label, tags, late = false }: { label: string; tags: string[]; late?: boolean }) {
  const [shown, setShown] = useState(!late);
  useEffect(() => {
    if (!late) return;
    // The extra 50 ms put the mount clearly outside the pairing window. Clearing the timer keeps a
    // page that goes earlier from setting state afterwards.
    const timer = setTimeout(() => setShown(true), PUSH_PAIRING_MS + 50);
    return () => clearTimeout(timer);
  }, [late]);
  return (
    <section data-testid={label}>
      {(shown ? tags : []).map((tag) => (
        <SharedElement key={tag} tag={tag}>
          <span data-testid={`${label} ${tag}`}>{tag}</span>
        </SharedElement>
      ))}
    </section>
  );
}

/**
 * Holds characters that a CSS identifier can't take unescaped (`:`, `/`, `.`, `?`, `=`), so it
 * tests the name's encoding as well as the pairing.
 */
const PHOTO = 'https://media.example/photos/7.jpg?size=large';

/**
 * The tags decide which moves can fly: account and editor share `profile`, venue shares the photo
 * with viewer and `story` with step, and settings shares nothing with any page.
 */
const pages: Record<string, { tags: string[]; transition: 'fade' | 'standard'; late?: boolean }> = {
  slowEditor: { tags: ['profile'], transition: 'fade', late: true },
  account: { tags: ['profile'], transition: 'standard' },
  editor: { tags: ['profile'], transition: 'fade' },
  settings: { tags: [], transition: 'fade' },
  venue: { tags: ['story', PHOTO], transition: 'standard' },
  viewer: { tags: [PHOTO], transition: 'fade' },
  step: { tags: ['story'], transition: 'standard' },
};

const table: RouteTable = {
  routes: Object.entries(pages).map(([label, { tags, transition, late }]): RouteDef => ({
    path: `/${label}`,
    name: label,
    transition,
    // One component draws all the routes, so the pages differ only by these props; the label
    // doubles as the test id that `drawnPages` reads.
    build: () => ({ key: 'tagged', props: { label, tags, late } }),
  })),
  notFound: () => ({ key: 'tagged', props: { label: 'missing', tags: [] } }),
};

function Fade({
  children,
  exiting,
  onExited,
}: {
  children: ReactNode;
  exiting?: boolean;
  onExited?: () => void;
}) {
  // Reports the exit as soon as it is asked for, so no test has to wait for a fade to finish
  // before the page is gone.
  useEffect(() => {
    if (exiting) onExited?.();
  }, [exiting, onExited]);
  return <div>{children}</div>;
}

function Boundary({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** What the browser saw of one transition: the named elements before and after its change. */
interface Seen {
  before: string[];
  after: string[];
  /** the page test ids drawn when the transition was asked for */
  drawnBefore: string[];
  /**
   * Ends the flight by resolving the transition's `finished`; until a test calls it, the flight
   * counts as still running.
   */
  land: () => void;
}

/**
 * Lists the elements with an inline transition name as "text: name". The text is the tag, so a
 * photo that took part by mistake would show up beside the expected entry.
 */
const namedElements = () =>
  [...document.querySelectorAll<HTMLElement>('[style]')]
    .filter((element) => element.style.getPropertyValue('view-transition-name'))
    .map((element) => `${element.textContent}: ${element.style.getPropertyValue('view-transition-name')}`);

const drawnPages = () => [...document.querySelectorAll('section')].map((section) => section.dataset.testid!);

/** The View Transitions API as far as the stack uses it: the change runs a task later, as in a browser. */
function installViewTransitions() {
  const seen: Seen[] = [];
  const start = vi.fn((update: () => void) => {
    // The promise runs its executor synchronously, so `land` is set before the entry below stores
    // it.
    let land!: () => void;
    const finished = new Promise<void>((resolve) => (land = resolve));
    // Taken during the call itself, before the update, because this is the state the browser would
    // picture as the old page.
    const entry: Seen = { before: namedElements(), after: [], drawnBefore: drawnPages(), land };
    seen.push(entry);
    const updateCallbackDone = new Promise<void>((resolve) =>
      setTimeout(() => {
        update();
        // Read straight after `update`, with no wait between, so the names appear here only if the
        // update has committed the new page to the document by the time it returns.
        entry.after = namedElements();
        resolve();
      }),
    );
    return { finished, ready: updateCallbackDone, updateCallbackDone, skipTransition: vi.fn() };
  });
  // Being configurable lets the clean-up delete it; left behind, it would give the API to the test
  // that runs without it.
  Object.defineProperty(document, 'startViewTransition', {
    value: start,
    configurable: true,
    writable: true,
  });
  return { start, seen };
}

function mount(start: string) {
  const history = createMemoryHistory({ initialEntries: [start] });
  const stack = new PageStack({ history, table, exitApp: () => undefined });
  render(
    <PageStackView
      stack={stack}
      component={() => TaggedPage as ComponentType<object>}
      boundary={Boundary}
      fade={Fade}
    />,
  );
  return stack;
}

/** Lets a frame pass (a push's flight starts at the frame after the entering page has mounted). */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Lets the browser run the transition's change (a task later). */
const changeRuns = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

beforeEach(() => {
  // Starts each test with no motion preference; only the reduced-motion cases define `matchMedia`
  // themselves.
  Reflect.deleteProperty(window, 'matchMedia');
});

afterEach(() => {
  Reflect.deleteProperty(document, 'startViewTransition');
  Reflect.deleteProperty(window, 'matchMedia');
  vi.restoreAllMocks();
});

describe('shared element transitions', () => {
  it('flies the tag from the page left into the page pushed over it, and back on the pop', async () => {
    const { start, seen } = installViewTransitions();
    const stack = mount('/account');
    const name = sharedTransitionName('profile');

    act(() => stack.push('/editor'));
    await frame();
    expect(start).toHaveBeenCalledTimes(1);
    // the covered page's element holds the name when the browser takes its picture, the new one after
    expect(seen[0]!.before).toEqual([`profile: ${name}`]);
    expect(document.documentElement.classList.contains(FLIGHT_CLASS)).toBe(true);
    await changeRuns();
    expect(seen[0]!.after).toEqual([`profile: ${name}`]);
    expect(
      screen.getByTestId('editor profile').parentElement!.style.getPropertyValue('view-transition-name'),
    ).toBe(name);
    // Both pages are in the document during the flight, so the covered element gives up the name
    // and is marked as away instead. A browser abandons a transition when two drawn elements carry
    // the same name.
    expect(screen.getByTestId('account profile').parentElement!.dataset.sharedAway).toBe('');
    await act(async () => seen[0]!.land());
    expect(namedElements()).toEqual([]);
    expect(screen.getByTestId('account profile').parentElement!.dataset.sharedAway).toBeUndefined();
    expect(document.documentElement.classList.contains(FLIGHT_CLASS)).toBe(false);

    act(() => stack.pop());
    // No frame is awaited here, unlike after the push: both elements are already mounted, so the
    // pop asks at once.
    expect(start).toHaveBeenCalledTimes(2);
    // the pop is shown inside the transition: the page left is still drawn when it is asked for
    expect(stack.location()).toBe('/account');
    expect(seen[1]!.drawnBefore).toEqual(['account', 'editor']);
    expect(seen[1]!.before).toEqual([`profile: ${name}`]);
    expect(
      screen.getByTestId('editor profile').parentElement!.style.getPropertyValue('view-transition-name'),
    ).toBe(name);
    await changeRuns();
    expect(drawnPages()).toEqual(['account']);
    expect(seen[1]!.after).toEqual([`profile: ${name}`]);
    expect(
      screen.getByTestId('account profile').parentElement!.style.getPropertyValue('view-transition-name'),
    ).toBe(name);
    await act(async () => seen[1]!.land());
    expect(namedElements()).toEqual([]);
  });

  it.each([
    { case: 'a push to a page without the tag', from: '/account', change: 'push /settings' },
    { case: 'a push to a page with other tags', from: '/account', change: 'push /viewer' },
    { case: 'a pop to a page without the tag', from: '/settings', change: 'push /editor, pop' },
    { case: 'a replace by a page with the tag', from: '/account', change: 'replace /editor' },
  ])('asks for no transition on $case', async ({ from, change }) => {
    const { start } = installViewTransitions();
    const stack = mount(from);
    for (const step of change.split(', ')) {
      // A step splits into an operation and its location: "push /editor, pop" runs `push` with
      // "/editor", then `pop` with no location.
      const [operation, location] = step.split(' ');
      if (operation === 'push') act(() => stack.push(location!));
      else if (operation === 'replace') act(() => stack.replace(location!));
      else act(() => stack.pop());
      await frame();
    }
    // Waits out a change that might still be pending, so the checks for no transition aren't made
    // too early.
    await changeRuns();
    expect(start).not.toHaveBeenCalled();
    expect(namedElements()).toEqual([]);
    expect(document.documentElement.classList.contains(FLIGHT_CLASS)).toBe(false);
  });

  it('pairs the photo tag by its address, and the steps by their indicator', async () => {
    const { start, seen } = installViewTransitions();
    const stack = mount('/venue');
    act(() => stack.push('/viewer'));
    await frame();
    // The venue page also holds `story`, but the viewer doesn't, so the photo alone is named. The
    // later push to the step page turns this round: `story` is named and the photo is not.
    expect(seen[0]!.before).toEqual([`${PHOTO}: ${sharedTransitionName(PHOTO)}`]);
    await changeRuns();
    await act(async () => seen[0]!.land());
    act(() => stack.pop());
    await changeRuns();
    await act(async () => seen[1]!.land());
    act(() => stack.push('/step'));
    await frame();
    expect(start).toHaveBeenCalledTimes(3);
    expect(seen[2]!.before).toEqual([`story: ${sharedTransitionName('story')}`]);
  });

  it('asks for none when the entering page takes up the tag only after the pairing time', async () => {
    const { start } = installViewTransitions();
    const stack = mount('/account');
    act(() => stack.push('/slowEditor'));
    // The element appears only after the pairing time has passed, hence the longer limit on the
    // wait.
    await screen.findByTestId('slowEditor profile', undefined, { timeout: 2_000 });
    await frame();
    expect(start).not.toHaveBeenCalled();
    // both pages now hold it: the pop flies
    act(() => stack.pop());
    // The count was zero after the push, so this single call belongs to the pop.
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'without the View Transitions API', api: false, reduced: false },
    { case: 'when the user prefers reduced motion', api: true, reduced: true },
  ])('changes pages as before $case', async ({ api, reduced }) => {
    const transitions = api ? installViewTransitions() : null;
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      // Matches the reduced-motion query alone, and only when the case asks for it. In the case
      // without the API it answers false, which leaves the absent API as the sole reason for not
      // flying.
      value: (query: string) => ({ matches: reduced && query === '(prefers-reduced-motion: reduce)' }),
    });
    const stack = mount('/account');
    act(() => stack.push('/editor'));
    await frame();
    expect(drawnPages()).toEqual(['account', 'editor']);
    act(() => stack.pop());
    // the pop is shown at once, nothing held back
    expect(drawnPages()).toEqual(['account']);
    if (transitions) expect(transitions.start).not.toHaveBeenCalled();
    expect(namedElements()).toEqual([]);
  });

  it('shows a pop at once when a push has taken the place of the page to fly to', async () => {
    const { seen } = installViewTransitions();
    const stack = mount('/account');
    act(() => stack.push('/editor'));
    await frame();
    await changeRuns();
    await act(async () => seen[0]!.land());
    // Both moves happen in one `act`, before the task that runs the pop's change. By then settings
    // is on top in place of account, so the transition already asked for has no element to fly to
    // and ends with no names.
    act(() => {
      stack.pop();
      stack.push('/settings');
    });
    await changeRuns();
    expect(drawnPages()).toEqual(['account', 'settings']);
    expect(seen[1]!.after).toEqual([]);
  });
});

describe('shared transition names', () => {
  it.each([
    ['profile', 'kvx-shared-profile'],
    ['story', 'kvx-shared-story'],
    ['a_b', 'kvx-shared-a_5f_b'],
    ['a/b', 'kvx-shared-a_2f_b'],
    ['عکس ۱', 'kvx-shared-_639__6a9__633__20__6f1_'],
  ])('names %j %s', (tag, name) => {
    // A character outside the plain letters becomes its hexadecimal code between underscores: "/"
    // gives `_2f_`. The underscore is encoded too, as `_5f_`, so a tag that literally reads
    // "a_2f_b" can't end up with the name of "a/b".
    expect(sharedTransitionName(tag)).toBe(name);
  });

  it('writes an address as a CSS identifier of its own', () => {
    const name = sharedTransitionName(PHOTO);
    expect(name).toMatch(/^kvx-shared-[A-Za-z0-9_-]+$/);
    // The two addresses differ in one digit, and must not share a name, or different photos would
    // pair.
    expect(sharedTransitionName(PHOTO.replace('7', '8'))).not.toBe(name);
  });
});
