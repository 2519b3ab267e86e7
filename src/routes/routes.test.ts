/*
 * Pins down how a location becomes a stack of pages, which locations are redirected, and how a
 * live stack follows `Init`. The first group resolves locations through the route table alone,
 * with no stack or history. The second calls the redirect rule as a plain function of state and
 * path. The third builds a stack on an in-memory history and drives it by setting fields of `Init`
 * and then calling `notify`, so the order of those two steps matters there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { installPlatform } from '@/platform/platform';
import { fakePlatform } from '@/test/fake_platform';
import { resolveLocation, type RouteDef } from '@/routes/navigation/route_table';
import {
  appRouteTable,
  createAppPageStack,
  kavrixRedirect,
  routeLocation,
  routeTable,
  type RedirectState,
} from '@/routes/routes';
import { Init } from '@/services/init';

/** Each page of a location's stack: route name, page component and its props. */
function stackOf(location: string, passed?: unknown) {
  // The pages come out bottom first, so the last entry is the one on top. `passed` is the object
  // that travels beside a location and cannot be read from its text.
  return resolveLocation(appRouteTable, location, passed).map((page) => [
    page.routeName,
    page.page.key,
    page.page.props,
  ]);
}

const filter = { id: 1, title: 'ژانر', type: 'checkbox' };

describe('route table', () => {
  // Names are compared in lower case because `routeLocation` ignores case: "Home" and "home" would
  // be one name to it. Children are collected too, since a nested route is looked up by its name
  // alone.
  it('names every route once, so that a name always builds the same location', () => {
    const names: string[] = [];
    const collect = (routes: readonly RouteDef[]) =>
      routes.forEach((route) => {
        names.push(route.name.toLowerCase());
        collect(route.children ?? []);
      });
    collect(appRouteTable.routes);
    // `indexOf` finds the first place of a name, so only repeats pass the filter. Comparing the
    // list with an empty one makes a failure print the repeated names.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  // The expected list is in table order and covers the top level of `routeTable`, so moving one of
  // these four routes past another fails here too.
  it('wraps every page in the fade page but splash, intro, home and story', () => {
    const standard = routeTable.filter((route) => route.transition === 'standard').map((route) => route.name);
    expect(standard).toEqual(['splash', 'intro', 'home', 'story']);
  });

  // Each row gives the whole stack, not just the top page. A longer path can add pages:
  // "/fun/12/tehran/escape-room" is one page, and a further segment puts `details` above it, while
  // the lower page's `location` is cut back to its own four segments and loses the query. Segments
  // match in any letter case, but `location` keeps the case it came in. A `from` that is no in-app
  // path turns into null and the sign-in page still opens.
  it.each<[string, unknown[][]]>([
    ['/splash', [['splash', 'SplashScreen', {}]]],
    ['/', [['home', 'HomeScreen', {}]]],
    ['/story/x', [['story', 'StoryViewScreen', { index: 0, length: 1, stories: [] }]]],
    ['/story/x?index=2&length=5', [['story', 'StoryViewScreen', { index: 2, length: 5, stories: [] }]]],
    ['/map', [['map', 'MapScreen', { lat: null, lng: null }]]],
    ['/map?lat=35.7&lng=51.4', [['map', 'MapScreen', { lat: 35.7, lng: 51.4 }]]],
    ['/login?from=/profile/level', [['login', 'LoginScreen', { from: '/profile/level' }]]],
    ['/login?from=https://evil.example/', [['login', 'LoginScreen', { from: null }]]],
    [
      '/login/verify?from=//evil.example',
      [
        ['login', 'LoginScreen', { from: null }],
        ['otp', 'OTPScreen', { mobile: '09121234567', isLogin: true, from: null }],
      ],
    ],
    [
      '/fun/12/tehran/escape-room',
      [['details-board-game', 'DetailsScreen', { roomId: 12, location: '/fun/12/tehran/escape-room' }]],
    ],
    [
      '/FUN/12/tehran/escape-room/the-room?tab=2',
      [
        ['details-board-game', 'DetailsScreen', { roomId: 12, location: '/FUN/12/tehran/escape-room' }],
        ['details', 'DetailsScreen', { roomId: 12, location: '/FUN/12/tehran/escape-room/the-room' }],
      ],
    ],
    ['/brand/%D8%A8%D8%B1%D9%86%D8%AF', [['brand', 'BrandScreen', { brandName: 'برند' }]]],
    ['/zem', [['zem', 'ZemLanding', { year: null }]]],
    [
      '/zem/1402',
      [
        ['zem', 'ZemLanding', { year: null }],
        ['zemYear', 'ZemLanding', { year: '1402' }],
      ],
    ],
    [
      '/teamup/terms',
      [
        ['teamupLanding', 'TeamUpLandingScreen', {}],
        ['teamupAgreement', 'TUTermsScreen', { from: 'create', reference: '', step: '' }],
      ],
    ],
    [
      '/teamup/create/abc',
      [
        ['teamupLanding', 'TeamUpLandingScreen', {}],
        ['teamupCreate', 'TUStep1Screen', { reference: 'abc' }],
      ],
    ],
    [
      '/teamup/create/abc?step=3',
      [
        ['teamupLanding', 'TeamUpLandingScreen', {}],
        ['teamupCreate', 'TUStep3Screen', { reference: 'abc' }],
      ],
    ],
    [
      '/teamup/create/abc?step=5',
      [
        ['teamupLanding', 'TeamUpLandingScreen', {}],
        ['teamupCreate', 'KVX404Screen', { location: '/teamup/create/abc' }],
      ],
    ],
    [
      '/mag/some-article?from=home_screen',
      [
        ['mag', 'MagHomeScreen', {}],
        ['magDetails', 'MagDetailsScreen', { slug: 'some-article', from: 'home_screen' }],
      ],
    ],
    [
      '/mag/some-article',
      [
        ['mag', 'MagHomeScreen', {}],
        ['magDetails', 'MagDetailsScreen', { slug: 'some-article', from: 'unknown' }],
      ],
    ],
    // ":slug" is declared before "author/:slug"
    [
      '/mag/author',
      [
        ['mag', 'MagHomeScreen', {}],
        ['magDetails', 'MagDetailsScreen', { slug: 'author', from: 'unknown' }],
      ],
    ],
    [
      '/mag/author/writer-1',
      [
        ['mag', 'MagHomeScreen', {}],
        ['magAuthor', 'MagAuthorScreen', { slug: 'writer-1' }],
      ],
    ],
    [
      '/mag/category/a/b',
      [
        ['mag', 'MagHomeScreen', {}],
        ['magCategory', 'MagCategoryScreen', { slug: 'a' }],
        ['magCategory2', 'MagCategoryScreen', { slug: 'b' }],
      ],
    ],
    [
      '/mag/tag/x',
      [
        ['mag', 'MagHomeScreen', {}],
        ['magTag', 'MagCategoryScreen', { slug: 'x' }],
      ],
    ],
    [
      '/mag/x/comments/newComment?title=t',
      [
        ['mag', 'MagHomeScreen', {}],
        ['magDetails', 'MagDetailsScreen', { slug: 'x', from: 'unknown' }],
        ['magDetailsComments', 'MagCommentsScreen', { slug: 'x', title: 't' }],
        ['magDetailsNewComment', 'MagNewCommentScreen', { slug: 'x', title: 't' }],
      ],
    ],
    [
      '/search/type-escape-room/3',
      [
        ['search', 'AdvancedSearchScreen', {}],
        ['searchType', 'AdvancedSearchScreen', {}],
        ['searchCategoryId', 'AdvancedSearchScreen', {}],
      ],
    ],
    ['/promotion/7', [['promotion', 'AdvancedSearchScreen', {}]]],
    [
      '/category/escape-room/city-tehran/genre-horror',
      [
        ['categoryType', 'PCP', {}],
        ['categoryTypeCityGenre', 'PCP', {}],
        ['categoryTypeCityAndGenre', 'PCP', {}],
      ],
    ],
    [
      '/profile/bookings/K1/complaint',
      [
        ['myBookings', 'MyBookingsScreen', {}],
        ['myBookingsDetails', 'BookingsDetailsScreen', { code: 'K1' }],
        ['myBookingsDetailsComplaint', 'ComplaintScreen', { code: 'K1' }],
      ],
    ],
    [
      '/comments/uploadImage?id=4&roomTitle=r',
      [['commentUpload', 'CommentUploadScreen', { id: '4', showMessage: null }]],
    ],
    [
      '/contact/addr/0211234?id=4&url=https://kavrix.ir/fun/4',
      [
        [
          'contact',
          'ContactScreen',
          { id: '4', url: 'https://kavrix.ir/fun/4', phone: '0211234', address: 'addr', mapPosition: null },
        ],
      ],
    ],
  ])('%s', (location, expected) => {
    // The row for the sign-in code expects this number in `mobile` although its location carries
    // none, so it has to be set before the stack is built.
    Init.instance.loginMobileNumber = '09121234567';
    // The story rows expect an empty list in `stories`, which can only reach the page as the
    // passed object.
    const stories = location.startsWith('/story') ? [] : undefined;
    expect(stackOf(location, stories)).toEqual(expected);
  });

  it('shows three pages for the comment message location, the passed answers on the last', () => {
    const query = '?id=4&roomTitle=r&route=/fun/4/a/b&typeCode=1&isRun=true';
    const pages = stackOf(`/comments/newCommentRating/newCommentMessage${query}`, { q1: 'a' });
    expect(pages.map(([name]) => name)).toEqual(['comments', 'newCommentRating', 'newCommentMessage']);
    // `rates` stays null although an object was passed: the answers are for the top page and do
    // not reach the bottom one.
    expect(pages[0]?.[2]).toEqual({
      id: '4',
      roomTitle: 'r',
      typeCode: '1',
      route: '/fun/4/a/b',
      rates: null,
    });
    expect(pages[2]?.[2]).toMatchObject({ isRun: 'true', answers: { q1: 'a' } });
    // Without the answers (a reload) the page is still the message page, with none.
    const reloaded = stackOf(`/comments/newCommentRating/newCommentMessage${query}`, undefined);
    // A reload loses the passed object but not the query, so the page must still open, with null
    // for its answers.
    expect(reloaded[2]).toEqual([
      'newCommentMessage',
      'NCMessageScreen',
      expect.objectContaining({ answers: null }),
    ]);
  });

  // Each row gives a location, its passed object and the full props of the top page. A value in
  // the query may hold a second question mark: in "?route=/teamup/create/R1?step=2" only the first
  // one starts the query, so `route` is "/teamup/create/R1?step=2". The gallery is lenient about
  // what is left out: without photos it gets null, without `initialPage` 0, and for the id "x"
  // null.
  it.each<[string, unknown, unknown]>([
    ['/mapFilters', [filter], { filters: [filter] }],
    ['/mapInnerFilter', filter, { filter }],
    [
      '/pdpGallery?initialPage=2&id=101',
      [{ url: 'p.jpg' }],
      { photos: [{ url: 'p.jpg' }], initialPage: 2, roomId: 101 },
    ],
    // opened without its passed object (a link, a reload): the page shows its fallback
    ['/pdpGallery?id=x', undefined, { photos: null, initialPage: 0, roomId: null }],
    [
      '/innerDetails?title=t&roomTitle=r&isVideo=false&url=u',
      undefined,
      { title: 't', roomTitle: 'r', isVideo: 'false', body: null },
    ],
    [
      '/innerDetails?title=t&roomTitle=r&isVideo=false&url=u',
      'long text',
      { title: 't', roomTitle: 'r', isVideo: 'false', body: 'long text' },
    ],
    [
      '/teamupFilters?route=/teamup/create/R1?step=2',
      [filter],
      { filters: [filter], route: '/teamup/create/R1?step=2' },
    ],
    [
      '/filters?route=/search&type=t&endpoint=/api/v1/app/search',
      [filter],
      { filters: [filter], route: '/search', type: 't', endpoint: '/api/v1/app/search' },
    ],
  ])('%s takes its passed object', (location, passed, props) => {
    const pages = stackOf(location, passed);
    expect(pages[pages.length - 1]?.[2]).toEqual(props);
  });

  // Without a route: the router's own page (standard). A route that cannot show the location: its page.
  it.each<[string, string, 'fade' | 'standard']>([
    ['/xyz', '/xyz', 'standard'],
    ['/xyz?a=1', '/xyz?a=1', 'standard'],
    ['/escaperoom/some-room', '/escaperoom/some-room', 'standard'],
    ['/mag/category/a/b/c', '/mag/category/a/b/c', 'standard'],
    // a team-up step out of range
    ['/teamup/create/abc?step=5', '/teamup/create/abc', 'fade'],
    // a non-numeric venue id, a count or position that is no integer, a position that is no number
    ['/fun/abc/x/y', '/fun/abc/x/y', 'fade'],
    ['/story/x?index=one', '/story/x', 'standard'],
    ['/map?lat=north', '/map', 'fade'],
    // required passed objects missing (a link, a reload)
    ['/mapFilters', '/mapFilters', 'fade'],
    ['/pdpGallery?initialPage=first', '/pdpGallery', 'fade'],
    // required query values missing, or a route back that is no in-app path
    ['/comments?id=1&roomTitle=r&typeCode=1', '/comments', 'fade'],
    ['/comments?id=1&roomTitle=r&typeCode=1&route=https://evil.example', '/comments', 'fade'],
    ['/teamupFilters?route=//evil.example', '/teamupFilters', 'fade'],
  ])('%s shows the not-found page for %s on the %s page', (location, shown, transition) => {
    // No object is passed here, which is what makes the "/mapFilters" row fail to show its page.
    const pages = resolveLocation(appRouteTable, location);
    const top = pages[pages.length - 1];
    // A location that cannot be shown gives a page instead of an exception. When no route matches,
    // `location` keeps the query ("/xyz?a=1"); when a route matches but rejects its values, the
    // query is dropped ("/map?lat=north" gives "/map").
    expect(top?.page).toEqual({ key: 'KVX404Screen', props: { location: shown } });
    // A matched route keeps its own transition for the not-found page, so a bad story index shows
    // it as standard and a bad map position as fade.
    expect(top?.transition).toBe(transition);
  });

  it('builds the location of a named route, names compared without regard to case', () => {
    expect(routeLocation('HOME')).toBe('/');
    // A space in a query value becomes "%20", not "+".
    expect(routeLocation('teamupAgreement', {}, { from: 'list', reference: 'R 1' })).toBe(
      '/teamup/terms?from=list&reference=R%201',
    );
    // Each path value is encoded by itself, so the slash in "a/b" becomes "%2F" and does not add a
    // segment to the path.
    expect(routeLocation('details', { roomId: '12', location: 'تهران', city: 'c', roomName: 'a/b' })).toBe(
      '/fun/12/%D8%AA%D9%87%D8%B1%D8%A7%D9%86/c/a%2Fb',
    );
    // An unknown name throws, so a misspelt route fails at the call and does not lead to a
    // not-found page.
    expect(() => routeLocation('nowhere')).toThrow();
  });
});

describe('redirect rules', () => {
  // The defaults describe a later launch by a signed-out user, so a row names only the flags that
  // differ.
  const state = (isReady: boolean, firstTimeOpen = false, isLoggedIn = false): RedirectState => ({
    isReady,
    firstTimeOpen,
    isLoggedIn,
  });

  // Null means that the location stays. An unfinished start-up outranks everything but the splash
  // itself, which has to stay or the redirect would repeat. The last row sets all three flags and
  // still expects null: a first launch matters only at the splash, and being signed in only at the
  // sign-in page.
  it.each<[string, RedirectState, string, string | null]>([
    ['start-up running: everything to the splash', state(false), '/fun/12/a/b', '/splash'],
    ['start-up running, failed or not: the splash stays', state(false), '/splash', null],
    ['first launch: the splash goes on to the introduction', state(true, true), '/splash', '/intro'],
    ['later launches: the splash goes home', state(true), '/splash', '/'],
    ['signed in: away from the sign-in page', state(true, false, true), '/login', '/'],
    ['signed in: the code page is never redirected', state(true, false, true), '/login/verify', null],
    ['signed out: the sign-in page stays', state(true), '/login', null],
    ['anything else stays', state(true, true, true), '/fun/12/a/b', null],
  ])('%s', (_, redirectState, path, expected) => {
    expect(kavrixRedirect(redirectState, path)).toBe(expected);
  });
});

describe('redirect against start-up changes', () => {
  let init: Init;

  // The tests write to `Init`, so it is reset before each one. They count on start-up not being
  // ready then: a new stack has to show the splash before `isReady` is set.
  beforeEach(() => {
    installPlatform(fakePlatform());
    init = Init.resetForTests();
  });

  // The history is handed back with the stack so that a test can compare the router's own location
  // with the pages.
  function appStack(start: string) {
    const history = createMemoryHistory({ initialEntries: [start] });
    return { stack: createAppPageStack({ history, init, exitApp: vi.fn() }), history };
  }

  // Lists the whole stack, so a page left underneath fails a check that the top location alone
  // would pass.
  const where = (stack: ReturnType<typeof appStack>['stack']) => stack.pages.map((page) => page.location);

  it.each([
    [true, '/intro'],
    [false, '/'],
  ])('first launch %s: the splash stays until start-up is ready, then goes to %s', (first, next) => {
    // "/" is redirected while the stack is being created, before any `notify`. `firstTimeOpen` can
    // therefore be set afterwards: it counts only once the splash is left.
    const { stack } = appStack('/');
    init.firstTimeOpen = first;
    expect(where(stack)).toEqual(['/splash']);
    // A notification that leaves `isReady` false must not move the stack.
    init.notify();
    expect(where(stack)).toEqual(['/splash']);
    init.isReady = true;
    init.notify();
    expect(where(stack)).toEqual([next]);
    // The splash is replaced, not covered, so there is no page to go back to.
    expect(stack.canPop()).toBe(false);
  });

  it('a deep link opened while start-up runs shows the splash and is not kept by the router', () => {
    const { stack, history } = appStack('/fun/12/tehran/escape-room');
    init.firstTimeOpen = false;
    expect(where(stack)).toEqual(['/splash']);
    // The router's history has to agree with the stack, or the address would still name the venue
    // while the splash is showing.
    expect(history.location.pathname).toBe('/splash');
    // A failed start-up alone does not leave the splash; the stack moves on only when `isReady`
    // becomes true.
    init.hasError = true;
    init.notify();
    expect(where(stack)).toEqual(['/splash']);
    init.isReady = true;
    init.hasError = false;
    init.notify();
    // The stack goes home and not to the venue, so the opened location survives only in
    // `startLocation`.
    expect(where(stack)).toEqual(['/']);
    // the home screen pushes the launch link later; on the web it is the location the app was opened at
    expect(stack.startLocation).toBe('/fun/12/tehran/escape-room');
  });

  it('a signed-in user who opens the sign-in page is sent home, and sent there again after signing in', () => {
    const { stack } = appStack('/');
    init.isReady = true;
    init.notify();
    stack.push('/login?from=/profile/level');
    expect(stack.location()).toBe('/login?from=/profile/level');
    init.isLoggedIn = true;
    init.notify();
    // The notification replaces the whole stack, so the "/" below the sign-in page is gone as well
    // and one home page is left. The `from` of the location is not followed by this redirect.
    expect(where(stack)).toEqual(['/']);
    stack.push('/login');
    // A push redirects only the location being pushed, so a second home page lands on top of the
    // first; compare the single one after `notify` above.
    expect(where(stack)).toEqual(['/', '/']);
    stack.push('/login/verify');
    // Only the exact sign-in path is redirected, so the code page below it can be opened while
    // signed in.
    expect(stack.location()).toBe('/login/verify');
  });

  it('a start-up run again (retry) sends every location back to the splash', () => {
    const { stack } = appStack('/');
    init.isReady = true;
    init.notify();
    stack.push('/cities');
    init.isReady = false;
    init.notify();
    // Both "/" and "/cities" are dropped: losing readiness leaves the splash as the only page.
    expect(where(stack)).toEqual(['/splash']);
  });
});
