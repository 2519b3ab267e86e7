import { MAP_SEARCH_MIN_ZOOM, mapAnswer, mapTooWideAnswer, readMapCamera } from '../data/map';
import { readFilterChoice } from '../data/search';
import { ok, type Router } from '../router';

/**
 * Map search: the pins within reach of the camera's centre ("user_Coordination[]"), narrowed by the text
 * and the filters; a camera zoomed out too far gets "NOK". The pin ("pin[]") does not narrow the pins.
 */
export function registerMapRoutes(router: Router): void {
  router.on('GET', '/api/v1/app/map', (request) => {
    const camera = readMapCamera(request.query);
    const choice = readFilterChoice(request.query);
    if (camera && camera.zoom < MAP_SEARCH_MIN_ZOOM) return { body: mapTooWideAnswer(choice) };
    return ok(mapAnswer(request.query.get('q') ?? '', choice, camera));
  });
}
