import {
  Activity,
  createContext,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createPath, Router, type Navigator, type To } from 'react-router';
import type { PageStack, StackPage } from '@/routes/navigation/page_stack';
import { SharedTransitions, SharedTransitionsContext } from '@/routes/navigation/shared_transition';
import './page_stack.css';

/** What a page knows about its place in the stack. */
export interface PageHandle {
  readonly id: string;
  /** the location the page stands for (path and query) */
  readonly location: string;
  /** the route's name; null for the not-found page of a location without a route */
  readonly routeName: string | null;
  /** the page is the top page */
  isTop(): boolean;
  /** there is a page below this one */
  hasPageBelow(): boolean;
  /** the location of the page right below this one at this moment; null when there is none */
  locationBelow(): string | null;
  /** the locations of every page below this one at this moment, the nearest first */
  locationsBelow(): string[];
}

const PageContext = createContext<PageHandle | null>(null);
const PageActiveContext = createContext(true);

/** The page that renders the caller. */
export function usePage(): PageHandle {
  const handle = useContext(PageContext);
  if (!handle) throw new Error('usePage outside a page of the page stack');
  return handle;
}

/** The id of the page that renders the caller; null outside the page stack. */
export function usePageId(): string | null {
  return useContext(PageContext)?.id ?? null;
}

/**
 * Whether the caller's page is the one shown: false while it is covered by another page or leaving. A
 * page's timers and tickers run only while it is true; true outside the page stack.
 */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

/** Stops every player of a page that is covered or leaves. */
function pauseMedia(root: HTMLElement | null): void {
  root?.querySelectorAll('video, audio').forEach((element) => {
    if (element instanceof HTMLMediaElement && !element.paused) element.pause();
  });
}

function toText(to: To): string {
  return typeof to === 'string' ? to : createPath(to);
}

/** React Router's navigation (links, `useNavigate`) inside a page goes to the page stack. */
function routerNavigator(stack: PageStack): Navigator {
  return {
    createHref: toText,
    push: (to, state) => stack.push(toText(to), state),
    replace: (to, state) => stack.replace(toText(to), state),
    go: (delta) => {
      for (let step = 0; step < -delta; step++) stack.pop();
    },
  };
}

/** Stands around each page: catches a page that fails to build and shows what stands in for it. */
export type PageBoundary = ComponentType<{ children: ReactNode }>;

/** Wraps a page with the fade transition: it fades in, and out when `exiting`, then reports `onExited`. */
export type PageFade = ComponentType<{ children: ReactNode; exiting?: boolean; onExited?: () => void }>;

interface PageViewProps {
  page: StackPage;
  covered: boolean;
  leaving: boolean;
  stack: PageStack;
  navigator: Navigator;
  component: ComponentType<object>;
  boundary: PageBoundary;
  fade: PageFade;
}

/**
 * One page: built once, kept mounted while covered (inert, hidden once the page above has come in, its
 * players paused), so that it shows exactly what it showed when it is returned to.
 */
const PageView = memo(function PageView({
  page,
  covered,
  leaving,
  stack,
  navigator,
  component,
  boundary: Boundary,
  fade: Fade,
}: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const inactive = covered || leaving;

  useEffect(() => {
    if (inactive) pauseMedia(ref.current);
  }, [inactive]);

  const handle = useMemo<PageHandle>(
    () => ({
      id: page.id,
      location: page.location,
      routeName: page.resolved.routeName,
      isTop: () => stack.pages[stack.pages.length - 1]?.id === page.id,
      hasPageBelow: () => stack.pages.findIndex((entry) => entry.id === page.id) > 0,
      locationBelow: () => {
        const index = stack.pages.findIndex((entry) => entry.id === page.id);
        return index > 0 ? stack.pages[index - 1]!.location : null;
      },
      locationsBelow: () => {
        const index = stack.pages.findIndex((entry) => entry.id === page.id);
        return stack.pages
          .slice(0, Math.max(0, index))
          .map((entry) => entry.location)
          .reverse();
      },
    }),
    [page, stack],
  );

  const content = useMemo(() => {
    const Screen = component;
    return (
      <PageContext.Provider value={handle}>
        <Router location={page.location} navigator={navigator}>
          <Boundary>
            <Suspense fallback={<div className="kvx-page-loading" />}>
              <Screen {...page.resolved.page.props} />
            </Suspense>
          </Boundary>
        </Router>
      </PageContext.Provider>
    );
  }, [handle, page, navigator, component, Boundary]);

  const onExited = useCallback(() => stack.finishLeaving(page.id), [stack, page.id]);

  return (
    <div
      ref={ref}
      className="kvx-page"
      data-route={page.resolved.routeName ?? 'notFound'}
      data-transition={page.resolved.transition}
      data-covered={covered ? '' : undefined}
      data-leaving={leaving ? '' : undefined}
      inert={inactive}
    >
      <PageActiveContext.Provider value={!inactive}>
        {page.resolved.transition === 'fade' ? (
          <Fade exiting={leaving} onExited={onExited}>
            {content}
          </Fade>
        ) : (
          content
        )}
      </PageActiveContext.Provider>
    </div>
  );
});

export interface PageStackViewProps {
  stack: PageStack;
  /** the component of a page key */
  component: (key: string) => ComponentType<object>;
  /** what stands around each page (the app's failed-screen view) */
  boundary: PageBoundary;
  /** the transition of fade pages */
  fade: PageFade;
}

/**
 * Draws the stack: every page mounted, the top one active, popped fade pages fading out above it, and a
 * page built ahead (`PageStack.prepare`) out of sight: rendered while nothing else is to do, its effects
 * not yet run, until the stack shows it.
 */
export function PageStackView({ stack, component, boundary, fade }: PageStackViewProps) {
  // The stack's changes come through its shared transitions, which hold a pop back for its flight.
  const shared = useMemo(() => new SharedTransitions(stack), [stack]);
  const { pages, leaving, prepared } = useSyncExternalStore(
    shared.subscribe,
    shared.getSnapshot,
    shared.getSnapshot,
  );
  const navigator = useMemo(() => routerNavigator(stack), [stack]);
  const top = pages.length - 1;
  // One keyed list: a popped page that fades out keeps its mounted component instead of starting again,
  // and a page built ahead is the same component once shown.
  const drawn = [
    ...pages.map((entry, index) => ({ entry, covered: index < top, leaving: false, ahead: false })),
    ...leaving.map((entry) => ({ entry, covered: false, leaving: true, ahead: false })),
    ...(prepared ? [{ entry: prepared, covered: true, leaving: false, ahead: true }] : []),
  ];
  return (
    <SharedTransitionsContext.Provider value={shared}>
      <div className="kvx-page-stack">
        {drawn.map(({ entry, covered, leaving: exiting, ahead }) => (
          <Activity key={entry.id} mode={ahead ? 'hidden' : 'visible'}>
            <PageView
              page={entry}
              covered={covered}
              leaving={exiting}
              stack={stack}
              navigator={navigator}
              component={component(entry.resolved.page.key)}
              boundary={boundary}
              fade={fade}
            />
          </Activity>
        ))}
      </div>
    </SharedTransitionsContext.Provider>
  );
}
