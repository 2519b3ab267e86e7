/*
 * Turns the query string of search, banner and promotion requests into calls of the search data.
 * The two paged routes read the page first, so a bad page ends in `badPage` before `searchResults`
 * runs. Nothing is kept between requests: each answer depends on its own query and path.
 */
import { readFilterChoice, searchBanners, searchResults } from '../data/search';
import { nok, ok, type FixtureRequest, type Router } from '../router';
import { badPage, pageOf } from './home';

const APP = '/api/v1/app';

function textOf(request: FixtureRequest): string {
  return request.query.get('q') ?? '';
}

/**
 * A missing `type` and an empty one ("?type=") both become null, so the search sees one form of
 * "no type".
 */
function typeOf(request: FixtureRequest): string | null {
  const type = request.query.get('type');
  return type === null || type === '' ? null : type;
}

/** Text search and filtered search share one address; promotions list their discounted venues. */
export function registerSearchRoutes(router: Router): void {
  router.on('GET', `${APP}/search`, (request) => {
    const page = pageOf(request);
    if (page === null) return badPage();
    return ok(
      searchResults({
        text: textOf(request),
        page,
        type: typeOf(request),
        choice: readFilterChoice(request.query),
        promotion: false,
      }),
    );
  });
  router.on('GET', `${APP}/search/banners`, (request) => ok(searchBanners(readFilterChoice(request.query))));
  router.on('GET', `${APP}/promotion/:id`, (request) => {
    // Params are text, so "07" is refused as well.
    if (request.params.id !== '7') return nok(404, 'این جشنواره به پایان رسیده است.');
    const page = pageOf(request);
    if (page === null) return badPage();
    return ok(
      searchResults({
        text: textOf(request),
        page,
        type: null,
        choice: readFilterChoice(request.query),
        promotion: true,
      }),
    );
  });
}
