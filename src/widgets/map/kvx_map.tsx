import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { tileAddresses, tileTemplate } from '@/constants/map_tiles';
import { mapTexts } from '@/utils/texts';
import type { LatLng, MapCamera, MapCameraEvent } from '@/widgets/map/map_camera';
import type { EnginePin, MapEngine } from '@/widgets/map/map_engine';
import { pinsInReach, reachOutgrown, type MapView } from '@/widgets/map/pins_in_reach';
import styles from '@/widgets/map/kvx_map.module.css';

/** A pin of the map's pin layer: its place and what it shows there. */
export interface KVXMapPin extends EnginePin {
  /** drawn into the pin's element; kept (not rebuilt) while the pin's id stays */
  readonly content: ReactNode;
  /** the pin takes no touch: a tap on it is the map's own (`onTap`) */
  readonly passive?: boolean;
  /**
   * drawn wherever the camera is (the pin whose sheet is open); other pins have a marker only while they
   * are within reach of the view (`pins_in_reach.ts`)
   */
  readonly kept?: boolean;
}

/** What a page can do with its map once it is drawn. */
export interface KVXMapController {
  camera(): MapCamera;
  /**
   * Moves the camera; the events of the move are `programmatic`. Asked before the map is built (its code
   * loads with the first map), the move is kept, merged with later ones, and made once the map is there.
   */
  moveTo(camera: Partial<MapCamera>, options?: { animate?: boolean; durationMs?: number }): void;
}

export interface KVXMapProps {
  /** where the map opens; later changes are the controller's */
  initialCamera: MapCamera;
  minZoom: number;
  maxZoom: number;
  /** the highest zoom the tile server draws (19 when absent) */
  tileMaxZoom?: number;
  pins?: readonly KVXMapPin[];
  /** every camera change, with what made it */
  onCameraEvent?: (event: MapCameraEvent) => void;
  /** a tap on the map itself (pins have their own), after the wait that tells it from a double tap */
  onTap?: (at: LatLng) => void;
  controllerRef?: Ref<KVXMapController | null>;
  /** drawn over the map (compass, attribution, buttons) */
  children?: ReactNode;
  className?: string;
  /** the map's name for screen readers */
  label: string;
}

/** The colour where no tile is shown. */
const MAP_BACKGROUND = '#E0E0E0';

const NO_PINS: readonly KVXMapPin[] = [];

/** How long a tap waits before it counts as one: a second tap within it makes a double-tap zoom. */
export const MAP_TAP_WAIT_MS = 280;

type Phase = 'loading' | 'shown' | 'failed';

/** A camera move of the controller, kept while the map is not built yet. */
interface AskedMove {
  readonly camera: Partial<MapCamera>;
  readonly options?: { animate?: boolean; durationMs?: number };
}

/** The map code (MapLibre and its worker), loaded with the first map. */
const loadEngine = () => import('@/widgets/map/map_engine');

/**
 * The app's map: raster tiles of the tile setting, a pin layer, camera events tagged with their source and
 * taps. Its code loads on demand, the first time a map is shown; until then, and where the device cannot
 * draw a map, its box keeps the background colour (with a short notice when it cannot).
 */
export function KVXMap({
  initialCamera,
  minZoom,
  maxZoom,
  tileMaxZoom = 19,
  pins = NO_PINS,
  onCameraEvent,
  onTap,
  controllerRef,
  children,
  className,
  label,
}: KVXMapProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const engineRef = useRef<MapEngine | null>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const [pinElements, setPinElements] = useState<ReadonlyMap<string, HTMLElement>>(new Map());
  /** the view the pins with markers were chosen for (null until the map is built) */
  const [reach, setReach] = useState<MapView | null>(null);
  const reachRef = useRef<MapView | null>(null);
  /** the map's box, as its size observer last saw it */
  const size = useRef({ width: 0, height: 0 });
  const pinElementsRef = useRef(pinElements);
  useLayoutEffect(() => {
    pinElementsRef.current = pinElements;
  });
  const chooseReach = useCallback((camera: MapCamera) => {
    const view = { camera, ...size.current };
    reachRef.current = view;
    setReach(view);
  }, []);

  // The latest callbacks, read by the engine's listeners (the engine is built once).
  const onCameraRef = useRef(onCameraEvent);
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onCameraRef.current = onCameraEvent;
    onTapRef.current = onTap;
  });
  const initial = useRef({ initialCamera, minZoom, maxZoom, tileMaxZoom });
  const labelRef = useRef(label);
  /** the camera asked for before the map was built: applied once it is */
  const asked = useRef<AskedMove | null>(null);

  useImperativeHandle(
    controllerRef,
    () => ({
      camera: () =>
        engineRef.current?.camera() ?? { ...initial.current.initialCamera, ...asked.current?.camera },
      moveTo: (camera, options) => {
        const engine = engineRef.current;
        if (engine) engine.moveTo(camera, options);
        else asked.current = { camera: { ...asked.current?.camera, ...camera }, options };
      },
    }),
    [],
  );

  useEffect(() => {
    let cancelled = false;
    let tapTimer: ReturnType<typeof setTimeout> | undefined;
    const container = containerRef.current;
    loadEngine().then(
      ({ createMapEngine }) => {
        if (cancelled || !container) return;
        const { initialCamera: camera, ...limits } = initial.current;
        try {
          engineRef.current = createMapEngine({
            container,
            camera,
            ...limits,
            tiles: tileAddresses(tileTemplate(), window.location.origin),
            background: MAP_BACKGROUND,
            labels: { map: labelRef.current, pin: mapTexts.pin },
            onCamera: (event) => {
              if (event.source === 'doubleTapZoom') clearTimeout(tapTimer);
              // the pins with markers: chosen again at each move's end, and on the way when the view nears
              // the edge of the last choice's reach
              const chosen = reachRef.current;
              if (
                chosen &&
                (event.kind === 'end' ||
                  reachOutgrown(chosen.camera, { camera: event.camera, ...size.current }))
              )
                chooseReach(event.camera);
              onCameraRef.current?.(event);
            },
            onTap: (at) => {
              clearTimeout(tapTimer);
              tapTimer = setTimeout(() => onTapRef.current?.(at), MAP_TAP_WAIT_MS);
            },
          });
          const move = asked.current;
          asked.current = null;
          if (move) engineRef.current.moveTo(move.camera, move.options);
          size.current = { width: container.clientWidth, height: container.clientHeight };
          chooseReach(engineRef.current.camera());
          setPhase('shown');
        } catch {
          setPhase('failed');
        }
      },
      () => {
        if (!cancelled) setPhase('failed');
      },
    );
    return () => {
      cancelled = true;
      clearTimeout(tapTimer);
      engineRef.current?.destroy();
      engineRef.current = null;
    };
  }, [chooseReach]);

  // The pins within reach go to the engine whenever the list or the reach changes (a pin that holds the
  // focus stays too); the engine hands back the element of each.
  useLayoutEffect(() => {
    const engine = engineRef.current;
    if (phase !== 'shown' || !engine || !reach) return;
    const focus = document.activeElement;
    const focused = [...pinElementsRef.current].find(([, element]) => element.contains(focus))?.[0];
    const shown = pinsInReach(
      focused === undefined ? pins : pins.map((pin) => (pin.id === focused ? { ...pin, kept: true } : pin)),
      reach,
    );
    const elements = engine.setPins(shown.map(({ id, position, anchor }) => ({ id, position, anchor })));
    for (const pin of shown) {
      const element = elements.get(pin.id);
      if (element) element.style.pointerEvents = pin.passive ? 'none' : '';
    }
    setPinElements((before) => (sameElements(before, elements) ? before : elements));
  }, [phase, pins, reach]);

  // The map draws at its box's size, which may change after it was built (a page's layout settling).
  useEffect(() => {
    const container = containerRef.current;
    if (phase !== 'shown' || !container || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const engine = engineRef.current;
      if (!engine) return;
      engine.resize();
      const box = entry?.contentRect;
      if (!box || (box.width === size.current.width && box.height === size.current.height)) return;
      size.current = { width: box.width, height: box.height };
      chooseReach(engine.camera());
    });
    observer.observe(container);
    return () => observer.disconnect();
  }, [phase, chooseReach]);

  return (
    <div className={[styles.map, className].filter(Boolean).join(' ')} data-phase={phase} dir="ltr">
      <div ref={containerRef} className={styles.canvas} />
      {phase === 'failed' && <p className={styles.notice}>{mapTexts.unavailable}</p>}
      {pins.map((pin) => {
        const element = pinElements.get(pin.id);
        return element ? createPortal(pin.content, element, pin.id) : null;
      })}
      {children}
    </div>
  );
}

function sameElements(a: ReadonlyMap<string, HTMLElement>, b: ReadonlyMap<string, HTMLElement>): boolean {
  if (a.size !== b.size) return false;
  for (const [id, element] of b) if (a.get(id) !== element) return false;
  return true;
}
