import { navigator } from '@/services/ports/navigator_port';
import { inAppPath } from '@/utils/url';

/**
 * Pushes an in-app location that a feed block built from a server value (a presenter's label, a team-up
 * reference), after the in-app path check: anything that is not a plain in-app path is not pushed.
 */
export function pushInAppLocation(location: string, passed?: unknown): boolean {
  const path = inAppPath(location);
  if (path === null) return false;
  navigator().push(path, passed);
  return true;
}
