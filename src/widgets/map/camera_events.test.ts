import { describe, expect, it } from 'vitest';
import { CameraEventSorter, type LibraryMoveEvent } from '@/widgets/map/camera_events';
import type { MapCamera, MapCameraEvent } from '@/widgets/map/map_camera';

const camera: MapCamera = { center: { lat: 35.7, lng: 51.4 }, zoom: 14, bearing: 0 };

const ev = (type: LibraryMoveEvent['type'], trigger: string | null = null): LibraryMoveEvent => ({
  type,
  trigger,
});

function sort(events: readonly LibraryMoveEvent[]): string[] {
  const out: MapCameraEvent[] = [];
  const sorter = new CameraEventSorter((event) => out.push(event));
  for (const event of events) sorter.take(event, camera);
  return out.filter((event) => event.kind !== 'move').map((event) => `${event.kind}:${event.source}`);
}

describe('camera event sources', () => {
  it.each<[string, LibraryMoveEvent[], string[]]>([
    [
      'a drag that stops before the finger lifts',
      [
        ev('movestart', 'touchmove'),
        ev('move', 'touchmove'),
        ev('handlerend', 'touchend'),
        ev('moveend', 'touchend'),
      ],
      ['start:gesture', 'end:gesture'],
    ],
    [
      'a drag whose glide goes on after the finger lifts',
      [
        ev('movestart', 'touchmove'),
        ev('move', 'touchmove'),
        ev('handlerend', 'touchend'),
        ev('move', 'touchend'),
        ev('move', 'touchend'),
        ev('moveend', 'touchend'),
      ],
      ['start:gesture', 'end:gesture', 'start:fling', 'end:fling'],
    ],
    [
      'a glide the library starts as a movement of its own',
      [
        ev('movestart', 'mousemove'),
        ev('handlerend', 'mouseup'),
        ev('movestart', 'mouseup'),
        ev('moveend', 'mouseup'),
      ],
      ['start:gesture', 'end:gesture', 'start:fling', 'end:fling'],
    ],
    [
      'a glide without the handler end first',
      [
        ev('movestart', 'touchmove'),
        ev('move', 'touchmove'),
        ev('move', 'touchend'),
        ev('moveend', 'touchend'),
      ],
      ['start:gesture', 'end:gesture', 'start:fling', 'end:fling'],
    ],
    [
      'a double tap',
      [
        ev('movestart', 'touchend'),
        ev('move', 'touchend'),
        ev('handlerend', 'touchend'),
        ev('moveend', 'touchend'),
      ],
      ['start:doubleTapZoom', 'end:doubleTapZoom'],
    ],
    [
      'a double click',
      [ev('movestart', 'dblclick'), ev('moveend', 'dblclick')],
      ['start:doubleTapZoom', 'end:doubleTapZoom'],
    ],
    [
      'the wheel',
      [ev('movestart', 'wheel'), ev('move', 'wheel'), ev('moveend')],
      ['start:wheel', 'end:wheel'],
    ],
    [
      'a move the app asked for',
      [ev('movestart'), ev('move'), ev('handlerend'), ev('moveend')],
      ['start:programmatic', 'end:programmatic'],
    ],
    [
      'moves without their start',
      [ev('move', 'touchmove'), ev('moveend', 'touchend')],
      ['start:gesture', 'end:gesture'],
    ],
    [
      'two movements one after the other',
      [ev('movestart', 'touchmove'), ev('moveend', 'touchend'), ev('movestart'), ev('moveend')],
      ['start:gesture', 'end:gesture', 'start:programmatic', 'end:programmatic'],
    ],
  ])('%s', (_, events, expected) => {
    expect(sort(events)).toEqual(expected);
  });

  it('reports a move with the movement’s source and the camera it was given', () => {
    const out: MapCameraEvent[] = [];
    const sorter = new CameraEventSorter((event) => out.push(event));
    sorter.take(ev('movestart', 'touchmove'), camera);
    const turned = { ...camera, bearing: 30 };
    sorter.take(ev('move', 'touchmove'), turned);
    expect(out[1]).toEqual({ kind: 'move', source: 'gesture', camera: turned });
  });
});
