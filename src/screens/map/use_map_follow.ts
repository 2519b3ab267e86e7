import { useEffect, useMemo, useRef, type RefObject } from 'react';
import type { MapPoint } from '@/services/kavrix/map_markers';
import type { KVXMapController } from '@/widgets/map/kvx_map';
import type { MapCameraEvent } from '@/widgets/map/map_camera';

/** The zoom the my-location button centres at. */
export const MY_LOCATION_ZOOM = 14;
/** How long the map glides onto the device position. */
const CENTRING_MS = 700;

export interface MapFollow {
  /** Every camera event: a move of the user's ends following (and the button's glide). */
  onCameraEvent(event: MapCameraEvent): void;
  /** The my-location button: follows the device again and glides onto `target` at zoom 14, north up. */
  centreOn(target: MapPoint): void;
  /** The map's zoom for a reload: where the button's glide ends while it is under way. */
  zoomNow(): number | null;
}

function samePoint(a: MapPoint | null, b: MapPoint): boolean {
  return a !== null && a.lat === b.lat && a.lng === b.lng;
}

/**
 * The map page's follow mode: while it is on, the map glides onto each new device position it is shown
 * (onto the button's zoom while the button's glide is under way, so that a position read after the tap
 * does not cut it short; a position the map already heads for moves nothing). Every move of the user's
 * (a drag, a fling, a double-tap or wheel zoom) ends it, the my-location button turns it on again. It
 * starts on unless the page opened with a pin's latitude.
 */
export function useMapFollow(
  controller: RefObject<KVXMapController | null>,
  shownPosition: MapPoint | null,
  followAtStart: boolean,
): MapFollow {
  const follow = useRef(followAtStart);
  /** the device position the map was last moved onto */
  const centredOn = useRef<MapPoint | null>(null);
  /**
   * whether the my-location button's glide is under way: from the tap until the map reports the end of a
   * move of its own (a slow device's frames may take longer than the glide's time), or a move of the user's
   */
  const gliding = useRef(false);

  useEffect(() => {
    if (!shownPosition || !follow.current || samePoint(centredOn.current, shownPosition)) return;
    centredOn.current = shownPosition;
    const onward = gliding.current;
    controller.current?.moveTo(
      onward ? { center: shownPosition, zoom: MY_LOCATION_ZOOM, bearing: 0 } : { center: shownPosition },
      { animate: true, durationMs: CENTRING_MS },
    );
    // the glide that this one cut short has reported its end: the new one goes on
    gliding.current = onward;
  }, [controller, shownPosition]);

  return useMemo(
    () => ({
      onCameraEvent: (event) => {
        if (event.source === 'programmatic') {
          if (event.kind === 'end') gliding.current = false;
          return;
        }
        follow.current = false;
        gliding.current = false;
      },
      centreOn: (target) => {
        follow.current = true;
        centredOn.current = target;
        controller.current?.moveTo(
          { center: target, zoom: MY_LOCATION_ZOOM, bearing: 0 },
          { animate: true, durationMs: CENTRING_MS },
        );
        gliding.current = true;
      },
      zoomNow: () => (gliding.current ? MY_LOCATION_ZOOM : (controller.current?.camera().zoom ?? null)),
    }),
    [controller],
  );
}
