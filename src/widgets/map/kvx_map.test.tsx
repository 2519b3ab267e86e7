import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { MapEngineOptions } from '@/widgets/map/map_engine';
import { KVXMap, MAP_TAP_WAIT_MS, type KVXMapController, type KVXMapPin } from '@/widgets/map/kvx_map';

/*
 * The map component over a stand-in for the map drawing (jsdom draws no WebGL): the pins' elements and
 * their content, the wait that tells a tap from a double tap, and a device that cannot draw a map.
 */

const engine = vi.hoisted(() => ({
  options: null as MapEngineOptions | null,
  fails: false,
  elements: new Map<string, HTMLElement>(),
  created: 0,
  moves: [] as unknown[],
}));

vi.mock('@/widgets/map/map_engine', () => ({
  PIN_CLASS: 'kvx-map-pin',
  createMapEngine: (options: MapEngineOptions) => {
    if (engine.fails) throw new Error('no WebGL');
    engine.options = options;
    const freed: HTMLElement[] = [];
    return {
      camera: () => options.camera,
      moveTo: (...move: unknown[]) => engine.moves.push(move),
      setPins: (pins: readonly { id: string }[]) => {
        const wanted = new Set(pins.map((pin) => pin.id));
        for (const [id, element] of engine.elements) {
          if (wanted.has(id)) continue;
          engine.elements.delete(id);
          element.remove();
          freed.push(element);
        }
        for (const pin of pins) {
          if (engine.elements.has(pin.id)) continue;
          let element = freed.pop();
          if (!element) {
            element = document.createElement('div');
            engine.created += 1;
          }
          options.container.append(element);
          engine.elements.set(pin.id, element);
        }
        return new Map(engine.elements);
      },
      resize: () => {},
      destroy: () => {},
    };
  },
}));

afterEach(() => {
  engine.options = null;
  engine.fails = false;
  engine.elements.clear();
  engine.created = 0;
  engine.moves = [];
  vi.useRealTimers();
});

const camera = { center: { lat: 35.7, lng: 51.4 }, zoom: 16, bearing: 0 };

const pin = (id: string, text: string, position = { lat: 35.7, lng: 51.4 }): KVXMapPin => ({
  id,
  position,
  anchor: 'center',
  content: <span data-testid={`pin-${id}`}>{text}</span>,
});

async function drawn() {
  await act(async () => {
    await vi.dynamicImportSettled();
  });
}

describe('KVXMap', () => {
  it('draws each pin’s content into its element and keeps the element while the pin stays', async () => {
    const view = render(
      <KVXMap
        label="map"
        initialCamera={camera}
        minZoom={3}
        maxZoom={18}
        pins={[pin('a', '1'), pin('b', '2')]}
      />,
    );
    await drawn();
    const a = screen.getByTestId('pin-a');
    expect(a.parentElement).toBe(engine.elements.get('a'));
    expect(screen.getByTestId('pin-b').textContent).toBe('2');

    view.rerender(
      <KVXMap
        label="map"
        initialCamera={camera}
        minZoom={3}
        maxZoom={18}
        pins={[pin('a', '10'), pin('c', '3')]}
      />,
    );
    // "a" kept its element and node; "c" took the one "b" left
    expect(screen.getByTestId('pin-a')).toBe(a);
    expect(a.textContent).toBe('10');
    expect(screen.queryByTestId('pin-b')).toBeNull();
    expect(screen.getByTestId('pin-c').parentElement).toBe(engine.elements.get('c'));
    expect(engine.created).toBe(2);
  });

  it('gives markers to the pins within reach of the view, chosen again as the camera moves', async () => {
    // jsdom lays the map out at 0 × 0: the reach is the margin around the centre (at zoom 16, 160 px are
    // 0.0017° of longitude); "east" stands 0.01° east of the camera, "kept" even farther west
    const east = { lat: 35.7, lng: 51.41 };
    const pins = [
      pin('here', 'h'),
      pin('east', 'e', east),
      { ...pin('kept', 'k', { lat: 35.7, lng: 51.3 }), kept: true },
    ];
    render(<KVXMap label="map" initialCamera={camera} minZoom={3} maxZoom={18} pins={pins} />);
    await drawn();
    expect([...engine.elements.keys()]).toEqual(['here', 'kept']);
    expect(screen.queryByTestId('pin-east')).toBeNull();

    // a move that has not come near the reach's edge keeps the choice; one that has chooses again
    const at = (lng: number) => ({ ...camera, center: { lat: 35.7, lng } });
    act(() => engine.options!.onCamera({ kind: 'start', source: 'gesture', camera }));
    act(() => engine.options!.onCamera({ kind: 'move', source: 'gesture', camera: at(51.4003) }));
    expect([...engine.elements.keys()]).toEqual(['here', 'kept']);
    act(() => engine.options!.onCamera({ kind: 'move', source: 'gesture', camera: at(51.4095) }));
    expect(new Set(engine.elements.keys())).toEqual(new Set(['east', 'kept']));
    expect(screen.getByTestId('pin-east').parentElement).toBe(engine.elements.get('east'));
    // the move's end chooses at its camera
    act(() => engine.options!.onCamera({ kind: 'end', source: 'gesture', camera }));
    expect(new Set(engine.elements.keys())).toEqual(new Set(['here', 'kept']));
    expect(engine.created).toBe(2);
  });

  it('keeps the marker of a pin that holds the focus', async () => {
    const pins = [pin('here', 'h')];
    const focusable: KVXMapPin = { ...pins[0]!, content: <button type="button">pin</button> };
    render(<KVXMap label="map" initialCamera={camera} minZoom={3} maxZoom={18} pins={[focusable]} />);
    await drawn();
    act(() => screen.getByRole('button', { name: 'pin' }).focus());
    const far = { ...camera, center: { lat: 36.7, lng: 52.4 } };
    act(() => engine.options!.onCamera({ kind: 'end', source: 'programmatic', camera: far }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'pin' }));
    expect([...engine.elements.keys()]).toEqual(['here']);
  });

  it('tells a tap from the start of a double-tap zoom', async () => {
    const onTap = vi.fn();
    render(<KVXMap label="map" initialCamera={camera} minZoom={3} maxZoom={18} onTap={onTap} />);
    await drawn();
    vi.useFakeTimers();
    const options = engine.options!;
    act(() => options.onTap({ lat: 35.71, lng: 51.41 }));
    act(() => vi.advanceTimersByTime(MAP_TAP_WAIT_MS - 1));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledWith({ lat: 35.71, lng: 51.41 });

    act(() => options.onTap({ lat: 35.71, lng: 51.41 }));
    act(() => options.onCamera({ kind: 'start', source: 'doubleTapZoom', camera }));
    act(() => vi.advanceTimersByTime(MAP_TAP_WAIT_MS * 2));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hands camera events on', async () => {
    const onCameraEvent = vi.fn();
    render(
      <KVXMap label="map" initialCamera={camera} minZoom={3} maxZoom={18} onCameraEvent={onCameraEvent} />,
    );
    await drawn();
    const event = { kind: 'end', source: 'gesture', camera } as const;
    act(() => engine.options!.onCamera(event));
    expect(onCameraEvent).toHaveBeenCalledWith(event);
  });

  it('keeps the camera asked for before the map is built and moves there once it is', async () => {
    const controller = createRef<KVXMapController>();
    render(<KVXMap label="map" initialCamera={camera} minZoom={3} maxZoom={18} controllerRef={controller} />);
    // the map's code is still loading
    controller.current!.moveTo({ center: { lat: 32.65, lng: 51.67 } });
    controller.current!.moveTo({ zoom: 14, bearing: 0 }, { animate: true, durationMs: 700 });
    expect(controller.current!.camera()).toEqual({
      center: { lat: 32.65, lng: 51.67 },
      zoom: 14,
      bearing: 0,
    });
    await drawn();
    expect(engine.moves).toEqual([
      [
        { center: { lat: 32.65, lng: 51.67 }, zoom: 14, bearing: 0 },
        { animate: true, durationMs: 700 },
      ],
    ]);
    // once built, a move goes straight to the map
    controller.current!.moveTo({ zoom: 10 });
    expect(engine.moves).toHaveLength(2);
  });

  it('says so where the device cannot draw a map', async () => {
    engine.fails = true;
    render(<KVXMap label="map" initialCamera={camera} minZoom={3} maxZoom={18} />);
    await drawn();
    expect(screen.getByText('نقشه روی این دستگاه نمایش داده نمی‌شود')).toBeTruthy();
  });
});
