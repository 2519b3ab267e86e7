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

const pin = (id: string, text: string): KVXMapPin => ({
  id,
  position: { lat: 35.7, lng: 51.4 },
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
