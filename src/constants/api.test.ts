/*
 * Checks the addresses that `API` builds, as whole strings and after parsing them with `URL`. The
 * builders read their base from process-wide configuration, so an environment has to be chosen
 * before an address is asked for; the suites do this in `beforeEach`, and the tables hold
 * functions rather than finished strings. The first suites compare addresses with literal
 * expectations. The later ones pass awkward text and check that it stays within one parameter or
 * path segment, or that the builder throws before it returns an address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { API, promotionEndpoint, SEARCH_ENDPOINT, UnknownSearchEndpointError } from '@/constants/api';
import { developConfigs, productionConfigs } from '@/constants/configs';
import { encodeQuery, Real, UnsafePathSegmentError } from '@/utils/query_encoding';

/**
 * The test host differs from the production host, so a base built from the wrong setting shows up
 * in the comparison. Passing these settings explicitly also keeps the default, which reads the
 * build's environment variables, out of the tests.
 */
const settings = { domain: 'kavrix.ir', productionHost: 'kavrix.ir', testHost: 'test.kavrix.ir' };

/**
 * Each row carries the function that selects the environment, not its result, because selecting
 * one overwrites the single current configuration. `as const` keeps the rows as tuples, so
 * `describe.each` can type its three arguments separately.
 */
const environments = [
  ['production', () => productionConfigs(settings), 'https://kavrix.ir'],
  ['develop', () => developConfigs(settings), 'https://test.kavrix.ir'],
] as const;

/**
 * The city is text and the prices are `Real`, which shows the difference in the output: '12' stays
 * "12", while 150000 gains a decimal part and becomes "150000.0". Builders insert this text as it
 * is, so it must already be encoded when passed in.
 */
const filterQuery = encodeQuery({ filter: { city: ['12'], price: [new Real(150000), new Real(500000)] } });
/**
 * Written out by hand rather than taken from `filterQuery`, so a change in the encoder's output
 * fails here too. %5B and %5D are "[" and "]": the first pair reads filter[city][0]=12 once
 * decoded, and list items are numbered from 0.
 */
const encodedFilter =
  'filter%5Bcity%5D%5B0%5D=12&filter%5Bprice%5D%5B0%5D=150000.0&filter%5Bprice%5D%5B1%5D=500000.0';

/** [name, address, base ("app" or "general"), path after the base] */
const table: [string, () => string, 'app' | 'general', string][] = [
  ['getConfigApi', () => API.getConfigApi, 'app', '/config'],
  ['categoryListApi', () => API.categoryListApi, 'app', '/categories'],
  ['categoryCitiesApi', () => API.categoryCitiesApi, 'app', '/cities'],
  ['profileInfoApi', () => API.profileInfoApi, 'app', '/profile/info'],
  ['settingsApi', () => API.settingsApi, 'app', '/profile/setting'],
  ['levelApi', () => API.levelApi, 'app', '/profile/level'],
  ['levelDetailsApi', () => API.levelDetailsApi, 'app', '/profile/level/details'],
  ['levelRewardsApi', () => API.levelRewardsApi, 'app', '/profile/level/rewards'],
  ['homeZem', () => API.homeZem, 'app', '/home/zem'],
  ['homeGallery', () => API.homeGallery, 'app', '/home/memorable'],
  ['homeTeamup', () => API.homeTeamup, 'app', '/home/teamup'],
  ['homeMag', () => API.homeMag, 'app', '/home/mag'],
  ['homeAmazing', () => API.homeAmazing, 'app', '/home/amazing'],
  ['homeBanners', () => API.homeBanners, 'app', '/home/banners'],
  ['homeStories', () => API.homeStories, 'app', '/home/story'],
  ['homeNearby', () => API.homeNearby, 'app', '/home/nearby'],
  ['menuItemsApi', () => API.menuItemsApi, 'app', '/menu/items'],
  ['teamUpValuesApi', () => API.teamUpValuesApi, 'app', '/teamup/values'],
  ['teamUpLatestApi', () => API.teamUpLatestApi, 'app', '/teamup/landing'],
  ['teamUpCreateApi', () => API.teamUpCreateApi, 'app', '/teamup/create'],
  ['loginUrl', () => API.loginUrl, 'general', '/auth/login'],
  ['verifyOTPUrl', () => API.verifyOTPUrl, 'general', '/auth/verify'],
  ['logoutUrl', () => API.logoutUrl, 'general', '/auth/logout'],
  ['magHomeCategoriesApi', () => API.magHomeCategoriesApi, 'general', '/mag/home/categories'],
  ['magHomeVideosApi', () => API.magHomeVideosApi, 'general', '/mag/home/videos'],
  ['magHomeFavouritesApi', () => API.magHomeFavouritesApi, 'general', '/mag/home/favourites'],

  ['detailsApi', () => API.detailsApi(12), 'app', '/details/12'],
  ['detailsApi without an id', () => API.detailsApi(null), 'app', '/details/null'],
  ['detailsGalleryApi', () => API.detailsGalleryApi(12), 'app', '/details/12/gallery'],
  [
    'detailsPlayerGalleryApi',
    () => API.detailsPlayerGalleryApi(12, 2),
    'app',
    '/details/12/gallery/player?page=2',
  ],
  ['detailsZemApi', () => API.detailsZemApi(12), 'app', '/details/12/zem'],
  ['detailsZemVoteApi', () => API.detailsZemVoteApi(12), 'app', '/details/12/zem/vote'],
  ['detailsTeamupApi', () => API.detailsTeamupApi(12), 'app', '/details/12/teamup'],
  ['brandRelatedApi', () => API.brandRelatedApi(12), 'app', '/details/12/brand/related'],
  ['contactInfoApi', () => API.contactInfoApi('12'), 'app', '/details/12/contact'],
  ['reserveApi', () => API.reserveApi('1403-05-01', '12'), 'app', '/details/12/appointments/1403-05-01'],
  ['reserveApi without a date', () => API.reserveApi('', '12'), 'app', '/details/12/appointments/'],
  ['allCommentsApi', () => API.allCommentsApi('12', 1, 2), 'app', '/details/12/comments?page=1&sort=2'],
  ['newCommentRatingApi', () => API.newCommentRatingApi(12), 'app', '/details/12/comments/params'],
  ['submitCommentApi', () => API.submitCommentApi(12), 'app', '/details/12/comments'],
  ['setCommentInterestApi', () => API.setCommentInterestApi(12), 'app', '/details/12/comments/interested'],
  ['favouritePokeApi', () => API.favouritePokeApi('12'), 'app', '/details/12/favourite'],
  ['uploadGalleryApi', () => API.uploadGalleryApi('12'), 'app', '/details/12/gallery/ch/upload'],
  ['uploadSaveGalleryApi', () => API.uploadSaveGalleryApi(12), 'app', '/details/12/gallery/save'],
  [
    'brandApi',
    () => API.brandApi('اسکیپ لند'),
    'app',
    '/brand/%D8%A7%D8%B3%DA%A9%DB%8C%D9%BE%20%D9%84%D9%86%D8%AF',
  ],
  ['zemApi', () => API.zemApi('1403'), 'app', '/zem/1403'],
  ['zemApi without a year', () => API.zemApi(''), 'app', '/zem/'],
  ['homeRooms', () => API.homeRooms(3), 'app', '/home/items?page=3'],
  [
    'categoriesItemsApi',
    () => API.categoriesItemsApi('2', 'type=escape&city=tehran'),
    'app',
    '/categories/items?type=escape&city=tehran&page=2',
  ],
  [
    'categoriesItemsApi with no keys',
    () => API.categoriesItemsApi('1', encodeQuery({})),
    'app',
    '/categories/items?&page=1',
  ],
  [
    'categoriesOverallApi',
    () => API.categoriesOverallApi('genre=horror'),
    'app',
    '/categories/overall?genre=horror',
  ],
  [
    'searchApi',
    () => API.searchApi(1, 'اتاق فرار'),
    'app',
    '/search?page=1&q=%D8%A7%D8%AA%D8%A7%D9%82%20%D9%81%D8%B1%D8%A7%D8%B1',
  ],
  ['searchBannersApi', () => API.searchBannersApi(filterQuery), 'app', `/search/banners?${encodedFilter}`],
  [
    'advancedSearchApi with a type',
    () => API.advancedSearchApi(SEARCH_ENDPOINT, filterQuery, 2, 'escape-room'),
    'app',
    `/search?${encodedFilter}&page=2&type=escape-room&q`,
  ],
  [
    'advancedSearchApi with an empty type',
    () => API.advancedSearchApi(SEARCH_ENDPOINT, '', 1, ''),
    'app',
    '/search?&page=1&q',
  ],
  [
    'advancedSearchApi of a promotion',
    () => API.advancedSearchApi(promotionEndpoint('7'), filterQuery, 1, null),
    'app',
    `/promotion/7?${encodedFilter}&page=1&q`,
  ],
  [
    'mapApi without a pin',
    () => API.mapApi(filterQuery, null, null, '', 35.7219, 51.3347, 12),
    'app',
    `/map?user_Coordination%5B%5D=35.7219&user_Coordination%5B%5D=51.3347&zoom=12.0&pin%5B%5D=null&pin%5B%5D=null&q=&${encodedFilter}`,
  ],
  [
    'mapApi with a pin',
    () => API.mapApi('', 35, 51.4, 'کافه', 35.7, 51.3, 17.5),
    'app',
    '/map?user_Coordination%5B%5D=35.7&user_Coordination%5B%5D=51.3&zoom=17.5&pin%5B%5D=35.0&pin%5B%5D=51.4&q=%DA%A9%D8%A7%D9%81%D9%87&',
  ],
  [
    'userReservesApi',
    () => API.userReservesApi('1', encodeQuery({ filter: { status: 'done' } })),
    'app',
    '/profile/bookings?filter%5Bstatus%5D=done&page=1',
  ],
  [
    'userReserveDetailsApi',
    () => API.userReserveDetailsApi('KV-1001'),
    'app',
    '/profile/bookings/KV-1001/details',
  ],
  ['complaintApi', () => API.complaintApi('KV-1001'), 'app', '/profile/bookings/KV-1001/details/complaint'],
  ['userCommentsApi', () => API.userCommentsApi('2'), 'app', '/profile/comments?page=2'],
  ['favouritesApi', () => API.favouritesApi('2'), 'app', '/profile/favourite?page=2'],
  ['teamUpListApi', () => API.teamUpListApi('1', ''), 'app', '/teamup?page=1&q='],
  ['teamUpDetailsApi', () => API.teamUpDetailsApi('TU123'), 'app', '/teamup/TU123/details'],
  [
    'teamUpExistingDetailsApi',
    () => API.teamUpExistingDetailsApi('TU123'),
    'app',
    '/teamup/check?reference=TU123',
  ],
  [
    'teamUpFunsApi',
    () => API.teamUpFunsApi(filterQuery, 2, 'x'),
    'app',
    `/teamup/funs?page=2&q=x&${encodedFilter}`,
  ],
  [
    'teamUpItemsApi',
    () => API.teamUpItemsApi(encodeQuery({ funs: [5, 6], gender: '1', days: ['2'], times: ['3'] }), 'TU123'),
    'app',
    '/teamup/TU123/items?funs%5B0%5D=5&funs%5B1%5D=6&gender=1&days%5B0%5D=2&times%5B0%5D=3',
  ],
  ['teamJoinApi', () => API.teamJoinApi('TU123'), 'app', '/teamup/join?reference=TU123'],
  ['teamCheckoutPaymentApi', () => API.teamCheckoutPaymentApi('TU123'), 'app', '/teamup/checkout/TU123'],
  ['magHomeApi', () => API.magHomeApi('1'), 'general', '/mag/home?page=1'],
  ['magCategoryApi', () => API.magCategoryApi('2', 'news'), 'general', '/mag/categories/news?page=2'],
  ['magTagApi', () => API.magTagApi('1', 'horror'), 'general', '/mag/tag/horror?page=1'],
  ['magAuthorApi', () => API.magAuthorApi('1', 'sara'), 'general', '/mag/author/sara?page=1'],
  [
    'magArticleDetailsApi',
    () => API.magArticleDetailsApi('best-rooms'),
    'general',
    '/mag/article/best-rooms',
  ],
  [
    'magArticleCommentsApi',
    () => API.magArticleCommentsApi('3', 'best-rooms'),
    'general',
    '/mag/article/best-rooms/comment?page=3',
  ],
  [
    'magSubmitCommentApi',
    () => API.magSubmitCommentApi('best-rooms'),
    'general',
    '/mag/article/best-rooms/comment',
  ],
];

describe.each(environments)('API bases in %s', (_env, choose, site) => {
  // The configuration outlives a test, so the choice is repeated before each one; otherwise the
  // result would depend on which environment an earlier suite left behind.
  beforeEach(() => choose());

  it('puts both bases on the site of the environment', () => {
    // `_apiUrl` is a getter that reads the configuration on each access, which is why the same
    // `API` object follows the switch between environments.
    expect(API._apiUrl).toBe(`${site}/api/v1/app`);
    expect(API._apiNoAppUrl).toBe(`${site}/api/v1`);
    // One builder with an argument is enough here to show that builders use the same current base
    // as the getters: the app base followed by "/details/12".
    expect(API.detailsApi(12)).toBe(`${site}/api/v1/app/details/12`);
  });
});

// Every address is built on the bases above, so the table runs in one environment.
describe('API addresses', () => {
  // Has to agree with `productionHost` in `settings`, since the expected addresses start from this
  // text and the actual ones from the configuration.
  const site = 'https://kavrix.ir';
  beforeEach(() => productionConfigs(settings));

  it.each(table)('%s', (_name, address, base, path) => {
    // The address is built only at this point, after `beforeEach`; calling it while the table is
    // being set up would hit the error `configs` throws when no environment is chosen. An 'app'
    // row with "/config" expects "/api/v1/app/config" after the site, and a 'general' row with
    // "/auth/login" expects "/api/v1/auth/login".
    expect(address()).toBe(`${site}/api/v1${base === 'app' ? '/app' : ''}${path}`);
  });
});

describe('outside values stay inside their parameter', () => {
  beforeEach(() => productionConfigs(settings));

  // Combines the characters that would change an address if left raw: "&" and "=" start another
  // parameter, "#" starts the fragment, "+" is read back as a space in a query, and "/../" and "?"
  // matter to a path.
  const hostile = 'a&page=9#x+y/../z?w';

  // The third column names the parameter that must carry the text. Other arguments are harmless,
  // so any difference in the parsed address comes from the text under test.
  it.each([
    ['search text', () => API.searchApi(1, hostile), 'q'],
    ['team-up search text', () => API.teamUpListApi('1', hostile), 'q'],
    ['team-up venue search text', () => API.teamUpFunsApi('', 1, hostile), 'q'],
    ['map search text', () => API.mapApi('', null, null, hostile, 35, 51, 12), 'q'],
    ['reference in a query', () => API.teamJoinApi(hostile), 'reference'],
    ['existing team reference', () => API.teamUpExistingDetailsApi(hostile), 'reference'],
  ])('%s', (_name, address, key) => {
    const url = new URL(address());
    // `searchParams` decodes the value, so equality proves a full round trip. A raw "&" would cut
    // it to "a", and a raw "+" would come back as a space.
    expect(url.searchParams.get(key)).toBe(hostile);
    // At most one, not exactly one, because the map and reference addresses have no page
    // parameter. In the paged ones, a leaked "&page=9" would make a second entry.
    expect(url.searchParams.getAll('page').length).toBeLessThanOrEqual(1);
    expect(url.hash).toBe('');
  });

  // The expected paths stay percent-encoded because `URL.pathname` does not decode them: "?" is
  // %3F, "#" is %23, "&" is %26 and "+" is %2B. These characters are accepted and encoded, unlike
  // the separators and dot segments refused further down.
  it.each([
    ['brand name', () => API.brandApi('x?y#z&w'), '/api/v1/app/brand/x%3Fy%23z%26w'],
    ['year', () => API.zemApi('1403?x=1'), '/api/v1/app/zem/1403%3Fx%3D1'],
    ['team reference in a path', () => API.teamUpDetailsApi('a+b'), '/api/v1/app/teamup/a%2Bb/details'],
  ])('a %s stays inside its path segment', (_name, address, pathname) => {
    const url = new URL(address());
    expect(url.pathname).toBe(pathname);
    // A raw "?" would move the rest of the value into the query, and a raw "#" into the fragment,
    // so both have to be empty for these builders, which add no query of their own.
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  it('a promotion id and a search type stay inside their place', () => {
    // With an empty filter the query begins "?&page=1"; the parser skips the empty piece before
    // "&", so the page is still found.
    const url = new URL(API.advancedSearchApi(promotionEndpoint('7'), '', 1, hostile));
    expect(url.pathname).toBe('/api/v1/app/promotion/7');
    expect(url.searchParams.get('type')).toBe(hostile);
    // Exactly one page, the one passed as an argument: the "page=9" inside the type must remain
    // part of the type's value.
    expect(url.searchParams.getAll('page')).toEqual(['1']);
    expect(url.hash).toBe('');
  });

  // The endpoint is joined directly to the site address. With a leading "@", the site's host would
  // become the user part of the address and the text after it the host. The second row is a real
  // path on the same site, but neither the search path nor one under the promotion prefix.
  it.each([
    ['another host', '@evil.example/x'],
    ['another path of the back end', '/api/v1/app/profile/info'],
  ])('a search endpoint of %s is refused', (_name, endpoint) => {
    // The call is wrapped in a function because the builder throws immediately; called directly,
    // the error would escape before `expect` could catch it.
    expect(() => API.advancedSearchApi(endpoint, '', 1, null)).toThrow(UnknownSearchEndpointError);
  });

  // Both endpoints begin with the promotion prefix, so they pass the endpoint check and fail at
  // the next one, hence the different error class. What remains after the prefix is
  // "7/../../profile" in one case and empty text in the other, and neither is a whole number.
  it.each([
    ['a promotion id that leaves its segment', '/api/v1/app/promotion/7/../../profile'],
    ['a promotion without an id', '/api/v1/app/promotion/'],
  ])('a search endpoint of %s is refused', (_name, endpoint) => {
    expect(() => API.advancedSearchApi(endpoint, '', 1, null)).toThrow(UnsafePathSegmentError);
  });
});

/*
 * Every address that carries an id in its path, against ids that would leave their segment once some
 * server decodes them. Text ids (slugs, references, names, days) refuse "/", "\", their encodings and dot
 * segments; numeric ids (venues, promotions) refuse anything but a whole number.
 */
describe('ids that would leave their path segment are refused before any request', () => {
  // Needed even though no address is produced: `detailsApi`, for one, reads the base before it
  // checks the id, so without an environment it would throw a plain `Error` instead of the
  // expected class.
  beforeEach(() => productionConfigs(settings));

  // Covers separators and dot segments as plain text, percent-encoded in either letter case, and
  // encoded twice: "x%252Fy" decodes to "x%2Fy" and then to "x/y", so one round of decoding would
  // not reveal the slash. 'a\\b' holds a single backslash.
  const leaving = [
    '..',
    '.',
    '%2e%2E',
    '../../profile/info',
    '..%2F..%2Fprofile%2Finfo',
    '..%5C..%5Cprofile',
    'a\\b',
    'x%252Fy',
  ];
  // Tried on numeric ids only. '۱۲' is 12 in Persian digits and is refused because Latin digits
  // are required. Empty text is refused here too, whereas `zemApi` and `reserveApi` accept it as a
  // text id, as the address table shows.
  const notWhole = ['12a', '1.5', '-3', '۱۲', '12%2F', ''];

  // Each function passes the id into the one argument under test and fixes the others to valid
  // values, so a refusal can only come from that id. `reserveApi` is in both lists because its day
  // is a text id and its venue a numeric one.
  const textIds: [string, (id: string) => string][] = [
    ['brandApi', (id) => API.brandApi(id)],
    ['zemApi', (id) => API.zemApi(id)],
    ['reserveApi (day)', (id) => API.reserveApi(id, '12')],
    ['userReserveDetailsApi', (id) => API.userReserveDetailsApi(id)],
    ['complaintApi', (id) => API.complaintApi(id)],
    ['teamUpDetailsApi', (id) => API.teamUpDetailsApi(id)],
    ['teamUpItemsApi', (id) => API.teamUpItemsApi('', id)],
    ['teamCheckoutPaymentApi', (id) => API.teamCheckoutPaymentApi(id)],
    ['magCategoryApi', (id) => API.magCategoryApi(1, id)],
    ['magTagApi', (id) => API.magTagApi(1, id)],
    ['magAuthorApi', (id) => API.magAuthorApi(1, id)],
    ['magArticleDetailsApi', (id) => API.magArticleDetailsApi(id)],
    ['magArticleCommentsApi', (id) => API.magArticleCommentsApi(1, id)],
    ['magSubmitCommentApi', (id) => API.magSubmitCommentApi(id)],
  ];
  // The venue builders share one check of the id. The promotion row takes another route:
  // `promotionEndpoint` encodes the id without refusing it, and the refusal comes when
  // `advancedSearchApi` checks the endpoint.
  const numericIds: [string, (id: string) => string][] = [
    ['detailsApi', (id) => API.detailsApi(id)],
    ['detailsGalleryApi', (id) => API.detailsGalleryApi(id)],
    ['detailsPlayerGalleryApi', (id) => API.detailsPlayerGalleryApi(id, 1)],
    ['detailsZemApi', (id) => API.detailsZemApi(id)],
    ['detailsZemVoteApi', (id) => API.detailsZemVoteApi(id)],
    ['detailsTeamupApi', (id) => API.detailsTeamupApi(id)],
    ['brandRelatedApi', (id) => API.brandRelatedApi(id)],
    ['contactInfoApi', (id) => API.contactInfoApi(id)],
    ['reserveApi (venue)', (id) => API.reserveApi('1403-05-01', id)],
    ['allCommentsApi', (id) => API.allCommentsApi(id, 1, 1)],
    ['newCommentRatingApi', (id) => API.newCommentRatingApi(id)],
    ['submitCommentApi', (id) => API.submitCommentApi(id)],
    ['setCommentInterestApi', (id) => API.setCommentInterestApi(id)],
    ['favouritePokeApi', (id) => API.favouritePokeApi(id)],
    ['uploadGalleryApi', (id) => API.uploadGalleryApi(id)],
    ['uploadSaveGalleryApi', (id) => API.uploadSaveGalleryApi(id)],
    ['advancedSearchApi (promotion)', (id) => API.advancedSearchApi(promotionEndpoint(id), '', 1, null)],
  ];

  // Pairs builders with ids: 14 text builders × 8 ids plus 17 numeric builders × (8 + 6) ids gives
  // 112 + 238 = 350 cases. A builder added to either list is covered without further changes. The
  // declared return type makes each row a tuple instead of an array of mixed values.
  const cases: [string, string, (id: string) => string][] = [
    ...textIds.flatMap(([name, address]) =>
      leaving.map((id): [string, string, typeof address] => [name, id, address]),
    ),
    ...numericIds.flatMap(([name, address]) =>
      [...leaving, ...notWhole].map((id): [string, string, typeof address] => [name, id, address]),
    ),
  ];

  it.each(cases)('%s refuses %s', (_name, id, address) => {
    expect(() => address(id)).toThrow(UnsafePathSegmentError);
  });

  // The counterpart to the refusals: a builder that threw for every id would pass the cases above
  // but fail here. '12' is valid both as text and as a whole number, so the two lists can share
  // it.
  it.each([...textIds, ...numericIds])('%s takes a plain id', (_name, address) => {
    // Only the path is searched, so an id placed in the query would not count. `toContain` allows
    // for builders that add more after the id, such as "/details/12/gallery".
    expect(new URL(address('12')).pathname).toContain('/12');
  });
});
