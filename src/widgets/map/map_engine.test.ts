import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMapEngine, type MapEngineOptions } from '@/widgets/map/map_engine';

/*
 * The map drawing over a stand-in for the map library (jsdom has no WebGL): the order in which it claims the
 * library's workers, what a removed map leaves of its pins' elements, and the map drawn once out of sight.
 */

const library = vi.hoisted(() => ({
  calls: [] as string[],
  maps: [] as unknown[],
  options: [] as { style: { sources: { tiles: { tiles: string[] } } } }[],
  /** the next map the stand-in is asked for fails as on a device without WebGL */
  failNext: false,
}));

vi.mock('maplibre-gl', () => {
  type Listener = (event: object) => void;
  class FakeMap {
    listeners = new Map<string, Set<Listener>>();
    container: HTMLElement;
    constructor(options: { container: HTMLElement; style: { sources: { tiles: { tiles: string[] } } } }) {
      if (library.failNext) {
        library.failNext = false;
        throw new Error('Failed to initialize WebGL');
      }
      library.calls.push('map');
      library.options.push(options);
      library.maps.push(this);
      this.container = options.container;
    }
    on(type: string, listener: Listener) {
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(listener);
      return this;
    }
    once(type: string, listener: Listener) {
      const once = (event: object) => {
        this.off(type, once);
        listener(event);
      };
      return this.on(type, once);
    }
    fire(type: string) {
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ type });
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
  vi.useRealTimers();
  library.calls = [];
  library.maps = [];
  library.options = [];
  library.failNext = false;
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

describe('rehearseMap', () => {
  /** The module as a fresh process has it: no map of the user's built yet. */
  const fresh = async () => {
    vi.resetModules();
    return import('@/widgets/map/map_engine');
  };
  interface Fake {
    container: HTMLElement;
    fire(type: string): void;
  }
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it("draws a map with a pin out of sight, from a tile of the app's own, and removes it all once it is drawn whole", async () => {
    const { rehearseMap } = await fresh();
    const rehearsal = rehearseMap();
    expect(library.calls).toEqual(['prewarm', 'map']);
    const { container } = library.maps[0] as Fake;
    expect(container.isConnected).toBe(true);
    expect([container.inert, container.getAttribute('aria-hidden'), container.style.visibility]).toEqual([
      true,
      'true',
      'hidden',
    ]);
    expect(container.querySelectorAll('.kvx-map-pin')).toHaveLength(1);
    // nothing of the tile server's: every tile is one file of the app's own
    expect(library.options[0]!.style.sources.tiles.tiles).toEqual([
      expect.stringMatching(/map_rehearsal_tile\.png/),
    ]);
    // a frame drawn with tiles still coming is not the end
    (library.maps[0] as Fake).fire('render');
    expect(await settled(rehearsal)).toBe(false);
    (library.maps[0] as Fake).fire('idle');
    expect(await settled(rehearsal)).toBe(true);
    expect(library.calls).toEqual(['prewarm', 'map', 'remove']);
    expect(container.isConnected).toBe(false);
    expect(document.body.childElementCount).toBe(0);
  });

  it('removes the map all the same when it is not drawn whole in 5 s', async () => {
    const { rehearseMap } = await fresh();
    vi.useFakeTimers();
    const rehearsal = rehearseMap();
    await vi.advanceTimersByTimeAsync(4999);
    expect(library.calls).toEqual(['prewarm', 'map']);
    await vi.advanceTimersByTimeAsync(1);
    await rehearsal;
    expect(library.calls).toEqual(['prewarm', 'map', 'remove']);
    expect(document.body.childElementCount).toBe(0);
  });

  it('ends at once when a map the user opens is built meanwhile, and only the rehearsal map is removed; none is drawn after it', async () => {
    const { rehearseMap, createMapEngine } = await fresh();
    vi.useFakeTimers();
    const rehearsal = rehearseMap();
    const { container } = library.maps[0] as Fake;
    const opened = engineOptions();
    createMapEngine(opened);
    await rehearsal;
    expect(library.calls).toEqual(['prewarm', 'map', 'remove', 'prewarm', 'map']);
    expect(container.isConnected).toBe(false);
    expect([...document.body.children]).toEqual([opened.container]);
    // its time limit and a late drawing end nothing more
    (library.maps[0] as Fake).fire('idle');
    await vi.advanceTimersByTimeAsync(5000);
    expect(library.calls).toEqual(['prewarm', 'map', 'remove', 'prewarm', 'map']);
    // and once a map of the user's has been built, a rehearsal draws nothing
    await expect(rehearseMap()).resolves.toBeUndefined();
    expect(library.calls).toEqual(['prewarm', 'map', 'remove', 'prewarm', 'map']);
    expect([...document.body.children]).toEqual([opened.container]);
  });

  it('leaves nothing behind and fails nothing on a device that cannot draw a map', async () => {
    const { rehearseMap } = await fresh();
    library.failNext = true;
    await expect(rehearseMap()).resolves.toBeUndefined();
    expect(library.calls).toEqual(['prewarm']);
    expect(document.body.childElementCount).toBe(0);
  });
});
