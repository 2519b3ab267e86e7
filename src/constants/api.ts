import { Api, configs, siteUrl } from '@/constants/configs';
import { encodeComponent, encodePathSegment, numericPathSegment, realText } from '@/utils/query_encoding';

/** An identifier put into an address; an absent one is written as the text "null". */
export type AddressPart = string | number | null | undefined;

/**
 * A text id (slug, reference, name, year, day) as a path segment: percent-encoded, so "?" or "#" stay inside
 * it; one that holds "/" or "\" or is a dot segment, also once decoded, throws `UnsafePathSegmentError`.
 */
function segment(part: AddressPart): string {
  if (part === null || part === undefined) return 'null';
  return typeof part === 'number' ? String(part) : encodePathSegment(part);
}

/**
 * A numeric id (a venue's) as a path segment: a whole number, or its text in Latin digits; anything else
 * throws `UnsafePathSegmentError` before a request is made.
 */
function idSegment(part: AddressPart): string {
  if (part === null || part === undefined) return 'null';
  return numericPathSegment(part);
}

/** A query value: numbers in decimal, text percent-encoded (so "&", "#" or "+" stay inside the value). */
function param(part: AddressPart): string {
  if (part === null || part === undefined) return 'null';
  return typeof part === 'number' ? String(part) : encodeComponent(part);
}

/** A real in the back end's text form (12 → "12.0"); absent → "null". */
function realParam(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : realText(value);
}

const app = (): string => configs().baseUrls[Api.api];

/** The filtered search's own path on the site, and the path of a promotion's venues before its id. */
export const SEARCH_ENDPOINT = '/api/v1/app/search';
export const PROMOTION_ENDPOINT = '/api/v1/app/promotion/';

/** Thrown for an endpoint that is neither the filtered search nor a promotion. */
export class UnknownSearchEndpointError extends RangeError {
  override name = 'UnknownSearchEndpointError';
}

/**
 * The endpoint of a promotion's venues: its id from the location, percent-encoded; the search address
 * (`API.advancedSearchApi`) refuses it unless the id is a whole number.
 */
export function promotionEndpoint(id: string): string {
  return `${PROMOTION_ENDPOINT}${encodeComponent(id)}`;
}

/** The endpoint itself, once it is the filtered search or a promotion with a numeric id. */
function searchEndpoint(endpoint: string): string {
  if (endpoint === SEARCH_ENDPOINT) return endpoint;
  if (!endpoint.startsWith(PROMOTION_ENDPOINT)) throw new UnknownSearchEndpointError('not a search endpoint');
  return PROMOTION_ENDPOINT + numericPathSegment(endpoint.slice(PROMOTION_ENDPOINT.length));
}
const general = (): string => configs().baseUrls[Api.noAppApi];
const details = (id: AddressPart): string => `${app()}/details/${idSegment(id)}`;

/**
 * The addresses of the back end. Fixed addresses are properties; builders take the request's identifiers
 * and paging. Arguments that are "encoded query" are query text made by `encodeQuery` and go in unchanged.
 */
export const API = {
  /** The app base: the site address followed by "/api/v1/app". */
  get _apiUrl(): string {
    return app();
  },
  /** The general base: the site address followed by "/api/v1". */
  get _apiNoAppUrl(): string {
    return general();
  },

  // ---- fixed addresses ----
  get getConfigApi(): string {
    return `${app()}/config`;
  },
  get categoryListApi(): string {
    return `${app()}/categories`;
  },
  get categoryCitiesApi(): string {
    return `${app()}/cities`;
  },
  get profileInfoApi(): string {
    return `${app()}/profile/info`;
  },
  get settingsApi(): string {
    return `${app()}/profile/setting`;
  },
  get levelApi(): string {
    return `${app()}/profile/level`;
  },
  get levelDetailsApi(): string {
    return `${app()}/profile/level/details`;
  },
  get levelRewardsApi(): string {
    return `${app()}/profile/level/rewards`;
  },
  get homeZem(): string {
    return `${app()}/home/zem`;
  },
  get homeGallery(): string {
    return `${app()}/home/memorable`;
  },
  get homeTeamup(): string {
    return `${app()}/home/teamup`;
  },
  get homeMag(): string {
    return `${app()}/home/mag`;
  },
  get homeAmazing(): string {
    return `${app()}/home/amazing`;
  },
  get homeBanners(): string {
    return `${app()}/home/banners`;
  },
  get homeStories(): string {
    return `${app()}/home/story`;
  },
  get homeNearby(): string {
    return `${app()}/home/nearby`;
  },
  get menuItemsApi(): string {
    return `${app()}/menu/items`;
  },
  get teamUpValuesApi(): string {
    return `${app()}/teamup/values`;
  },
  get teamUpLatestApi(): string {
    return `${app()}/teamup/landing`;
  },
  get teamUpCreateApi(): string {
    return `${app()}/teamup/create`;
  },
  get loginUrl(): string {
    return `${general()}/auth/login`;
  },
  get verifyOTPUrl(): string {
    return `${general()}/auth/verify`;
  },
  get logoutUrl(): string {
    return `${general()}/auth/logout`;
  },
  get magHomeCategoriesApi(): string {
    return `${general()}/mag/home/categories`;
  },
  get magHomeVideosApi(): string {
    return `${general()}/mag/home/videos`;
  },
  get magHomeFavouritesApi(): string {
    return `${general()}/mag/home/favourites`;
  },

  // ---- venue ----
  detailsApi: (id: AddressPart): string => details(id),
  detailsGalleryApi: (id: AddressPart): string => `${details(id)}/gallery`,
  detailsPlayerGalleryApi: (id: AddressPart, page: AddressPart): string =>
    `${details(id)}/gallery/player?page=${param(page)}`,
  detailsZemApi: (id: AddressPart): string => `${details(id)}/zem`,
  detailsZemVoteApi: (id: AddressPart): string => `${details(id)}/zem/vote`,
  detailsTeamupApi: (id: AddressPart): string => `${details(id)}/teamup`,
  brandRelatedApi: (id: AddressPart): string => `${details(id)}/brand/related`,
  contactInfoApi: (id: AddressPart): string => `${details(id)}/contact`,
  /** An empty date id leaves the address ending in "/appointments/". */
  reserveApi: (dateId: AddressPart, venueId: AddressPart): string =>
    `${details(venueId)}/appointments/${segment(dateId)}`,
  allCommentsApi: (id: AddressPart, page: AddressPart, sort: AddressPart): string =>
    `${details(id)}/comments?page=${param(page)}&sort=${param(sort)}`,
  newCommentRatingApi: (id: AddressPart): string => `${details(id)}/comments/params`,
  submitCommentApi: (id: AddressPart): string => `${details(id)}/comments`,
  setCommentInterestApi: (id: AddressPart): string => `${details(id)}/comments/interested`,
  favouritePokeApi: (id: AddressPart): string => `${details(id)}/favourite`,
  uploadGalleryApi: (id: AddressPart): string => `${details(id)}/gallery/ch/upload`,
  uploadSaveGalleryApi: (id: AddressPart): string => `${details(id)}/gallery/save`,
  brandApi: (name: AddressPart): string => `${app()}/brand/${segment(name)}`,
  /** An empty year leaves the address ending in "/zem/". */
  zemApi: (year: AddressPart): string => `${app()}/zem/${segment(year)}`,

  // ---- home, listings, search, map ----
  homeRooms: (page: AddressPart): string => `${app()}/home/items?page=${param(page)}`,
  categoriesItemsApi: (page: AddressPart, query: string): string =>
    `${app()}/categories/items?${query}&page=${param(page)}`,
  categoriesOverallApi: (query: string): string => `${app()}/categories/overall?${query}`,
  searchApi: (page: AddressPart, text: AddressPart): string =>
    `${app()}/search?page=${param(page)}&q=${param(text)}`,
  searchBannersApi: (query: string): string => `${app()}/search/banners?${query}`,
  /**
   * The filtered search or a promotion: the site address and the endpoint (only `SEARCH_ENDPOINT` or a
   * `promotionEndpoint`), the encoded filter query, the page, the type when there is one, then "&q".
   */
  advancedSearchApi: (
    endpoint: string,
    filterQuery: string,
    page: AddressPart,
    type: string | null,
  ): string => {
    const path = searchEndpoint(endpoint);
    const typed = type === null || type === '' ? '' : `&type=${param(type)}`;
    return `${siteUrl()}${path}?${filterQuery}&page=${param(page)}${typed}&q`;
  },
  /** Coordinates and zoom are reals ("12.0"); a missing pin gives "null" for both pin values. */
  mapApi: (
    filterQuery: string,
    pinLat: number | null | undefined,
    pinLng: number | null | undefined,
    text: AddressPart,
    userLat: number | null | undefined,
    userLng: number | null | undefined,
    zoom: number,
  ): string =>
    `${app()}/map?user_Coordination%5B%5D=${realParam(userLat)}&user_Coordination%5B%5D=${realParam(userLng)}` +
    `&zoom=${realText(zoom)}&pin%5B%5D=${realParam(pinLat)}&pin%5B%5D=${realParam(pinLng)}` +
    `&q=${param(text)}&${filterQuery}`,

  // ---- account ----
  userReservesApi: (page: AddressPart, query: string): string =>
    `${app()}/profile/bookings?${query}&page=${param(page)}`,
  userReserveDetailsApi: (code: AddressPart): string => `${app()}/profile/bookings/${segment(code)}/details`,
  complaintApi: (code: AddressPart): string => `${app()}/profile/bookings/${segment(code)}/details/complaint`,
  userCommentsApi: (page: AddressPart): string => `${app()}/profile/comments?page=${param(page)}`,
  favouritesApi: (page: AddressPart): string => `${app()}/profile/favourite?page=${param(page)}`,

  // ---- team-up ----
  teamUpListApi: (page: AddressPart, text: AddressPart): string =>
    `${app()}/teamup?page=${param(page)}&q=${param(text)}`,
  teamUpDetailsApi: (reference: AddressPart): string => `${app()}/teamup/${segment(reference)}/details`,
  teamUpExistingDetailsApi: (reference: AddressPart): string =>
    `${app()}/teamup/check?reference=${param(reference)}`,
  teamUpFunsApi: (filterQuery: string, page: AddressPart, text: AddressPart): string =>
    `${app()}/teamup/funs?page=${param(page)}&q=${param(text)}&${filterQuery}`,
  teamUpItemsApi: (query: string, reference: AddressPart): string =>
    `${app()}/teamup/${segment(reference)}/items?${query}`,
  teamJoinApi: (reference: AddressPart): string => `${app()}/teamup/join?reference=${param(reference)}`,
  teamCheckoutPaymentApi: (reference: AddressPart): string =>
    `${app()}/teamup/checkout/${segment(reference)}`,

  // ---- magazine (general base) ----
  magHomeApi: (page: AddressPart): string => `${general()}/mag/home?page=${param(page)}`,
  magCategoryApi: (page: AddressPart, slug: AddressPart): string =>
    `${general()}/mag/categories/${segment(slug)}?page=${param(page)}`,
  magTagApi: (page: AddressPart, slug: AddressPart): string =>
    `${general()}/mag/tag/${segment(slug)}?page=${param(page)}`,
  magAuthorApi: (page: AddressPart, slug: AddressPart): string =>
    `${general()}/mag/author/${segment(slug)}?page=${param(page)}`,
  magArticleDetailsApi: (slug: AddressPart): string => `${general()}/mag/article/${segment(slug)}`,
  magArticleCommentsApi: (page: AddressPart, slug: AddressPart): string =>
    `${general()}/mag/article/${segment(slug)}/comment?page=${param(page)}`,
  magSubmitCommentApi: (slug: AddressPart): string => `${general()}/mag/article/${segment(slug)}/comment`,
};
