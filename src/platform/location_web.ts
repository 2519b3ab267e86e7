import {
  devicePosition,
  permissionOfState,
  positionFailure,
  type LocationAdapter,
  type LocationPermission,
  type PositionResult,
} from './location';

/*
 * The browser: the Permissions API and `navigator.geolocation`. A browser has no location service switch
 * of its own, and asking for the permission is asking for a position. A refusal is remembered by the
 * browser (the user changes it in the site settings), so it reads as refused for good.
 */

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

async function queryPermission(): Promise<LocationPermission> {
  if (!hasGeolocation()) return 'unableToDetermine';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return permissionOfState(status.state);
  } catch {
    return 'unableToDetermine';
  }
}

function readPosition(timeoutMs: number): Promise<PositionResult> {
  if (!hasGeolocation()) return Promise.resolve(positionFailure('unavailable', 'no geolocation'));
  return new Promise((done) => {
    // the browser's own time-out does not run while its permission prompt waits: keep one of our own
    const timer = setTimeout(() => done(positionFailure('timedOut', 'no position in time')), timeoutMs);
    const finish = (result: PositionResult) => {
      clearTimeout(timer);
      done(result);
    };
    try {
      navigator.geolocation.getCurrentPosition(
        (position) => finish({ ok: true, position: devicePosition(position.coords, position.timestamp) }),
        (error) =>
          finish(
            positionFailure(
              error.code === error.PERMISSION_DENIED
                ? 'denied'
                : error.code === error.TIMEOUT
                  ? 'timedOut'
                  : 'unavailable',
              error.message,
            ),
          ),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    } catch (error) {
      finish(positionFailure('unavailable', error instanceof Error ? error.message : String(error)));
    }
  });
}

/** How long asking for the permission waits for the user before it reads the permission as it stands. */
const PROMPT_WAIT_MS = 30_000;

export const webLocation: LocationAdapter = {
  async isServiceEnabled() {
    return hasGeolocation();
  },
  checkPermission: queryPermission,
  async requestPermission() {
    const result = await readPosition(PROMPT_WAIT_MS);
    if (result.ok) return 'whileInUse';
    const permission = await queryPermission();
    // without the Permissions API a refused read is the only answer there is
    return permission === 'unableToDetermine' && result.reason === 'denied' ? 'deniedForever' : permission;
  },
  currentPosition: readPosition,
  async openAppSettings() {
    return false;
  },
};
