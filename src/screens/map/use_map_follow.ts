import { useEffect, useMemo, useRef, type RefObject } from 'react';
import type { MapPoint } from '@/services/kavrix/map_markers';
import type { KVXMapController } from '@/widgets/map/kvx_map';
import type { MapCameraEvent } from '@/widgets/map/map_camera';

export interface MapFollow {
  /** Every camera event: a move of the user's ends following. */
  onCameraEvent(event: MapCameraEvent): void;
  /** Follows the device position again (the my-location button). */
  resume(): void;
}

/**
 * The map page's follow mode: while it is on, the map moves to each new device position it is shown;
 * a gesture of the user's ends it, the my-location button turns it on again. It starts on unless the
 * page opened on a pin.
 */
export function useMapFollow(
  controller: RefObject<KVXMapController | null>,
  shownPosition: MapPoint | null,
  followAtStart: boolean,
): MapFollow {
  const follow = useRef(followAtStart);

  useEffect(() => {
    if (shownPosition && follow.current) controller.current?.moveTo({ center: shownPosition });
  }, [controller, shownPosition]);

  return useMemo(
    () => ({
      onCameraEvent: (event) => {
        if (event.source === 'gesture') follow.current = false;
      },
      resume: () => {
        follow.current = true;
      },
    }),
    [],
  );
}
