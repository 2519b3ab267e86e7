/*
 * Answers four GET routes from data builders without any stored state. The two listings share one
 * reading of the type, city and genre filters; only the items listing is paged, and it uses the
 * home routes' page rules.
 */
import { categories, categoryItems, categoryOverall, cities, type ListingQuery } from '../data/categories';
import { ok, type FixtureRequest, type Router } from '../router';
import { badPage, pageOf } from './home';

const APP = '/api/v1/app';

function listingQuery(request: FixtureRequest): ListingQuery {
  // An absent filter and an empty one, as in "?city=", both become null, so the builders see one
  // form of "not set".
  const read = (key: string): string | null => {
    const value = request.query.get(key);
    return value === null || value === '' ? null : value;
  };
  return { type: read('type'), city: read('city'), genre: read('genre') };
}

/** The category grid, the cities and the city and category listings. */
export function registerCategoryRoutes(router: Router): void {
  router.on('GET', `${APP}/categories`, () => ok(categories()));
  router.on('GET', `${APP}/cities`, () => ok(cities()));
  router.on('GET', `${APP}/categories/items`, (request) => {
    const page = pageOf(request);
    return page === null ? badPage() : ok(categoryItems(listingQuery(request), page));
  });
  router.on('GET', `${APP}/categories/overall`, (request) =>
    ok(categoryOverall(listingQuery(request), Date.now())),
  );
}
