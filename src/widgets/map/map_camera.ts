/*
 * The map's camera and its events, independent of the map library: what the map component reports and
 * what its pages keep (the last camera of a search, the compass's turn).
 */

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Where the map looks: its centre, zoom and bearing (degrees clockwise from north). */
export interface MapCamera {
  readonly center: LatLng;
  readonly zoom: number;
  readonly bearing: number;
}

/**
 * What moved the camera: a finger or mouse moving it (`gesture`), a double tap or double click zooming in
 * (`doubleTapZoom`), the glide that carries on after a gesture lets go (`fling`), the scroll wheel
 * (`wheel`), or the app itself (`programmatic`).
 */
export type MapEventSource = 'gesture' | 'doubleTapZoom' | 'fling' | 'wheel' | 'programmatic';

/**
 * One camera change. A movement is a `start`, its `move`s and one `end`; a gesture that lets go into a
 * fling ends as a `gesture` (the finger's end) and then the fling reports its own moves and `end`.
 */
export interface MapCameraEvent {
  readonly kind: 'start' | 'move' | 'end';
  readonly source: MapEventSource;
  readonly camera: MapCamera;
}

/** The map's turn in degrees as a compass shows it: the needle turns against the bearing. */
export function compassTurn(bearing: number): number {
  return bearing === 0 ? 0 : -bearing;
}
