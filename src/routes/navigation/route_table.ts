import { safeDecode } from '@/utils/url';

/** How a page comes in: the fade page, or the platform's standard page. */
export type PageTransition = 'fade' | 'standard';

/** The page a route builds: which page component (by key) with which props. */
export interface PageRef {
  readonly key: string;
  readonly props: object;
}

/** What a route's builder reads of the location. */
export interface RouteInput {
  /** the path parameters of this route and its parents, decoded */
  readonly path: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** the object passed with the navigation; undefined when there is none (a link, a reload) */
  readonly passed: unknown;
  /** the path part matched by this route and its parents, as written in the location */
  readonly matchedLocation: string;
}

export interface RouteDef {
  /** as declared: absolute for a top route, relative for a child; ":name" matches one whole segment */
  readonly path: string;
  readonly name: string;
  readonly transition: PageTransition;
  /** the page of this route, or null when the location cannot be shown (the not-found page then) */
  readonly build: (input: RouteInput) => PageRef | null;
  readonly children?: readonly RouteDef[];
}

export interface RouteTable {
  readonly routes: readonly RouteDef[];
  /** the not-found page for a location text */
  readonly notFound: (location: string) => PageRef;
}

/** One page of a location's stack. */
export interface ResolvedPage {
  /** the route's name; null for the not-found page of a location without a route */
  readonly routeName: string | null;
  readonly transition: PageTransition;
  readonly page: PageRef;
  /** whether this is the not-found page */
  readonly notFound: boolean;
  /** the location this page stands for: its matched location and the location's query */
  readonly location: string;
  readonly matchedLocation: string;
}

interface Matched {
  readonly route: RouteDef;
  readonly params: Readonly<Record<string, string>>;
  /** number of path segments matched up to and including this route */
  readonly end: number;
}

function patternSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** The raw segments of a path: "/a/b/" gives ["a", "b"]; an empty segment inside the path stays. */
function rawSegments(pathname: string): string[] {
  if (pathname === '' || pathname === '/') return [];
  const body = pathname.startsWith('/') ? pathname.slice(1) : pathname;
  return (body.endsWith('/') ? body.slice(0, -1) : body).split('/');
}

function matchHere(
  route: RouteDef,
  segments: readonly string[],
  start: number,
  inherited: Readonly<Record<string, string>>,
): Matched[] | null {
  const pattern = patternSegments(route.path);
  if (start + pattern.length > segments.length) return null;
  const params: Record<string, string> = { ...inherited };
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    const have = segments[start + i]!;
    if (want.startsWith(':')) {
      if (have === '') return null;
      params[want.slice(1)] = safeDecode(have);
    } else if (safeDecode(have).toLowerCase() !== want.toLowerCase()) {
      return null;
    }
  }
  const end = start + pattern.length;
  const here: Matched = { route, params, end };
  if (end === segments.length) return [here];
  for (const child of route.children ?? []) {
    const below = matchHere(child, segments, end, params);
    if (below) return [here, ...below];
  }
  return null;
}

/**
 * The routes on the way down to the route that matches the whole path: routes are tried in their declared
 * order and the first whose pattern, with those of its children, matches the whole path wins. Static
 * segments compare without regard to letter case. Null when no route matches.
 */
function matchRoutes(routes: readonly RouteDef[], pathname: string): Matched[] | null {
  const segments = rawSegments(pathname);
  for (const route of routes) {
    const matched = matchHere(route, segments, 0, {});
    if (matched) return matched;
  }
  return null;
}

function splitLocation(location: string): { pathname: string; search: string } {
  const withoutHash = location.split('#', 1)[0] ?? '';
  const mark = withoutHash.indexOf('?');
  return mark < 0
    ? { pathname: withoutHash, search: '' }
    : { pathname: withoutHash.slice(0, mark), search: withoutHash.slice(mark) };
}

/**
 * The page stack of a location: one page for each route on the way down, the parent's below the child's.
 * A route whose builder refuses the location shows the not-found page with its matched location, in the
 * route's own page, when it is the last route; a parent that cannot be built is left out. A location
 * without a route gives the not-found page with the location. The passed object goes to the last page only.
 */
export function resolveLocation(table: RouteTable, location: string, passed?: unknown): ResolvedPage[] {
  const { pathname, search } = splitLocation(location);
  const matched = matchRoutes(table.routes, pathname);
  if (!matched) {
    return [
      {
        routeName: null,
        transition: 'standard',
        page: table.notFound(location),
        notFound: true,
        location,
        matchedLocation: pathname,
      },
    ];
  }
  const segments = rawSegments(pathname);
  const query = new URLSearchParams(search);
  const pages: ResolvedPage[] = [];
  matched.forEach((match, index) => {
    const last = index === matched.length - 1;
    const matchedLocation = `/${segments.slice(0, match.end).join('/')}`;
    const page = match.route.build({
      path: match.params,
      query,
      passed: last ? passed : undefined,
      matchedLocation,
    });
    const pageLocation = last ? location : matchedLocation + search;
    if (page) {
      pages.push({
        routeName: match.route.name,
        transition: match.route.transition,
        page,
        notFound: false,
        location: pageLocation,
        matchedLocation,
      });
    } else if (last) {
      pages.push({
        routeName: match.route.name,
        transition: match.route.transition,
        page: table.notFound(matchedLocation),
        notFound: true,
        location: pageLocation,
        matchedLocation,
      });
    }
  });
  return pages;
}

/** Finds a route by name, without regard to letter case, with its full path pattern. */
function findRoute(
  routes: readonly RouteDef[],
  name: string,
  parent = '',
): { route: RouteDef; fullPath: string } | null {
  const wanted = name.toLowerCase();
  for (const route of routes) {
    const fullPath = route.path.startsWith('/') ? route.path : `${parent.replace(/\/$/, '')}/${route.path}`;
    if (route.name.toLowerCase() === wanted) return { route, fullPath };
    const below = findRoute(route.children ?? [], name, fullPath);
    if (below) return below;
  }
  return null;
}

/**
 * The location of a named route: its path parameters filled in and the query appended, every value
 * percent-encoded once. A missing path parameter or an unknown name is a programming error.
 */
export function locationOf(
  routes: readonly RouteDef[],
  name: string,
  pathParams: Readonly<Record<string, string>> = {},
  query: Readonly<Record<string, string>> = {},
): string {
  const found = findRoute(routes, name);
  if (!found) throw new Error(`no route named ${name}`);
  const path = found.fullPath.replace(/:([A-Za-z0-9_]+)/g, (_, key: string) => {
    const value = pathParams[key];
    if (value === undefined) throw new Error(`route ${name} needs the path parameter ${key}`);
    return encodeURIComponent(value);
  });
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/** A decimal integer (an optional sign, then digits, within the safe range), else null. */
export function parseInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A finite decimal number ("35", "-51.4", "1e3"), else null. */
export function parseReal(text: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
