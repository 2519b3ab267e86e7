/*
 * Registers the GET routes for one venue, for a brand and for the zem pages. Venue routes share a
 * registrar that turns the path id into a known venue first, so their handlers start from a valid
 * id. Where a builder reports nothing found as null, a helper turns it into a 404 with the route's
 * own message. Favourites, comments and votes are read from the shared state at each request.
 */
import { bookingData } from '../data/booking';
import { brandData, brandRelatedData } from '../data/brands';
import { commentParams, commentsPage } from '../data/comments';
import { contactData, detailsData, galleryData, isVenueId, playerPhotosData } from '../data/venue_pages';
import { venueZemData, zemData } from '../data/zem';
import { nok, ok, type FixtureAnswer, type FixtureRequest, type Router } from '../router';
import type { FixtureState } from '../state';

/* The venue page and its sub-answers, the booking calendar, the comments, the brand and best-of pages. */

const APP = '/api/v1/app';

const NO_VENUE = 'موردی با این شناسه پیدا نشد';
const NO_BRAND = 'برندی با این نام پیدا نشد';
const NO_ZEM_YEAR = 'جشنواره‌ای برای این سال برگزار نشده است';
const NOT_A_CANDIDATE = 'این مورد نامزد جشنواره امسال نیست';

/** The venue id of the path, or null when it is no known venue. */
function venueId(request: FixtureRequest): number | null {
  // Only plain digits count, so "12a", "-1" and "1.5" are refused before any venue is looked up.
  const raw = request.params.id ?? '';
  if (!/^\d+$/.test(raw)) return null;
  const id = Number(raw);
  return isVenueId(id) ? id : null;
}

/** A positive page number from the query (1 when absent or unreadable). */
function pageOf(request: FixtureRequest, key = 'page'): number {
  // Does not refuse a bad page as the home routes do: "0", "abc" and an absent value all give 1.
  const raw = request.query.get(key) ?? '';
  return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : 1;
}

function signedIn(request: FixtureRequest): boolean {
  const header = request.headers.authorization;
  return typeof header === 'string' && /^Bearer \S+/.test(header);
}

function answer(data: unknown, message: string): FixtureAnswer {
  return data === null ? nok(404, message) : ok(data);
}

export function registerDetailsRoutes(router: Router, state: FixtureState): void {
  /** A route of one venue: unknown ids answer 404. */
  const onVenue = (path: string, handle: (id: number, request: FixtureRequest) => FixtureAnswer): void => {
    router.on('GET', `${APP}/details/:id${path}`, (request) => {
      const id = venueId(request);
      return id === null ? nok(404, NO_VENUE) : handle(id, request);
    });
  };

  // The favourite flag comes from the same state.favourites that the profile's favourites list is
  // built from, so a toggle shows in both.
  onVenue('', (id) =>
    answer(detailsData(id, state.venues.venueComments(id), Date.now(), state.favourites.has(id)), NO_VENUE),
  );
  onVenue('/gallery', (id) => answer(galleryData(id), NO_VENUE));
  onVenue('/gallery/player', (id, request) =>
    answer(playerPhotosData(id, pageOf(request), Date.now()), NO_VENUE),
  );
  onVenue('/contact', (id) => answer(contactData(id), NO_VENUE));
  onVenue('/zem', (id, request) =>
    answer(venueZemData(id, signedIn(request), state.venues.votes), NOT_A_CANDIDATE),
  );
  // The trailing slash belongs to the path: a router parameter needs at least one character, so a
  // request with an empty day does not match the next route and is answered here with ''.
  onVenue('/appointments/', (id) => answer(bookingData(id, '', Date.now()), NO_VENUE));
  onVenue('/appointments/:day', (id, request) =>
    answer(bookingData(id, request.params.day ?? '', Date.now()), NO_VENUE),
  );
  onVenue('/comments', (id, request) => {
    const sort = Number(request.query.get('sort') ?? '1');
    return ok(commentsPage(state.venues.venueComments(id), pageOf(request), sort, Date.now()));
  });
  onVenue('/comments/params', (id) => ok(commentParams(id)));
  onVenue('/brand/related', (id) => answer(brandRelatedData(id), NO_VENUE));

  router.on('GET', `${APP}/brand/:name`, (request) => answer(brandData(request.params.name ?? ''), NO_BRAND));
  // As with the appointments, the path without a year needs its own route and passes '' as the
  // year.
  router.on('GET', `${APP}/zem/`, () => answer(zemData('', Date.now()), NO_ZEM_YEAR));
  router.on('GET', `${APP}/zem/:year`, (request) =>
    answer(zemData(request.params.year ?? '', Date.now()), NO_ZEM_YEAR),
  );
}
