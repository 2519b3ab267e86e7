import { mapAnswer } from '../data/map';
import { readFilterChoice } from '../data/search';
import { ok, type Router } from '../router';

/** Map search; the camera ("user_Coordination[]", "zoom", "pin[]") does not narrow the pins. */
export function registerMapRoutes(router: Router): void {
  router.on('GET', '/api/v1/app/map', (request) =>
    ok(mapAnswer(request.query.get('q') ?? '', readFilterChoice(request.query))),
  );
}
