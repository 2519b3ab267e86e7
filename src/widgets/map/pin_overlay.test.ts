import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LatLng, MapCamera } from '@/widgets/map/map_camera';
import { PinOverlay, type PinAnchor } from '@/widgets/map/pin_overlay';
import { viewPoint } from '@/widgets/map/pins_in_reach';

/*
 * The pins' layer over a map that projects as the real one does (Web Mercator, turned by its bearing,
 * 390 × 844): wherever the camera goes, each pin's element plus the layer's translation stands on the
 * pin's place; a plain pan writes only the layer; a zoom or turn places the pins again; the end of a move
 * places them on device pixels without a visible jump.
 */

const SIZE = { width: 390, height: 844 };
const START: MapCamera = { center: { lat: 35.7, lng: 51.4 }, zoom: 13, bearing: 0 };
/** At rest the pins stand on device pixels (half CSS pixels here): a quarter pixel off at most. */
const AT_REST = 0.25;
const MID_MOVE = 1e-6;

function fakeMap(start: MapCamera) {
  const state = { camera: start };
  return {
    state,
    map: {
      project: (at: LatLng) => viewPoint({ camera: state.camera, ...SIZE }, at),
      view: () => ({ ...state.camera, pitch: 0 }),
    },
  };
}

/** The translation of a `translate(x px, y px) …` transform (none: 0, 0). */
function translation(transform: string): { x: number; y: number } {
  const found = /^translate\((-?[\d.e+-]+)px, (-?[\d.e+-]+)px\)/.exec(transform);
  return found ? { x: Number(found[1]), y: Number(found[2]) } : { x: 0, y: 0 };
}

/** Where the pin's anchor point stands in the map's box. */
function onScreen(overlay: PinOverlay, element: HTMLElement): { x: number; y: number } {
  const layer = translation(overlay.layer.style.transform);
  const pin = translation(element.style.transform);
  return { x: layer.x + pin.x, y: layer.y + pin.y };
}

interface TestPin {
  readonly at: LatLng;
  readonly anchor: PinAnchor;
}

const PINS: readonly TestPin[] = [
  { at: { lat: 35.7, lng: 51.4 }, anchor: 'center' },
  { at: { lat: 35.713, lng: 51.3871 }, anchor: 'center' },
  { at: { lat: 35.6904, lng: 51.4233 }, anchor: 'bottom' },
];

const east = (by: number): Partial<MapCamera> => ({ center: { lat: 35.7, lng: 51.4 + by } });

interface Case {
  readonly name: string;
  /** the camera at each frame of one move, from `START` */
  readonly frames: readonly Partial<MapCamera>[];
  /** a pin placed at the frame of this index, after the layer followed the frame */
  readonly added?: { readonly frame: number; readonly pin: TestPin };
  /** a pin of `PINS` moved at the frame of this index */
  readonly moved?: { readonly frame: number; readonly index: number; readonly to: LatLng };
  /** at each frame: whether the pins were placed again (true) or only the layer moved */
  readonly placedAgain: readonly boolean[];
}

const CASES: readonly Case[] = [
  {
    name: 'a pan moves only the layer',
    frames: [east(0.0013), east(0.0041), { center: { lat: 35.7062, lng: 51.3977 } }],
    placedAgain: [false, false, false],
  },
  {
    name: 'a zoom on the way places the pins again, and the pan after it moves the layer',
    frames: [east(0.002), { zoom: 13.6 }, { zoom: 13.6, center: { lat: 35.699, lng: 51.41 } }],
    placedAgain: [false, true, false],
  },
  {
    name: 'a turn places the pins again',
    frames: [east(0.002), { bearing: 32 }],
    placedAgain: [false, true],
  },
  {
    name: 'a pin added mid-pan stands on its place',
    frames: [east(0.002), east(0.0047), east(0.0081)],
    added: { frame: 1, pin: { at: { lat: 35.7101, lng: 51.4312 }, anchor: 'center' } },
    placedAgain: [false, false, false],
  },
  {
    name: 'a kept pin far beyond the view moves with the layer',
    frames: [east(-0.003), east(-0.009)],
    added: { frame: 0, pin: { at: { lat: 35.9, lng: 51.9 }, anchor: 'bottom' } },
    placedAgain: [false, false],
  },
  {
    name: 'a pin moved mid-pan stands on its new place',
    frames: [east(0.002), east(0.005)],
    moved: { frame: 1, index: 1, to: { lat: 35.7043, lng: 51.4002 } },
    placedAgain: [false, false],
  },
];

let ratio: PropertyDescriptor | undefined;
beforeEach(() => {
  ratio = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
});
afterEach(() => {
  if (ratio) Object.defineProperty(window, 'devicePixelRatio', ratio);
});

describe('PinOverlay', () => {
  it.each(CASES)('$name', ({ frames, added, moved, placedAgain }) => {
    const { state, map } = fakeMap(START);
    const overlay = new PinOverlay(map);
    const pins = PINS.map((pin) => ({ pin, element: document.createElement('div') }));
    for (const { pin, element } of pins) overlay.place(element, pin.at, pin.anchor);
    const expectOnPlaces = (tolerance: number) => {
      for (const { pin, element } of pins) {
        const want = map.project(pin.at);
        const got = onScreen(overlay, element);
        expect(Math.abs(got.x - want.x)).toBeLessThanOrEqual(tolerance);
        expect(Math.abs(got.y - want.y)).toBeLessThanOrEqual(tolerance);
      }
    };
    expectOnPlaces(AT_REST);
    expect(overlay.layer.style.transform).toBe('');

    frames.forEach((frame, index) => {
      const before = new Map(pins.map(({ element }) => [element, element.style.transform]));
      const layerBefore = overlay.layer.style.transform;
      state.camera = { ...START, ...frame };
      overlay.update(true);
      // the page hears of the move and changes its pins
      if (added?.frame === index) {
        const element = document.createElement('div');
        overlay.place(element, added.pin.at, added.pin.anchor);
        pins.push({ pin: added.pin, element });
      }
      const changed = moved?.frame === index ? pins[moved.index]! : undefined;
      if (changed) {
        changed.pin = { ...changed.pin, at: moved!.to };
        overlay.place(changed.element, moved!.to, changed.pin.anchor);
      }
      expectOnPlaces(placedAgain[index] ? MID_MOVE : AT_REST);
      const rewritten = [...before].some(
        ([element, transform]) => element !== changed?.element && element.style.transform !== transform,
      );
      expect(rewritten).toBe(placedAgain[index]);
      if (placedAgain[index]) expect(overlay.layer.style.transform).toBe('');
      else expect(overlay.layer.style.transform).not.toBe(layerBefore);
    });

    // The move's end: on device pixels again, no pin more than a device pixel from where it stood.
    const last = pins.map(({ element }) => onScreen(overlay, element));
    overlay.update(false);
    expect(overlay.layer.style.transform).toBe('');
    expectOnPlaces(AT_REST);
    pins.forEach(({ element }, i) => {
      const now = onScreen(overlay, element);
      expect(Math.abs(now.x - last[i]!.x)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(now.y - last[i]!.y)).toBeLessThanOrEqual(0.5);
      expect(Number.isInteger(now.x * 2) && Number.isInteger(now.y * 2)).toBe(true);
    });
  });

  it('holds the pins in the order they came, each with its anchor point on its place', () => {
    const { map } = fakeMap(START);
    const overlay = new PinOverlay(map);
    const [a, b, c] = [0, 1, 2].map(() => document.createElement('div'));
    overlay.place(a!, PINS[0]!.at, 'center');
    overlay.place(b!, PINS[1]!.at, 'bottom');
    overlay.remove(a!);
    overlay.place(c!, PINS[2]!.at, 'center');
    overlay.place(a!, PINS[0]!.at, 'center');
    expect([...overlay.layer.children]).toEqual([b, c, a]);
    expect(b!.style.transform).toMatch(/ translate\(-50%, -100%\)$/);
    expect(c!.style.transform).toMatch(/ translate\(-50%, -50%\)$/);
    overlay.clear();
    expect(overlay.layer.children).toHaveLength(0);
  });
});
