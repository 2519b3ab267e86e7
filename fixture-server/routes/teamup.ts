import {
  TEAMUP_ADVANCE,
  TEAMUP_DAYS,
  TEAMUP_GENDERS,
  TEAMUP_TIMES,
  existingTeam,
  paymentAddress,
  teamDetails,
  teamupLanding,
  teamupPage,
  teamupValues,
} from '../data/teamup';
import { readFilterChoice, searchResults } from '../data/search';
import { VENUES } from '../data/venue_cards';
import { bearerToken, nok, ok, type FixtureAnswer, type FixtureRequest, type Router } from '../router';
import type { FixtureState, TeamupItems } from '../state';
import { badPage, pageOf } from './home';

/*
 * Team-up: the option lists, the landing, the paged and searchable list of open teams, a team in full, the
 * venue search of a request, and the requests users make: a new request ("create"), its choices ("items",
 * checked as the back end checks them), the request as saved ("details"), joining a team ("join", which
 * takes a place and is refused for a full team) and the payment start ("checkout", answering the https
 * address of the payment page; `teamupCheckoutFailures` makes the next ones fail). Changing things needs a
 * signed-in user.
 */

const APP = '/api/v1/app';
const SIGN_IN_FIRST = 'برای ادامه لطفا وارد حساب کاربری خود شوید.';
const NO_TEAM = 'تیم‌آپ مورد نظر یافت نشد.';
const NO_REQUEST = 'درخواست تیم‌آپ یافت نشد.';
const TEAM_FULL = 'ظرفیت این تیم‌آپ تکمیل شده است.';
const NOT_COMPLETE = 'اطلاعات درخواست تیم‌آپ هنوز کامل نشده است.';
const PAYMENT_DOWN = 'درگاه پرداخت موقتا در دسترس نیست. لطفا دوباره تلاش کنید.';

/** The places of a new request's team. */
const REQUEST_PLACES = 6;

const REQUEST_NOTES =
  'پس از پرداخت علی‌الحساب، درخواست شما ثبت می‌شود و کاوریکس تیم را از بین درخواست‌های هماهنگ تشکیل می‌دهد.';

/** The values of a list parameter written with indexes ("funs[0]=5&funs[1]=6"), in index order. */
function indexedList(query: URLSearchParams, name: string): string[] {
  const pattern = new RegExp(`^${name}\\[(\\d+)\\]$`);
  const entries: [number, string][] = [];
  for (const [key, value] of query) {
    const found = pattern.exec(key);
    if (found) entries.push([Number(found[1]), value]);
  }
  return entries.sort(([a], [b]) => a - b).map(([, value]) => value);
}

/** The choices of an "items" request, or the refusal of a missing or wrong part. */
function readItems(query: URLSearchParams): TeamupItems | FixtureAnswer {
  const gender = query.get('gender') ?? '';
  const funs = indexedList(query, 'funs');
  const days = indexedList(query, 'days');
  const times = indexedList(query, 'times');
  if (!TEAMUP_GENDERS.some((g) => g.id === gender)) return nok(422, 'لطفا جنسیت هم‌تیمی‌ها را انتخاب کنید.');
  if (funs.length === 0) return nok(422, 'لطفا حداقل یک اتاق فرار انتخاب کنید.');
  if (funs.length > 3) return nok(422, 'حداکثر سه اتاق فرار می‌توانید انتخاب کنید.');
  if (!funs.every((id) => VENUES.some((v) => String(v.id) === id)))
    return nok(422, 'اتاق فرار انتخاب‌شده معتبر نیست.');
  if (days.length === 0 || !days.every((id) => TEAMUP_DAYS.some((d) => d.id === id)))
    return nok(422, 'لطفا روزهای مورد نظر را انتخاب کنید.');
  if (times.length === 0 || !times.every((id) => TEAMUP_TIMES.some((t) => t.id === id)))
    return nok(422, 'لطفا ساعت‌های مورد نظر را انتخاب کنید.');
  return { funs: funs.map(Number), gender, days, times };
}

export function registerTeamupRoutes(router: Router, state: FixtureState): void {
  const signedIn =
    (handle: (request: FixtureRequest, user: string) => FixtureAnswer) =>
    (request: FixtureRequest): FixtureAnswer => {
      const token = bearerToken(request);
      return token === null ? nok(401, SIGN_IN_FIRST) : handle(request, state.sessions.get(token) ?? token);
    };
  /** A new request (or membership, with its team) under a new reference; answers the reference. */
  const keepRequest = (prefix: string, team: string | null): FixtureAnswer => {
    const reference = `${prefix}-${7100 + ++state.teamupCounter}`;
    const kind = team === null ? 'create' : 'join';
    state.teamupRequests.set(reference, { reference, kind, team, items: null, checkouts: 0 });
    return ok({ teamup: { reference } });
  };
  const teamOf = (reference: string | null) => state.teams.find((t) => t.reference === reference) ?? null;

  router.on('GET', `${APP}/teamup/values`, () => ok(teamupValues()));
  router.on('GET', `${APP}/teamup/landing`, () => ok(teamupLanding(state.teams)));
  router.on('GET', `${APP}/teamup`, (request) => {
    const page = pageOf(request);
    return page === null ? badPage() : ok(teamupPage(state.teams, page, request.query.get('q') ?? ''));
  });
  router.on('GET', `${APP}/teamup/check`, (request) => {
    const team = teamOf(request.query.get('reference'));
    return team === null ? nok(404, NO_TEAM) : ok(existingTeam(team));
  });
  router.on('GET', `${APP}/teamup/funs`, (request) => {
    const page = pageOf(request);
    if (page === null) return badPage();
    const choice = readFilterChoice(request.query);
    const text = request.query.get('q') ?? '';
    return ok(searchResults({ text, page, type: null, choice, promotion: false }));
  });

  router.on(
    'POST',
    `${APP}/teamup/create`,
    signedIn(() => keepRequest('TR', null)),
  );

  router.on(
    'POST',
    `${APP}/teamup/join`,
    signedIn((request, user) => {
      const team = teamOf(request.query.get('reference'));
      if (team === null) return nok(404, NO_TEAM);
      const membership = `${team.reference}:${user}`;
      const joined = [...state.teamupRequests.values()].find((r) => r.team === membership);
      if (joined) return ok({ teamup: { reference: joined.reference } });
      if (team.reserved >= team.total) return nok(422, TEAM_FULL);
      team.reserved += 1;
      return keepRequest('TJ', membership);
    }),
  );

  router.on(
    'PUT',
    `${APP}/teamup/:reference/items`,
    signedIn((request) => {
      const saved = state.teamupRequests.get(request.params.reference ?? '');
      if (!saved || saved.kind !== 'create') return nok(404, NO_REQUEST);
      const items = readItems(request.query);
      if ('body' in items) return items;
      saved.items = items;
      return ok({ teamup: { reference: saved.reference } }, 'درخواست شما ذخیره شد.');
    }),
  );

  router.on(
    'GET',
    `${APP}/teamup/:reference/details`,
    signedIn((request) => {
      const saved = state.teamupRequests.get(request.params.reference ?? '');
      if (!saved || saved.kind !== 'create') return nok(404, NO_REQUEST);
      if (saved.items === null) return nok(422, NOT_COMPLETE);
      return ok(
        teamDetails({
          reference: saved.reference,
          ...saved.items,
          total: REQUEST_PLACES,
          reserved: 1,
          description: REQUEST_NOTES,
          price: TEAMUP_ADVANCE,
        }),
      );
    }),
  );

  router.on(
    'POST',
    `${APP}/teamup/checkout/:reference`,
    signedIn((request) => {
      const saved = state.teamupRequests.get(request.params.reference ?? '');
      if (!saved) return nok(404, NO_REQUEST);
      if (saved.kind === 'create' && saved.items === null) return nok(422, NOT_COMPLETE);
      if (state.teamupCheckoutFailures > 0) {
        state.teamupCheckoutFailures -= 1;
        return nok(503, PAYMENT_DOWN);
      }
      saved.checkouts += 1;
      return ok({ url: paymentAddress(saved.reference) });
    }),
  );
}
