import { Init } from '@/services/init';
import { navigator } from '@/services/ports/navigator_port';
import { hasControlCharacter, inAppPath } from '@/utils/url';

/**
 * Opens a link of the back end that a tile pushes as a page of the app (a genre, an advertised venue's
 * button, a banner, a link filter's value). Only an in-app path ("/city/tehran") is pushed as it is; any
 * other link goes through link routing, which pushes the site's own links by their path and query, opens
 * the rest in the browser tab or in another app, and refuses what no app may receive.
 */
export function pushServerLink(url: string): void {
  const text = url.trim();
  const path = hasControlCharacter(text) ? null : inAppPath(text);
  if (path !== null) navigator().push(path);
  else Init.instance.urlLauncherAction(text);
}
