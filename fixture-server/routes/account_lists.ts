import { favouritesPage, userCommentsPage } from '../data/account_lists';
import { levelDetails, levelRewards, levels } from '../data/profile';
import { bearerToken, nok, ok, type FixtureAnswer, type FixtureRequest, type Router } from '../router';
import type { FixtureState } from '../state';

/*
 * The signed-in user's lists: the favourites (the venue pages' toggle adds and removes them), the user's
 * own comments (their likes change with the like of a comment) and the player levels with their tasks and
 * rewards. Each answers 401 without a bearer token.
 */

const PROFILE = '/api/v1/app/profile';
const SIGN_IN_FIRST = 'برای ادامه لطفا وارد حساب کاربری خود شوید.';

function pageOf(request: FixtureRequest): number {
  const page = Number(request.query.get('page') ?? '1');
  return Number.isInteger(page) ? page : 1;
}

export function registerAccountListRoutes(router: Router, state: FixtureState): void {
  const get = (path: string, handle: (request: FixtureRequest) => FixtureAnswer) =>
    router.on('GET', `${PROFILE}${path}`, (request) =>
      bearerToken(request) === null ? nok(401, SIGN_IN_FIRST) : handle(request),
    );
  get('/favourite', (request) => ok(favouritesPage([...state.favourites], pageOf(request))));
  get('/comments', (request) => ok(userCommentsPage(state.userComments, pageOf(request), Date.now())));
  get('/level', () => ok(levels(state.profile.score)));
  get('/level/details', () => ok(levelDetails()));
  get('/level/rewards', () => ok(levelRewards()));
}
