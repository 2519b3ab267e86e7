import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMapEngine, type MapEngineOptions } from '@/widgets/map/map_engine';

/*
 * The map drawing over a stand-in for the map library (jsdom has no WebGL): the order in which it claims the
 * library's workers, and what a removed map leaves of its pins' elements.
 */

const library = vi.hoisted(() => ({ calls: [] as string[], maps: [] as unknown[] }));

vi.mock('maplibre-gl', () => {
  type Listener = (event: object) => void;
  class FakeMap {
    listeners = new Map<string, Set<Listener>>();
    container: HTMLElement;
    constructor(options: { container: HTMLElement }) {
      library.calls.push('map');
      library.maps.push(this);
      this.container = options.container;
    }
    on(type: string, listener: Listener) {
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(listener);
      return this;
    }
    off(type: string, listener: Listener) {
      this.listeners.get(type)?.delete(listener);
      return this;
    }
    getCanvasContainer() {
      return this.container;
    }
    getCenter = () => ({ lat: 32.65, lng: 51.67 });
    getZoom = () => 15;
    getBearing = () => 0;
    getPitch = () => 0;
    project = ([lng, lat]: [number, number]) => ({ x: lng * 1000, y: -lat * 1000 });
    remove() {
      library.calls.push('remove');
    }
  }
  return {
    Map: FakeMap,
    setWorkerUrl: () => {},
    prewarm: () => library.calls.push('prewarm'),
  };
});

afterEach(() => {
  library.calls = [];
  library.maps = [];
  document.body.replaceChildren();
});

function engineOptions(): MapEngineOptions {
  const container = document.createElement('div');
  document.body.append(container);
  return {
    container,
    camera: { center: { lat: 32.65, lng: 51.67 }, zoom: 15, bearing: 0 },
    minZoom: 3,
    maxZoom: 19,
    tiles: ['/tiles/{z}/{x}/{y}.png'],
    tileMaxZoom: 19,
    background: '#E0E0E0',
    labels: { map: 'map', pin: 'pin' },
    onCamera: () => {},
    onTap: () => {},
  };
}

const pins = (ids: readonly string[]) =>
  ids.map((id, i) => ({ id, position: { lat: 32.65 + i / 1000, lng: 51.67 }, anchor: 'center' as const }));

/** A full collection (the flag is set before the first use of `gc` in a fresh context). */
function collect(): void {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
}

describe('createMapEngine', () => {
  it('claims the workers for good before it builds the map, so removing the map does not end them', () => {
    createMapEngine(engineOptions()).destroy();
    expect(library.calls).toEqual(['prewarm', 'map', 'remove']);
  });

  it('keeps nothing of its markers once removed, not even those put aside for reuse', async () => {
    const engine = createMapEngine(engineOptions());
    const refs = [...engine.setPins(pins(['a', 'b', 'c'])).values()].map((element) => new WeakRef(element));
    // "c" leaves: its marker is put aside for the next pin
    engine.setPins(pins(['a', 'b']));
    engine.destroy();
    // the map itself stays reachable here, as the library may keep it a while after its removal
    expect(library.maps).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    collect();
    expect(refs.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);
  });
});
