import { useEffect, useMemo, useRef, type RefObject } from 'react';
import type { MapModel } from '@/models/map/map_model';
import { feedback } from '@/services/feedback';
import type { MapPin } from '@/services/kavrix/kavrix_map_area';
import type { MapPoint } from '@/services/kavrix/map_markers';
import { failureView } from '@/services/load_state';
import { OfflineError } from '@/services/request_errors';
import { useStores } from '@/services/stores';
import { coreTexts, mapTexts } from '@/utils/texts';
import type { MapReloadOptions, MapReloads } from '@/screens/map/map_reloads';

export interface MapPageReloads {
  readonly reloads: MapReloads;
  /** true while the page is open: what ends after it has closed tells nothing */
  readonly open: RefObject<boolean>;
}

/** A failed load's toast: the server's message of a failed answer that carries one, else the default text. */
function failureToastText(error: unknown): string {
  const { message } = failureView(error);
  return message === '' ? coreTexts.defaultError : message;
}

/**
 * The map page's loads around a camera, for the page and its controls: each sends the page's pin (unless
 * told another) and the page's address (where its filters come from), keeps the previous answer and
 * markers when it fails (telling so in an error toast, unless the request layer has told of a missing
 * connection), and with `emptyCheck` tells an area without venues while the page is open.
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
    /** the loads sent and the newest that has ended, by number, and whether it failed */
    const loads = { sent: 0, ended: 0, failed: false };
    const at = async (center: MapPoint, zoom: number, options: MapReloadOptions = {}) => {
      const { filters, emptyCheck = false, pin: sentPin = pin } = options;
      const number = ++loads.sent;
      let answer: MapModel | null = null;
      try {
        answer = await kavrix.getMap({
          center,
          zoom,
          filters,
          pin: sentPin,
          route: kavrix.mapRoute ?? location,
        });
      } catch (error) {
        // the previous answer and markers stay; a missing connection the request layer has told
        if (open.current && !(error instanceof OfflineError))
          feedback().showMessenger(failureToastText(error), { type: 'error' });
      }
      if (number > loads.ended) {
        loads.ended = number;
        loads.failed = answer === null;
      }
      const stored = kavrix.mapModel;
      if (emptyCheck && answer && open.current && stored.status !== 'NOK' && stored.data?.items.length === 0)
        feedback().showMessenger(mapTexts.noRoomsHere, { type: 'warning' });
      return answer;
    };
    return {
      at,
      atLastCamera: (options) => at(kavrix.mapEvent.camera.center, kavrix.mapEvent.camera.zoom, options),
      lastFailed: () => loads.failed,
    };
  }, [kavrix, location, pin]);

  return { reloads, open };
}
