import { useCallback, useMemo, type RefObject } from 'react';
import { platform } from '@/platform/platform';
import { DEFAULT_MAP_CENTER } from '@/services/kavrix/kavrix_map_area';
import type { MapPoint } from '@/services/kavrix/map_markers';
import { useStores } from '@/services/stores';

export interface MapDeviceLocator {
  /** The device position as the store knows it, or the default centre where it does not. */
  devicePoint(): MapPoint;
  /**
   * Reads the device position (asking for the location service first when it is off); `then` runs once
   * the read has ended, whatever it brought, while the page is open.
   */
  locate(then: () => void): Promise<void>;
}

/** How the map page reads the device position. */
export function useMapDeviceLocator(open: RefObject<boolean>): MapDeviceLocator {
  const { kavrix } = useStores();

  const devicePoint = useCallback(
    (): MapPoint => ({
      lat: kavrix.lat ?? DEFAULT_MAP_CENTER.lat,
      lng: kavrix.lng ?? DEFAULT_MAP_CENTER.lng,
    }),
    [kavrix],
  );

  const locate = useCallback(
    async (then: () => void) => {
      const run = () =>
        kavrix
          .getLocation()
          .then(
            () => undefined,
            () => undefined,
          )
          .then(() => {
            if (open.current) then();
          });
      if (await platform().location.isServiceEnabled()) await run();
      else
        await kavrix.locationPermissionDialog((close) => {
          close();
          kavrix.unawaited(run(), 'map location');
        });
    },
    [kavrix, open],
  );

  return useMemo(() => ({ devicePoint, locate }), [devicePoint, locate]);
}
