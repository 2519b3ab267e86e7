import { Geolocation } from '@capacitor/geolocation';
import { devicePosition, permissionOfState, positionFailure, type LocationAdapter } from './location';

/*
 * Android: the geolocation plugin. Its permission checks throw while the location service is off, which
 * is also how the service's state is read. A permission the user refused for good ("don't ask again")
 * comes back as "denied"; one that may still be asked for as "prompt" or "prompt-with-rationale".
 */

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The plugin's message for a location service that is off. */
const SERVICE_OFF = /location services are not enabled|location disabled|location unavailable/i;

export const capacitorLocation: LocationAdapter = {
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !SERVICE_OFF.test(messageOf(error));
    }
  },
  async checkPermission() {
    try {
      return permissionOfState((await Geolocation.checkPermissions()).location);
    } catch {
      return 'unableToDetermine';
    }
  },
  async requestPermission() {
    try {
      return permissionOfState(
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      );
    } catch {
      return 'unableToDetermine';
    }
  },
  async currentPosition(timeoutMs) {
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: timeoutMs,
        maximumAge: 0,
      });
      return { ok: true, position: devicePosition(position.coords, position.timestamp) };
    } catch (error) {
      const message = messageOf(error);
      if (SERVICE_OFF.test(message)) return positionFailure('serviceOff', message);
      if (/denied|permission/i.test(message)) return positionFailure('denied', message);
      if (/time ?out|timed out/i.test(message)) return positionFailure('timedOut', message);
      return positionFailure('unavailable', message);
    }
  },
  async openAppSettings() {
    try {
      // the settings plugin comes with the first opening: start-up reads the position without it
      const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      return status;
    } catch {
      return false;
    }
  },
};
