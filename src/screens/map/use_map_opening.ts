import { useEffect, type RefObject } from 'react';
import { Analytics } from '@/services/analytics_service';
import type { MapPin } from '@/services/kavrix/kavrix_map_area';
import type { MapPoint } from '@/services/kavrix/map_markers';
import { useStores } from '@/services/stores';
import type { MapDeviceLocator } from '@/screens/map/use_map_device_locator';
import type { MapReloads } from '@/screens/map/map_reloads';

/** Where the map page opens: its pin's place and zoom, or the default centre and zoom. */
export interface MapOpening {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly pin: MapPin;
  /** opened on a pin: the page stays on it */
  readonly hasPin: boolean;
}

interface MapOpeningProps {
  readonly location: string;
  readonly opening: MapOpening;
  readonly reloads: MapReloads;
  readonly open: RefObject<boolean>;
  readonly locator: MapDeviceLocator;
  /** the device position the page shows, once a read has ended */
  readonly showPosition: (position: MapPoint) => void;
}

/**
 * The map page's opening: its address kept as the source of its filters, then, in a zero-delay task, a
 * clean search, the device position read beside the first load at the opening camera, and once both have
 * ended with a position, a load around it (around the pin for a page opened on one).
 */
export function useMapOpening({ location, opening, reloads, open, locator, showPosition }: MapOpeningProps) {
  const { kavrix } = useStores();
  useEffect(() => {
    // the page's own address is where its filters come from
    kavrix.setMapRoute(location);
    const { devicePoint, locate } = locator;
    const { center, zoom, hasPin } = opening;
    let firstLoadEnded = false;
    let followUpDone = false;
    const followUp = () => {
      if (followUpDone || !firstLoadEnded || kavrix.lat === null || !open.current) return;
      followUpDone = true;
      showPosition(devicePoint());
      kavrix.unawaited(reloads.at(hasPin ? center : devicePoint(), zoom), 'map load');
    };
    const timer = setTimeout(() => {
      kavrix.clearMapSearch();
      kavrix.unawaited(
        locate(() => {
          showPosition(devicePoint());
          followUp();
        }),
        'map location',
      );
      kavrix.unawaited(
        reloads.at(center, zoom).then((answer) => {
          if (answer && open.current) Analytics.setScreenReport('MapScreen', 'map_screen');
          firstLoadEnded = true;
          followUp();
        }),
        'map load',
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [kavrix, reloads, locator, opening, location, open, showPosition]);
}
