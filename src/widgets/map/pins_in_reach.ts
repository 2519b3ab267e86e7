import type { LatLng, MapCamera } from '@/widgets/map/map_camera';

/*
 * Which pins the map gives a marker: those within reach of the view (the view and a margin around it),
 * and every pin that is kept wherever it is. Markers outside it would only cost the map time at every
 * frame of a move. The choice is made again at the end of each move, and during a long move whenever the
 * view has come near the edge of the last choice's reach, so a pin has its marker before it comes into view.
 */

/** What the map shows: its camera and its size in CSS pixels. */
export interface MapView {
  readonly camera: MapCamera;
  readonly width: number;
  readonly height: number;
}

/** A pin as the choice sees it. */
export interface ReachablePin {
  readonly position: LatLng;
  /** drawn wherever the camera is (the pin whose sheet is open, say) */
  readonly kept?: boolean;
}

/** How far around the view pins still get their markers, in pixels. */
export const PIN_REACH_PX = 160;
/** A move that turns the map by this many degrees asks for a new choice. */
const TURN_STEP_DEGREES = 5;
/** A zoom by this much asks for a new choice. */
const ZOOM_STEP = 0.2;

/** The world's width in pixels at zoom 0 (the map library's tiles are 512 pixels for one zoom step). */
const WORLD_PX = 512;

/** Where a place stands in the view (Web Mercator, the view's top-left corner at 0, 0), in pixels. */
export function viewPoint(view: MapView, at: LatLng): { x: number; y: number } {
  const scale = WORLD_PX * 2 ** view.camera.zoom;
  const project = ({ lat, lng }: LatLng) => {
    const sin = Math.sin((Math.max(-85.051129, Math.min(85.051129, lat)) * Math.PI) / 180);
    return {
      x: ((lng + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    };
  };
  const point = project(at);
  const centre = project(view.camera.center);
  const dx = point.x - centre.x;
  const dy = point.y - centre.y;
  // the map turned by its bearing: the bearing's direction points up
  const turn = (-view.camera.bearing * Math.PI) / 180;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  return { x: view.width / 2 + dx * cos - dy * sin, y: view.height / 2 + dx * sin + dy * cos };
}

/** The pins to draw in `view`, in their order: those within `margin` pixels of it, and the kept ones. */
export function pinsInReach<T extends ReachablePin>(
  pins: readonly T[],
  view: MapView,
  margin = PIN_REACH_PX,
): T[] {
  return pins.filter((pin) => {
    if (pin.kept) return true;
    const { x, y } = viewPoint(view, pin.position);
    return x >= -margin && x <= view.width + margin && y >= -margin && y <= view.height + margin;
  });
}

/**
 * Whether the view has come so far from the choice made at `chosen` that a pin outside that choice's reach
 * could soon come into view: moved by half the margin, zoomed or turned by a step.
 */
export function reachOutgrown(chosen: MapCamera, now: MapView, margin = PIN_REACH_PX): boolean {
  if (Math.abs(now.camera.zoom - chosen.zoom) >= ZOOM_STEP) return true;
  const turn = Math.abs(now.camera.bearing - chosen.bearing) % 360;
  if (Math.min(turn, 360 - turn) >= TURN_STEP_DEGREES) return true;
  const { x, y } = viewPoint(now, chosen.center);
  return Math.hypot(x - now.width / 2, y - now.height / 2) >= margin / 2;
}
