import { useEffect, useMemo, useRef, type RefObject } from 'react';
import type { MapModel } from '@/models/map/map_model';
import { feedback } from '@/services/feedback';
import type { MapPin } from '@/services/kavrix/kavrix_map_area';
import type { MapPoint } from '@/services/kavrix/map_markers';
import { useStores } from '@/services/stores';
import { mapTexts } from '@/utils/texts';
import type { MapReloadOptions, MapReloads } from '@/screens/map/map_reloads';

export interface MapPageReloads {
  readonly reloads: MapReloads;
  /** true while the page is open: what ends after it has closed tells nothing */
  readonly open: RefObject<boolean>;
}

/**
 * The map page's loads around a camera, for the page and its controls: each sends the page's pin (unless
 * told another) and the page's address (where its filters come from), keeps the previous answer and
 * markers when it fails, and with `emptyCheck` tells an area without venues while the page is open.
 */
export function useMapReloads(location: string, pin: MapPin): MapPageReloads {
  const { kavrix } = useStores();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const reloads = useMemo<MapReloads>(() => {
    const at = async (center: MapPoint, zoom: number, options: MapReloadOptions = {}) => {
      const { filters, emptyCheck = false, pin: sent = pin } = options;
      let answer: MapModel | null = null;
      try {
        answer = await kavrix.getMap({
          center,
          zoom,
          filters,
          pin: sent,
          route: kavrix.mapRoute ?? location,
        });
      } catch {
        // the previous answer and markers stay; the request layer has told what it must
      }
      const stored = kavrix.mapModel;
      if (emptyCheck && open.current && stored.status !== 'NOK' && stored.data?.items.length === 0)
        feedback().showMessenger(mapTexts.noRoomsHere, { type: 'warning' });
      return answer;
    };
    return {
      at,
      atLastCamera: (options) => at(kavrix.mapEvent.camera.center, kavrix.mapEvent.camera.zoom, options),
    };
  }, [kavrix, location, pin]);

  return { reloads, open };
}
