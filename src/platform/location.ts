/**
 * The device position: whether the location service is on, the app's permission to use it, the current
 * position and the app's page in the system settings. Calls never throw: each answers with a value or a
 * discriminated result.
 */

/** The app's permission to read the position, as the platform's location service reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/**
 * A permission state of the platform's own API (the Permissions API's, the plugin's): "granted" lets the
 * app read the position while in use; "prompt" (and "prompt-with-rationale") may still be asked for;
 * "denied" is the user's lasting refusal, which only the settings undo.
 */
export function permissionOfState(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

/** Whether a permission lets the app read the position. */
export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** One reading of the position. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** metres */
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
  /** milliseconds since the epoch */
  readonly timestamp: number;
}

/** Why no position could be read. */
export type PositionFailure = 'serviceOff' | 'denied' | 'timedOut' | 'unavailable';

export type PositionResult =
  | { readonly ok: true; readonly position: DevicePosition }
  | { readonly ok: false; readonly reason: PositionFailure; readonly message: string };

export interface LocationAdapter {
  /** Whether the device's location service is on (true where the platform cannot tell). */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (the system's prompt where the platform has one) and answers with the new permission. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy the platform offers, within `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<PositionResult>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

/** What both platforms' readings carry. */
interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude?: number | null;
  readonly heading?: number | null;
  readonly speed?: number | null;
}

/** A platform's reading as the app keeps it. */
export function devicePosition(coords: Coordinates, timestamp: number): DevicePosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
    timestamp,
  };
}

/** A failed position read. */
export function positionFailure(reason: PositionFailure, message: string): PositionResult {
  return { ok: false, reason, message };
}
