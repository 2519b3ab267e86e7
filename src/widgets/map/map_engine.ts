import { Map as LibreMap, prewarm, setWorkerUrl, type MapMouseEvent } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import rehearsalTileUrl from '@/assets/images/map_rehearsal_tile.png?no-inline';
import { CameraEventSorter } from '@/widgets/map/camera_events';
import type { LatLng, MapCamera, MapCameraEvent } from '@/widgets/map/map_camera';
import { PinOverlay, type PinAnchor } from '@/widgets/map/pin_overlay';

/*
 * The map drawing itself, over MapLibre GL: raster tiles under a background colour, one element per pin
 * (reused while the pin's id stays) in one layer over the map that a pan moves as a whole
 * (`pin_overlay.ts`), the camera's events with their sources, taps. This module and the
 * library come only with the pages that show a map (`kvx_map.tsx` loads it on demand).
 */

setWorkerUrl(workerUrl);

/** Starts the library's workers ahead of the first map; they stay for every later map. */
export function startMapWorkers(): void {
  prewarm();
}

export interface MapEngineOptions {
  readonly container: HTMLElement;
  readonly camera: MapCamera;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** tile addresses with `{z}`, `{x}` and `{y}` */
  readonly tiles: readonly string[];
  /** the highest zoom the tile server draws; the map enlarges its tiles above it */
  readonly tileMaxZoom: number;
  /** shown where no tile is (yet) */
  readonly background: string;
  /** the map's name and a pin's, for screen readers */
  readonly labels: { readonly map: string; readonly pin: string };
  readonly onCamera: (event: MapCameraEvent) => void;
  /** a tap on the map itself (not on a pin), at its position */
  readonly onTap: (at: LatLng) => void;
}

/** Where a pin stands and which of its points stands there. */
export interface EnginePin {
  readonly id: string;
  readonly position: LatLng;
  readonly anchor: PinAnchor;
}

export interface MapEngine {
  camera(): MapCamera;
  /** Moves the camera; the move's events are `programmatic`. */
  moveTo(camera: Partial<MapCamera>, options?: { animate?: boolean; durationMs?: number }): void;
  /**
   * Places one marker per pin, in order, and answers the element of each (by id) that the pin's content
   * goes into: a pin whose id stays keeps its element, others take a freed one or a new one.
   */
  setPins(pins: readonly EnginePin[]): ReadonlyMap<string, HTMLElement>;
  /** Draws again at the container's size. */
  resize(): void;
  destroy(): void;
}

/** The class every pin's element carries; a tap inside it is the pin's, not the map's. */
export const PIN_CLASS = 'kvx-map-pin';

const GESTURE_HANDLERS = ['dragPan', 'touchZoomRotate', 'dragRotate', 'touchPitch', 'scrollZoom'] as const;

/** Builds the map in `options.container`; throws when the device cannot draw it (no WebGL). */
export function createMapEngine(options: MapEngineOptions): MapEngine {
  // a map the user opens has no use for a rehearsal still drawing beside it, nor for a later one
  userMapBuilt = true;
  endRehearsal?.();
  return buildMap(options).engine;
}

/** How long the rehearsal waits for its map to be drawn whole before it removes it all the same. */
const REHEARSAL_LIMIT_MS = 5000;

/** Process-wide: ends the rehearsal under way, if one is (there is one at a time, from home's warm-up). */
let endRehearsal: (() => void) | null = null;
/** Process-wide: whether a map of the user's has been built, which leaves a rehearsal nothing to do. */
let userMapBuilt = false;

/**
 * Draws a small map with one pin out of sight and removes it once it is drawn whole: the first map the user
 * opens then finds the library's code and its workers' run once, the browser's drawing context and the
 * map's shader programs made once, as every later map does. A device that cannot draw a map has nothing to
 * rehearse (its map page says so when opened), nor has a process that has built a map of the user's.
 */
export function rehearseMap(): Promise<void> {
  if (userMapBuilt) return Promise.resolve();
  const container = document.createElement('div');
  container.setAttribute('aria-hidden', 'true');
  container.inert = true;
  container.style.cssText =
    'position:fixed;left:0;top:0;width:64px;height:64px;visibility:hidden;pointer-events:none;contain:strict';
  document.body.append(container);
  let built: ReturnType<typeof buildMap>;
  try {
    built = buildMap({
      container,
      camera: { center: { lat: 35.7, lng: 51.4 }, zoom: 12, bearing: 0 },
      minZoom: 0,
      maxZoom: 20,
      // one grey pixel of the app's own files, every tile of it: nothing from the tile server
      tiles: [rehearsalTileUrl],
      tileMaxZoom: 19,
      background: '#000000',
      labels: { map: '', pin: '' },
      onCamera: () => undefined,
      onTap: () => undefined,
    });
  } catch {
    container.remove();
    return Promise.resolve();
  }
  const { engine, map } = built;
  engine.setPins([{ id: 'rehearsal', position: { lat: 35.7, lng: 51.4 }, anchor: 'bottom' }]);
  return new Promise<void>((resolve) => {
    let ended = false;
    const limit = setTimeout(end, REHEARSAL_LIMIT_MS);
    map.once('idle', end);
    endRehearsal = end;
    function end() {
      if (ended) return;
      ended = true;
      if (endRehearsal === end) endRehearsal = null;
      clearTimeout(limit);
      engine.destroy();
      container.remove();
      resolve();
    }
  });
}

function buildMap(options: MapEngineOptions): { engine: MapEngine; map: LibreMap } {
  const { container, camera } = options;
  // The library's worker stays for the next map instead of ending with the last one (where the map opens
  // before home's warm-up has started it): ended, the workers' abort would keep the removed map, its canvas
  // and its pins reachable until another map is built (the abort's error holds the stack of the removal).
  startMapWorkers();
  const map = new LibreMap({
    container,
    style: {
      version: 8,
      sources: {
        tiles: {
          type: 'raster',
          tiles: [...options.tiles],
          tileSize: 256,
          maxzoom: options.tileMaxZoom,
        },
      },
      layers: [
        { id: 'background', type: 'background', paint: { 'background-color': options.background } },
        { id: 'tiles', type: 'raster', source: 'tiles' },
      ],
    },
    center: [camera.center.lng, camera.center.lat],
    zoom: camera.zoom,
    bearing: camera.bearing,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    attributionControl: false,
    maplibreLogo: false,
    keyboard: false,
    boxZoom: false,
    touchPitch: false,
    pitchWithRotate: false,
    maxPitch: 0,
    renderWorldCopies: false,
    cooperativeGestures: false,
    locale: { 'Map.Title': options.labels.map, 'Marker.Title': options.labels.pin },
  });

  const current = (): MapCamera => {
    const center = map.getCenter();
    return { center: { lat: center.lat, lng: center.lng }, zoom: map.getZoom(), bearing: map.getBearing() };
  };

  const overlay = new PinOverlay({
    project: ({ lat, lng }) => map.project([lng, lat]),
    view: () => {
      const center = map.getCenter();
      return {
        center: { lat: center.lat, lng: center.lng },
        zoom: map.getZoom(),
        bearing: map.getBearing(),
        pitch: map.getPitch(),
      };
    },
  });
  map.getCanvasContainer().append(overlay.layer);
  // the pins follow each frame before the page hears of it
  map.on('move', () => overlay.update(true));
  map.on('moveend', () => overlay.update(false));

  const sorter = new CameraEventSorter(options.onCamera);
  // A lone wheel step zooms without its DOM event on the library's events; the wheel handler is at work then.
  const trigger = (event: { originalEvent?: Event }) =>
    event.originalEvent?.type ?? (map.scrollZoom.isActive() ? 'wheel' : null);
  map.on('movestart', (event) => sorter.take({ type: 'movestart', trigger: trigger(event) }, current()));
  map.on('move', (event) => sorter.take({ type: 'move', trigger: trigger(event) }, current()));
  map.on('moveend', (event) => sorter.take({ type: 'moveend', trigger: trigger(event) }, current()));
  const handlerEnd = (event: { originalEvent?: Event }) => {
    // the gesture has ended only once none of its handlers is still at work (a lifted finger of two)
    if (GESTURE_HANDLERS.some((name) => map[name].isActive())) return;
    sorter.take({ type: 'handlerend', trigger: trigger(event) }, current());
  };
  map.on('dragend', handlerEnd);
  map.on('zoomend', handlerEnd);
  map.on('rotateend', handlerEnd);

  map.on('click', (event: MapMouseEvent) => {
    const target = event.originalEvent.target;
    if (target instanceof Element && target.closest(`.${PIN_CLASS}`)) return;
    options.onTap({ lat: event.lngLat.lat, lng: event.lngLat.lng });
  });

  const markers = new Map<string, HTMLElement>();
  /** the elements of pins gone, for the next new ones */
  const freed: HTMLElement[] = [];

  const newMarker = () => {
    const element = document.createElement('div');
    element.className = PIN_CLASS;
    // a press on a pin neither focuses it nor drags its picture: the map pans
    element.addEventListener('mousedown', (event) => event.preventDefault());
    element.addEventListener('dragstart', (event) => event.preventDefault());
    return element;
  };

  const engine: MapEngine = {
    camera: current,
    moveTo(target, { animate = false, durationMs = 300 } = {}) {
      const next = {
        ...(target.center ? { center: [target.center.lng, target.center.lat] as [number, number] } : {}),
        ...(target.zoom !== undefined ? { zoom: target.zoom } : {}),
        ...(target.bearing !== undefined ? { bearing: target.bearing } : {}),
      };
      if (animate) map.easeTo({ ...next, duration: durationMs });
      else map.jumpTo(next);
    },
    setPins(pins) {
      const wanted = new Set(pins.map((pin) => pin.id));
      for (const [id, element] of markers) {
        if (wanted.has(id)) continue;
        overlay.remove(element);
        markers.delete(id);
        freed.push(element);
      }
      for (const pin of pins) {
        let element = markers.get(pin.id);
        if (!element) {
          element = freed.pop() ?? newMarker();
          markers.set(pin.id, element);
        }
        overlay.place(element, pin.position, pin.anchor);
      }
      return new Map(markers);
    },
    resize: () => map.resize(),
    destroy() {
      overlay.clear();
      markers.clear();
      freed.length = 0;
      map.remove();
    },
  };
  return { engine, map };
}
