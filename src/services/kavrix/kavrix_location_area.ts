import {
  isLocationGranted,
  type DevicePosition,
  type LocationPermission,
  type PositionFailure,
} from '@/platform/location';
import { platform } from '@/platform/platform';
import { Analytics } from '@/services/analytics_service';
import { feedback } from '@/services/feedback';
import { Init } from '@/services/init';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { getCachedValues } from '@/services/stored_values';
import { withTimeLimit } from '@/services/time_limit';
import { locationTexts } from '@/utils/texts';

/** How long a position read may take; the feed loads without a position after it. */
export const POSITION_TIME_LIMIT_MS = 8_000;
/** How much longer the app waits for a platform read that keeps no time limit of its own. */
const POSITION_GRACE_MS = 2_000;

/** The location permission is missing: the question asking for it is open. */
export class LocationPermissionDeniedError extends Error {
  override name = 'LocationPermissionDeniedError';
  constructor() {
    super('Location permissions are denied');
  }
}

/** No position could be read (service off, permission refused for good, no fix in time). */
export class PositionUnavailableError extends Error {
  override name = 'PositionUnavailableError';
  constructor(
    readonly reason: PositionFailure,
    message: string,
  ) {
    super(message);
  }
}

/** A location request that ended without a position as it may (refused, or none to be had): no fault. */
export function isNoPosition(error: unknown): boolean {
  return error instanceof LocationPermissionDeniedError || error instanceof PositionUnavailableError;
}

export interface GetLocationOptions {
  /**
   * Runs when the question that a missing permission opens is accepted and a position has been read
   * after all (the call itself has failed by then).
   */
  onLaterPosition?: (position: DevicePosition) => void;
}

/**
 * The device position: the location permission and service checks and the location request that fills
 * the position headers, with their fields and operations.
 */
export function withLocationArea<B extends KavrixBase>(Base: B) {
  return class KavrixLocationArea extends Base {
    checkLocationLoading = false;
    /** Whether the location service was on at the last check. */
    locationServiceEnabled = false;
    /** The permission at the last check; null before the first. */
    checkedLocationPermission: LocationPermission | null = null;
    getLocationLoading = false;
    /** The permission read by the last location request; null before the first. */
    locationPermission: LocationPermission | null = null;
    /** The last position read (also in `Init` and in every request's headers); null until one is read. */
    lat: number | null = null;
    lng: number | null = null;

    /**
     * Whether the app may read the position (while in use or always); also records whether the location
     * service is on. Never fails.
     */
    async checkLocation(): Promise<boolean> {
      const location = platform().location;
      this.checkLocationLoading = true;
      this.notify();
      try {
        this.locationServiceEnabled = await location.isServiceEnabled();
        this.checkedLocationPermission = await location.checkPermission();
        this.notify();
      } finally {
        this.checkLocationLoading = false;
        this.notify();
      }
      return isLocationGranted(this.checkedLocationPermission);
    }

    /**
     * Reads the position into the store, `Init` and the shared headers. With the service off it asks
     * for the permission first; a missing permission opens the question (`locationPermissionDialog`)
     * and fails with `LocationPermissionDeniedError`; a position that cannot be read, within its time
     * limit, fails with `PositionUnavailableError`.
     */
    async getLocation({ onLaterPosition }: GetLocationOptions = {}): Promise<DevicePosition> {
      const location = platform().location;
      this.getLocationLoading = true;
      this.notify();
      try {
        if (!(await location.isServiceEnabled())) await location.requestPermission();
        this.locationPermission = await location.checkPermission();
        this.notify();
        if (this.locationPermission === 'denied') {
          Analytics.setEventReport('location_permission_denied');
          await this.locationPermissionDialog((close) => {
            close();
            this.unawaited(this.askAgain(onLaterPosition), 'location question');
          });
          // the question is only shown yet, not answered
          Analytics.setEventReport('location_permission_denied');
          throw new LocationPermissionDeniedError();
        }
        return await this.readPosition();
      } finally {
        this.getLocationLoading = false;
        this.notify();
      }
    }

    /** The app's question for the position: "بله" runs `onYes` (which closes it), "خیر" closes it. */
    async locationPermissionDialog(onYes: (close: () => void) => void): Promise<void> {
      feedback().showDialog({
        title: locationTexts.dialogTitle,
        message: locationTexts.dialogMessage,
        primaryTitle: locationTexts.yes,
        secondaryTitle: locationTexts.no,
        closable: true,
        onPrimary: onYes,
      });
    }

    /**
     * The question's "بله" after a missing permission: the system's prompt; refused for good, the app's
     * page in the settings; granted, the position.
     */
    private async askAgain(onLaterPosition: GetLocationOptions['onLaterPosition']): Promise<void> {
      const location = platform().location;
      this.locationPermission = await location.requestPermission();
      if (this.locationPermission === 'deniedForever') {
        Analytics.setEventReport('location_permission_denied_forever');
        await location.openAppSettings();
        this.getLocationLoading = false;
        this.notify();
        return;
      }
      if (!isLocationGranted(this.locationPermission)) {
        this.notify();
        return;
      }
      this.getLocationLoading = true;
      this.notify();
      let position: DevicePosition;
      try {
        position = await this.readPosition();
      } catch (error) {
        // a position that does not come leaves the feed as it is
        if (error instanceof PositionUnavailableError) return;
        throw error;
      } finally {
        this.getLocationLoading = false;
        this.notify();
      }
      onLaterPosition?.(position);
    }

    /** With the permission granted: the position, kept and put into the shared headers. */
    private async readPosition(): Promise<DevicePosition> {
      if (this.locationPermission === 'whileInUse') {
        Analytics.setEventReport('location_permission_while_in_use');
      } else if (this.locationPermission === 'always') {
        Analytics.setEventReport('location_permission_always');
      }
      // the platform is given the limit; a read that still never answers ends here
      const result = await withTimeLimit(
        POSITION_TIME_LIMIT_MS + POSITION_GRACE_MS,
        () => new PositionUnavailableError('timedOut', 'no position in time'),
        () => platform().location.currentPosition(POSITION_TIME_LIMIT_MS),
      );
      if (!result.ok) throw new PositionUnavailableError(result.reason, result.message);
      const { latitude, longitude } = result.position;
      this.lat = latitude;
      this.lng = longitude;
      const init = Init.instance;
      init.takePosition(latitude, longitude);
      await getCachedValues(init);
      return result.position;
    }
  };
}
