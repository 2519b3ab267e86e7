/*
 * Serves the home feed blocks and the menu as GET routes, each answered by one builder. Only the
 * items list is paged, and only the nearby block reads request headers. The page reading and its
 * refusal are shared with the category and magazine routes, which follow the same rules.
 */
import {
  homeAmazing,
  homeBanners,
  homeItems,
  homeMag,
  homeMemorable,
  homeNearby,
  homeTeamup,
  homeZem,
  menuItems,
} from '../data/home';
import { homeStories } from '../data/categories';
import { nok, ok, type FixtureAnswer, type FixtureRequest, type Router } from '../router';
import type { FixtureState } from '../state';

const APP = '/api/v1/app';

/** The "page" query as a page number (1 when absent), or null when it is not a positive whole number. */
export function pageOf(request: FixtureRequest): number | null {
  const raw = request.query.get('page');
  if (raw === null || raw === '') return 1;
  // A bad value is reported and not replaced: "2" gives 2, while "0", "-1" and "1.5" give null,
  // which callers answer with badPage.
  return /^\d+$/.test(raw) && Number(raw) >= 1 ? Number(raw) : null;
}

export function badPage(): FixtureAnswer {
  return nok(422, 'شماره صفحه نامعتبر است.');
}

/**
 * Node lower-cases header names, so name must be lower case. A missing or unreadable value gives
 * null; "35.7" gives 35.7.
 */
function headerNumber(request: FixtureRequest, name: string): number | null {
  const raw = request.headers[name];
  const value = typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isFinite(value) ? value : null;
}

/** The home feed's blocks and the search tab's menu. */
export function registerHomeRoutes(router: Router, state: FixtureState): void {
  router.on('GET', `${APP}/home/items`, (request) => {
    const page = pageOf(request);
    return page === null ? badPage() : ok(homeItems(page, state.homeFeed));
  });
  router.on('GET', `${APP}/home/zem`, () => ok(homeZem(Date.now())));
  router.on('GET', `${APP}/home/memorable`, () => ok(homeMemorable()));
  router.on('GET', `${APP}/home/teamup`, () => ok(homeTeamup(state.teams)));
  router.on('GET', `${APP}/home/mag`, () => ok(homeMag()));
  router.on('GET', `${APP}/home/amazing`, () => ok(homeAmazing(Date.now())));
  router.on('GET', `${APP}/home/banners`, () => ok(homeBanners()));
  router.on('GET', `${APP}/home/story`, () => ok(homeStories(Date.now())));
  // Each coordinate is read on its own, so homeNearby may get one number and one null.
  router.on('GET', `${APP}/home/nearby`, (request) =>
    ok(homeNearby(headerNumber(request, 'lat'), headerNumber(request, 'lng'))),
  );
  router.on('GET', `${APP}/menu/items`, () => ok(menuItems()));
}
