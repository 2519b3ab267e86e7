/*
 * Turns a location into a page and decides when the app must show a different location instead.
 * Each route holds a builder that checks the path, query and passed values and gives a PageRef, or
 * null when they do not fit. The finished table and the redirect are handed to a PageStack, which
 * is refreshed on each notification of the start-up store. The shared stack is built when
 * Routes.route is first read and kept in a module variable, so importing the module sets up the
 * table but creates no browser history.
 */
import { UNSAFE_createBrowserHistory as createBrowserHistory } from 'react-router';
import { platform } from '@/platform/platform';
import { installNavigator } from '@/services/ports/navigator_port';
import { PageStack, type StackHistory } from '@/routes/navigation/page_stack';
import {
  locationOf,
  parseInteger,
  parseReal,
  type PageRef,
  type PageTransition,
  type RouteDef,
  type RouteInput,
  type RouteTable,
} from '@/routes/navigation/route_table';
import type { PageKey, PageParams } from '@/routes/route_params';
import { Init } from '@/services/init';
import { inAppPath } from '@/utils/url';

// ---- the route table --------------------------------------------------------------------------------

function page<K extends PageKey>(key: K, props: PageParams[K]): PageRef {
  // The shared K ties the parameters to the page key, so a builder that pairs a page with another
  // page's parameters does not compile.
  return { key, props };
}

/**
 * A builder refuses a location by returning null, so malformed input ends on the not-found page
 * rather than in a screen that would have to check it again.
 */
type Build = (input: RouteInput) => PageRef | null;

function route(
  path: string,
  name: string,
  transition: PageTransition,
  build: Build,
  children?: RouteDef[],
): RouteDef {
  return { path, name, transition, build, children };
}

/**
 * The transition belongs to the single route: children are built by their own fade or standard
 * call and take nothing from their parent here.
 */
const fade = (path: string, name: string, build: Build, children?: RouteDef[]) =>
  route(path, name, 'fade', build, children);
const standard = (path: string, name: string, build: Build, children?: RouteDef[]) =>
  route(path, name, 'standard', build, children);

/** The query values named, or null when one is absent (the route then shows the not-found page). */
function requiredQuery<const K extends string>(
  input: RouteInput,
  keys: readonly K[],
): Record<K, string> | null {
  const values = {} as Record<K, string>;
  for (const key of keys) {
    const value = input.query.get(key);
    // Only null counts as absent. A key given without a value, as in `?id=`, yields an empty text
    // that passes this test and reaches the page.
    if (value === null) return null;
    values[key] = value;
  }
  return values;
}

/** An integer query value with its default; null when it is present and not an integer. */
function integerQuery(input: RouteInput, key: string, fallback: number): number | null {
  const text = input.query.get(key);
  // The default covers an absent key only. With a fallback of 0, no `index` gives 0, `index=3`
  // gives 3 and `index=abc` gives null, which lets the caller reject the location.
  return text === null ? fallback : parseInteger(text);
}

/** A real query value or none; undefined when it is present and not a number. */
function realQuery(input: RouteInput, key: string): number | null | undefined {
  const text = input.query.get(key);
  if (text === null) return null;
  // Null already means "absent" here, so a failed parse is turned into undefined to keep the two
  // cases apart for the map route.
  return parseReal(text) ?? undefined;
}

/** A "route back" query value: only an in-app path; null when absent or not one. */
function routeBack(input: RouteInput): string | null {
  return inAppPath(input.query.get('route'));
}

/** A "from" return location: only an in-app path; anything else counts as absent. */
function returnLocation(input: RouteInput): string | null {
  return inAppPath(input.query.get('from'));
}

/**
 * Checks the outer array only; the element type T is the caller's claim and is not tested. An
 * empty list is accepted, and because [] is truthy the `filters ?` tests in the table accept it as
 * well.
 */
function passedList<T>(input: RouteInput): T[] | null {
  return Array.isArray(input.passed) ? (input.passed as T[]) : null;
}

function passedRecord<T>(input: RouteInput): T | null {
  const value = input.passed;
  // `typeof` gives 'object' for null and for arrays too, so both need their own test. The fields
  // of T are not checked.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
}

function passedTextMap(input: RouteInput): Readonly<Record<string, string>> | null {
  const value = passedRecord<Record<string, unknown>>(input);
  // Unlike the two helpers above, this one looks at each value: { a: 'x', b: 2 } is refused as a
  // whole. An empty record passes, since `every` is true when there are no entries.
  if (!value || !Object.values(value).every((entry) => typeof entry === 'string')) return null;
  return value as Record<string, string>;
}

/**
 * Gives a builder that ignores its input. The cast switches off the compiler's check of the
 * parameters, so it suits pages that need none through their props; path values such as `:genre`
 * are not handed on this way.
 */
const none =
  <K extends PageKey>(key: K) =>
  (): PageRef =>
    page(key, {} as PageParams[K]);

/**
 * Shared by the venue route and its `:roomName` child, so both open the same screen. Only roomId
 * is validated; the other path segments reach the page just as part of the matched location.
 */
function venue(input: RouteInput): PageRef | null {
  const roomId = parseInteger(input.path.roomId ?? '');
  return roomId === null ? null : page('DetailsScreen', { roomId, location: input.matchedLocation });
}

function teamUpStep(input: RouteInput): PageRef | null {
  const reference = input.path.reference ?? '';
  switch (input.query.get('step')) {
    // A missing step means the first one. The match is on exact text, so `step=3` opens the third
    // page while `step=03`, `step=5` and an empty `step=` all give null.
    case null:
    case '1':
      return page('TUStep1Screen', { reference });
    case '2':
      return page('TUStep2Screen', { reference });
    case '3':
      return page('TUStep3Screen', { reference });
    case '4':
      return page('TUStep4Screen', { reference });
    default:
      return null;
  }
}

/**
 * The comments page and the two rating pages nested under it share this check, so a link to any of
 * them must carry id, roomTitle, typeCode and an in-app `route` in its own query.
 */
function commentsQuery(input: RouteInput) {
  const values = requiredQuery(input, ['id', 'roomTitle', 'typeCode']);
  const back = routeBack(input);
  return values && back !== null ? { ...values, route: back } : null;
}

function filtersQuery(input: RouteInput) {
  const values = requiredQuery(input, ['type', 'endpoint']);
  const back = routeBack(input);
  // The spread comes first and the checked path is added as `route`, so the page receives the
  // value that passed routeBack, not the raw query text.
  return values && back !== null ? { ...values, route: back } : null;
}

/** The top routes in their declared order (the first that matches wins), with their children. */
export const routeTable: readonly RouteDef[] = [
  standard('/splash', 'splash', none('SplashScreen')),
  standard('/intro', 'intro', none('IntroScreen')),
  standard('/', 'home', none('HomeScreen')),
  standard('/story/:presenter', 'story', (input) => {
    // Both numbers are parsed but not compared with each other or with the number of stories.
    // `?index=2&length=5` gives 2 and 5; with neither key the page gets 0 and 1.
    const index = integerQuery(input, 'index', 0);
    const length = integerQuery(input, 'length', 1);
    // without its passed stories (a reload, an app link) the page says they cannot be shown
    const stories = passedList<PageParams['StoryViewScreen']['stories'][number]>(input) ?? [];
    return index === null || length === null ? null : page('StoryViewScreen', { index, length, stories });
  }),
  fade('/map', 'map', (input) => {
    const lat = realQuery(input, 'lat');
    const lng = realQuery(input, 'lng');
    // Test for undefined, not for falsiness: null (absent) and 0 are both valid here. `?lat=35.5`
    // opens the map with lng null, while `?lat=abc` is refused.
    return lat === undefined || lng === undefined ? null : page('MapScreen', { lat, lng });
  }),
  fade('/mapResults', 'mapResults', none('MapResultsScreen')),
  fade('/mapFilters', 'mapFilters', (input) => {
    // The filters travel only as the passed value and have no query form, so opening this location
    // without them is refused, unlike the story route, which falls back to an empty list.
    const filters = passedList<PageParams['MapFiltersScreen']['filters'][number]>(input);
    return filters ? page('MapFiltersScreen', { filters }) : null;
  }),
  fade('/mapInnerFilter', 'mapInnerFilter', (input) => {
    const filter = passedRecord<PageParams['MapInnerFilterScreen']['filter']>(input);
    return filter ? page('MapInnerFilterScreen', { filter }) : null;
  }),
  fade('/login', 'login', (input) => page('LoginScreen', { from: returnLocation(input) }), [
    fade('verify', 'otp', (input) =>
      page('OTPScreen', {
        mobile: Init.instance.loginMobileNumber,
        isLogin: true,
        from: returnLocation(input),
      }),
    ),
  ]),
  fade('/settings', 'settings', none('SettingsScreen')),
  fade('/fun/:roomId/:location/:city', 'details-board-game', venue, [fade(':roomName', 'details', venue)]),
  fade('/brand/:brandName', 'brand', (input) =>
    page('BrandScreen', { brandName: input.path.brandName ?? '' }),
  ),
  fade('/innerDetails', 'details2', (input) => {
    // isVideo stays text: 'false' is a non-empty string and therefore truthy, so it has to be
    // compared as text. The body may be missing, in which case the page gets null.
    const values = requiredQuery(input, ['title', 'roomTitle', 'isVideo']);
    const body = typeof input.passed === 'string' ? input.passed : null;
    return values ? page('InnerDetail', { ...values, body }) : null;
  }),
  fade('/contact/:address/:phone', 'contact', (input) => {
    // The id and url come from the query, the phone and address from the path. The map position is
    // optional, and its absence does not stop the page.
    const values = requiredQuery(input, ['id', 'url']);
    if (!values) return null;
    return page('ContactScreen', {
      ...values,
      phone: input.path.phone ?? '',
      address: input.path.address ?? '',
      mapPosition: passedRecord<NonNullable<PageParams['ContactScreen']['mapPosition']>>(input),
    });
  }),
  fade('/pdpGallery', 'pdpGallery', (input) => {
    const photos = passedList<NonNullable<PageParams['GalleryScreen']['photos']>[number]>(input);
    const initialPage = integerQuery(input, 'initialPage', 0);
    const id = input.query.get('id');
    // A malformed id is treated like an absent one and gives roomId null, whereas a malformed
    // initialPage rejects the whole location. `?id=x` therefore still opens the gallery.
    const roomId = id === null ? null : parseInteger(id);
    return initialPage === null ? null : page('GalleryScreen', { photos, initialPage, roomId });
  }),
  fade(
    '/comments',
    'comments',
    (input) => {
      const values = commentsQuery(input);
      // The rates are optional: when nothing suitable was passed the page still opens with rates
      // null, as long as the query values are complete.
      const rates = passedList<NonNullable<PageParams['CommentsScreen']['rates']>[number]>(input);
      return values ? page('CommentsScreen', { ...values, rates }) : null;
    },
    [
      fade('uploadImage', 'commentUpload', (input) => {
        const id = input.query.get('id');
        // Only id is required; showMessage goes through as text, or as null when absent.
        return id === null
          ? null
          : page('CommentUploadScreen', { id, showMessage: input.query.get('showMessage') });
      }),
      fade(
        'newCommentRating',
        'newCommentRating',
        (input) => {
          const values = commentsQuery(input);
          return values ? page('NCRatingScreen', values) : null;
        },
        [
          fade('newCommentMessage', 'newCommentMessage', (input) => {
            const values = commentsQuery(input);
            // Only the presence of isRun is tested. Its text is passed on unchanged, so any value,
            // even an empty one, satisfies the route.
            const isRun = input.query.get('isRun');
            // Without its answers (a reload, a link) the page shows its fallback.
            const answers = passedTextMap(input);
            return values && isRun !== null ? page('NCMessageScreen', { ...values, isRun, answers }) : null;
          }),
        ],
      ),
    ],
  ),
  fade('/zem', 'zem', () => page('ZemLanding', { year: null }), [
    fade(':year', 'zemYear', (input) => page('ZemLanding', { year: input.path.year ?? '' })),
  ]),
  fade('/teamup', 'teamupLanding', none('TeamUpLandingScreen'), [
    fade('list', 'teamup', none('TeamUpScreen')),
    fade('terms', 'teamupAgreement', (input) =>
      page('TUTermsScreen', {
        from: input.query.get('from') ?? 'create',
        reference: input.query.get('reference') ?? '',
        step: input.query.get('step') ?? '',
      }),
    ),
    fade('information', 'teamupProfileEdit', (input) =>
      page('TUProfileEdit', {
        from: input.query.get('from') ?? 'create',
        reference: input.query.get('reference') ?? '',
        step: input.query.get('step') ?? '',
      }),
    ),
    fade('create/:reference', 'teamupCreate', teamUpStep),
    fade('details/:reference', 'teamupDetails', (input) =>
      page('TeamUpDetails', { reference: input.path.reference ?? '' }),
    ),
  ]),
  fade('/teamupFilters', 'teamupFilters', (input) => {
    const filters = passedList<PageParams['TUFiltersScreen']['filters'][number]>(input);
    const back = routeBack(input);
    // `filters` can be tested for truthiness because a list is truthy even when empty, while
    // `back` is compared with null so that the test rests on routeBack's own signal for refusal.
    return filters && back !== null ? page('TUFiltersScreen', { filters, route: back }) : null;
  }),
  fade('/teamupFilters/details', 'teamupInnerFilter', (input) => {
    const filter = passedRecord<PageParams['TUInnerFilterScreen']['filter']>(input);
    const back = routeBack(input);
    return filter && back !== null ? page('TUInnerFilterScreen', { filter, route: back }) : null;
  }),
  fade('/promotion/:id', 'promotion', none('AdvancedSearchScreen')),
  fade('/searchResult', 'searchResult', none('SearchResultsScreen')),
  fade('/mag', 'mag', none('MagHomeScreen'), [
    fade(
      ':slug',
      'magDetails',
      (input) =>
        page('MagDetailsScreen', { slug: input.path.slug ?? '', from: input.query.get('from') ?? 'unknown' }),
      [
        fade(
          'comments',
          'magDetailsComments',
          (input) =>
            page('MagCommentsScreen', { slug: input.path.slug ?? '', title: input.query.get('title') ?? '' }),
          [
            fade('newComment', 'magDetailsNewComment', (input) =>
              page('MagNewCommentScreen', {
                slug: input.path.slug ?? '',
                title: input.query.get('title') ?? '',
              }),
            ),
          ],
        ),
      ],
    ),
    fade('author/:slug', 'magAuthor', (input) => page('MagAuthorScreen', { slug: input.path.slug ?? '' })),
    fade(
      'category/:slug',
      'magCategory',
      (input) => page('MagCategoryScreen', { slug: input.path.slug ?? '' }),
      [
        fade(':slug2', 'magCategory2', (input) =>
          page('MagCategoryScreen', { slug: input.path.slug2 ?? '' }),
        ),
      ],
    ),
    fade('tag/:slug', 'magTag', (input) => page('MagCategoryScreen', { slug: input.path.slug ?? '' })),
  ]),
  fade('/search', 'search', none('AdvancedSearchScreen'), [
    fade(':type', 'searchType', none('AdvancedSearchScreen'), [
      fade(':categoryId', 'searchCategoryId', none('AdvancedSearchScreen'), [
        fade(':categoryName', 'searchCategoryName', none('AdvancedSearchScreen')),
      ]),
    ]),
  ]),
  fade('/filters', 'filters', (input) => {
    const filters = passedList<PageParams['FiltersScreen']['filters'][number]>(input);
    const values = filtersQuery(input);
    // The list and the three query values must all be there; a link that carries only the query is
    // refused because the filters are not part of it.
    return filters && values ? page('FiltersScreen', { filters, ...values }) : null;
  }),
  fade('/filters/details', 'innerFilter', (input) => {
    const filter = passedRecord<PageParams['InnerFilterScreen']['filter']>(input);
    const values = filtersQuery(input);
    return filter && values ? page('InnerFilterScreen', { filter, ...values }) : null;
  }),
  fade('/city/:city', 'city', none('PCP'), [fade(':genre', 'cityAndGenre', none('PCP'))]),
  fade('/category/:type', 'categoryType', none('PCP'), [
    fade(':cityGenre', 'categoryTypeCityGenre', none('PCP'), [
      fade(':genre', 'categoryTypeCityAndGenre', none('PCP')),
    ]),
  ]),
  fade('/cities', 'cities', none('CitiesScreen')),
  fade('/profile/level', 'level', none('LevelScreen')),
  fade('/profile/information', 'profileEdit', none('ProfileEditScreen')),
  fade('/profile/favorites', 'myFavorites', none('MyFavoritesScreen')),
  fade('/profile/gift-card', 'giftCard', none('GiftCardScreen')),
  fade('/profile/comments', 'myComments', none('MyCommentsScreen')),
  fade('/profile/bookings', 'myBookings', none('MyBookingsScreen'), [
    fade(
      ':code',
      'myBookingsDetails',
      (input) => page('BookingsDetailsScreen', { code: input.path.code ?? '' }),
      [
        fade('complaint', 'myBookingsDetailsComplaint', (input) =>
          page('ComplaintScreen', { code: input.path.code ?? '' }),
        ),
      ],
    ),
  ]),
];

/** Pages of non-production builds, for end-to-end tests; the redirect leaves them alone. */
const DEV_PREFIX = '/__dev/';
/**
 * A function, so that the list is created only where appRouteTable calls it, which it does outside
 * production alone.
 */
const devRoutes = (): RouteDef[] => [
  standard('/__dev/throw', 'devThrow', none('DevThrowPage')),
  standard('/__dev/kit', 'devKit', none('DevKitPage')),
  standard('/__dev/images', 'devImages', none('DevImagesPage')),
  standard('/__dev/venue', 'devVenue', none('DevVenuePiecesPage')),
  standard('/__dev/cards', 'devCards', none('DevCardsPage')),
  standard('/__dev/comments', 'devComments', none('DevCommentPiecesPage')),
  standard('/__dev/mag', 'devMag', none('DevMagPiecesPage')),
  standard('/__dev/account', 'devAccount', none('DevAccountPage')),
  standard('/__dev/map', 'devMap', none('DevMapPage')),
  standard('/__dev/video', 'devVideo', (input) =>
    page('DevVideoPage', {
      src: input.query.get('src') ?? '/fixture/videos/dev/index.m3u8',
      engine: input.query.get('engine') === 'hls.js' ? 'hls.js' : 'auto',
    }),
  ),
  standard('/__dev/stack', 'devStack', (input) =>
    page('DevStackPage', { n: integerQuery(input, 'n', 1) ?? 1, probe: input.query.get('probe') ?? '' }),
  ),
];

/**
 * Read by both the table and the redirect, so the development pages and their exemption from the
 * redirect are switched together.
 */
const isProduction = import.meta.env.MODE === 'production';

/**
 * Order matters because the first match wins: the development routes stand ahead of the app's own.
 * The notFound builder passes the requested location to the page.
 */
export const appRouteTable: RouteTable = {
  routes: isProduction ? routeTable : [...devRoutes(), ...routeTable],
  notFound: (location) => page('KVX404Screen', { location }),
};

/** The location of a named route (names compare without regard to letter case). */
export function routeLocation(
  name: string,
  pathParams?: Readonly<Record<string, string>>,
  query?: Readonly<Record<string, string>>,
): string {
  // Searches the same table the stack uses, so the names of development routes are known here only
  // outside production.
  return locationOf(appRouteTable.routes, name, pathParams, query);
}

// ---- the redirect -----------------------------------------------------------------------------------

/** What the redirect reads of the start-up state. */
export interface RedirectState {
  /**
   * While this is false, the other two fields have no effect on the redirect.
   */
  readonly isReady: boolean;
  /**
   * Consulted only when leaving the splash; a first launch does not redirect other paths to the
   * introduction.
   */
  readonly firstTimeOpen: boolean;
  readonly isLoggedIn: boolean;
}

function samePath(pathname: string, wanted: string): boolean {
  // Only the pathname is folded, so `wanted` must be lower case with no trailing slash: '/Login//'
  // matches '/login'. Passing '/' as `wanted` could never match, because the root path is reduced
  // to an empty text.
  return pathname.replace(/\/+$/, '').toLowerCase() === wanted;
}

/**
 * Where a location's path goes while and after start-up runs: everything to the splash until start-up
 * has finished, the splash on to the introduction (first launch) or home, a signed-in user away from the
 * sign-in page. Null: stay.
 */
export function kavrixRedirect(state: RedirectState, pathname: string): string | null {
  // Must stay ahead of the start-up test, or the development pages would be sent to the splash.
  // The prefix test is case-sensitive and needs the slash after `__dev`.
  if (!isProduction && pathname.startsWith(DEV_PREFIX)) return null;
  const onSplash = samePath(pathname, '/splash');
  // On the splash the answer is null rather than '/splash', so the redirect does not point a
  // location at itself while start-up runs.
  if (!state.isReady) return onSplash ? null : '/splash';
  if (onSplash) return state.firstTimeOpen ? '/intro' : '/';
  // An exact match, so '/login/verify' is left alone even when the user is already signed in.
  if (state.isLoggedIn && samePath(pathname, '/login')) return '/';
  return null;
}

// ---- the router -------------------------------------------------------------------------------------

/** Where the splash leads once start-up has finished: the introduction on a first launch, else home. */
export function pageAfterSplash(state: RedirectState): string {
  // Readiness is forced because this is asked while the splash may still be held: with isReady
  // false the redirect would answer null, and a first launch would end up at '/' instead of
  // '/intro'. The override has to follow the spread to take effect.
  return kavrixRedirect({ ...state, isReady: true }, '/splash') ?? '/';
}

export interface AppPageStackOptions {
  readonly history: StackHistory;
  /**
   * The start-up store: the redirect reads it and runs again whenever it notifies; while it holds the
   * splash after a successful start-up, the page the splash leads to is built ahead, out of sight.
   */
  readonly init: RedirectState & {
    /**
     * Optional: a store without it never triggers the building ahead, since only an explicit true
     * counts.
     */
    readonly isHolding?: boolean;
    subscribe(listener: () => void): () => void;
  };
  readonly exitApp: () => void;
}

/** A page stack with the app's route table and redirect, re-running the redirect on every start-up change. */
export function createAppPageStack({ history, init, exitApp }: AppPageStackOptions): PageStack {
  const stack = new PageStack({
    history,
    table: appRouteTable,
    // Reads `init` afresh at each call, so the store must be one live object that changes in
    // place; a copy taken at creation would keep the redirect at its first answer.
    redirect: (pathname) => kavrixRedirect(init, pathname),
    exitApp,
    initialLocation: '/splash',
  });
  // Prepare comes before refresh, because refresh runs the redirect again and may leave the
  // splash, after which the route test would fail and nothing would be built ahead.
  init.subscribe(() => {
    // Checks the page on top as well as the hold, so a notification that arrives while another
    // page is showing only refreshes. During the hold, each further notification calls prepare
    // again with the same kind of target.
    if (init.isHolding === true && stack.top.resolved.routeName === 'splash')
      stack.prepare(pageAfterSplash(init));
    stack.refresh();
  });
  return stack;
}

// Process-wide: the app has one page stack.
let shared: PageStack | null = null;

/** The one router of the process, built on first use; it installs itself as the app's navigator. */
export const Routes = {
  // The first read has side effects: it creates the browser history, subscribes to start-up and
  // installs the navigator. Later reads return the same stack and do none of this.
  get route(): PageStack {
    if (!shared) {
      shared = createAppPageStack({
        history: createBrowserHistory(),
        init: Init.instance,
        // The platform is looked up when the exit is requested, not when the stack is built.
        exitApp: () => platform().app.exitApp(),
      });
      // `shared` is already set at this point, so code that reads Routes.route during the
      // installation gets this stack instead of building a second one.
      installNavigator(shared.port());
    }
    return shared;
  },
};
