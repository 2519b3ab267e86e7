import { describe, expect, it } from 'vitest';
import type { MapCamera } from '@/widgets/map/map_camera';
import { pinsInReach, reachOutgrown, viewPoint, type MapView } from '@/widgets/map/pins_in_reach';

/*
 * The choice of the pins that get a marker, around a camera away from the map page's default centre
 * (Isfahan, zoom 15): at zoom 15 a pixel is 360 / (512 · 2¹⁵) = 2.1458e-5 degrees of longitude, and of
 * latitude that times the cosine of 32.65° (1.8067e-5 degrees).
 */

const ISFAHAN = { lat: 32.65, lng: 51.67 };
const view = (camera: Partial<MapCamera> = {}): MapView => ({
  camera: { center: ISFAHAN, zoom: 15, bearing: 0, ...camera },
  width: 390,
  height: 700,
});
const LNG_PER_PX = 360 / (512 * 2 ** 15);
const LAT_PER_PX = LNG_PER_PX * Math.cos((ISFAHAN.lat * Math.PI) / 180);
/** a place `dx` pixels right and `dy` pixels down of the view's centre (north up) */
const at = (dx: number, dy: number) => ({
  lat: ISFAHAN.lat - dy * LAT_PER_PX,
  lng: ISFAHAN.lng + dx * LNG_PER_PX,
});

describe('viewPoint', () => {
  it.each([
    ['the centre', at(0, 0), 0, { x: 195, y: 350 }],
    ['100 px east, north up', at(100, 0), 0, { x: 295, y: 350 }],
    ['100 px east, the map turned to face east', at(100, 0), 90, { x: 195, y: 250 }],
    ['100 px north, the map turned to face east', at(0, -100), 90, { x: 95, y: 350 }],
  ])('places %s', (_, place, bearing, expected) => {
    const point = viewPoint(view({ bearing }), place);
    expect(point.x).toBeCloseTo(expected.x, 0);
    expect(point.y).toBeCloseTo(expected.y, 0);
  });
});

describe('pinsInReach', () => {
  // the view is 390 × 700 around its centre: its edges lie 195 px left and right, 350 px up and down
  it.each([
    ['inside the view', at(150, 300), 0, true],
    ['just inside the margin on the right', at(195 + 100 - 2, 0), 0, true],
    ['just outside the margin on the right', at(195 + 100 + 2, 0), 0, false],
    ['just inside the margin on the left', at(-195 - 100 + 2, 0), 0, true],
    ['just outside the margin below', at(0, 350 + 100 + 2), 0, false],
    ['just inside the margin above', at(0, -350 - 100 + 2), 0, true],
    // turned to face east, the view's long side runs east–west
    ['east, outside the short side but inside the turned long one', at(400, 0), 90, true],
    ['north, inside the long side but outside the turned short one', at(0, -400), 90, false],
    ['far away', at(5000, -5000), 0, false],
  ])('%s: %s', (_, position, bearing, drawn) => {
    const pins = [{ id: 'x', position }];
    expect(pinsInReach(pins, view({ bearing }), 100)).toHaveLength(drawn ? 1 : 0);
  });

  it('keeps a kept pin however far it is, and the pins’ order', () => {
    const pins = [
      { id: 'far', position: at(8000, 8000) },
      { id: 'near', position: at(10, 10) },
      { id: 'selected', position: at(-9000, 3000), kept: true },
      { id: 'close', position: at(-20, 0) },
    ];
    expect(pinsInReach(pins, view(), 100).map((pin) => pin.id)).toEqual(['near', 'selected', 'close']);
  });
});

describe('reachOutgrown', () => {
  it.each([
    ['the same camera', {}, {}, false],
    ['moved 40 px of a 100 px margin', {}, { center: at(40, 0) }, false],
    ['moved 50 px diagonally', {}, { center: at(36, 36) }, true],
    ['zoomed in a little', {}, { zoom: 15.1 }, false],
    ['zoomed out by a step', {}, { zoom: 14.75 }, true],
    ['turned 4°', {}, { bearing: 4 }, false],
    ['turned 6° across north', { bearing: 2 }, { bearing: 356 }, true],
  ])('%s', (_, chosen: Partial<MapCamera>, now: Partial<MapCamera>, outgrown) => {
    expect(reachOutgrown(view(chosen).camera, view(now), 100)).toBe(outgrown);
  });
});
