import type { MapCamera, MapCameraEvent, MapEventSource } from '@/widgets/map/map_camera';

/*
 * Tells the source of the map library's movement events. The library reports a movement as movestart,
 * move… and moveend, each with the DOM event behind it (none for a move the app asked for), and the end of
 * each of its gesture handlers (drag, zoom, rotate) as its own event. A gesture that lets go with speed
 * goes on as an eased glide whose events carry the lifting event (a touchend or mouseup); a double tap is
 * an eased zoom that starts from such an event too, and a double click from "dblclick".
 */

/** One event of the library: its kind and the type of the DOM event behind it (null: none). */
export interface LibraryMoveEvent {
  readonly type: 'movestart' | 'move' | 'moveend' | 'handlerend';
  readonly trigger: string | null;
}

const LIFT_EVENTS: ReadonlySet<string> = new Set([
  'touchend',
  'touchcancel',
  'mouseup',
  'pointerup',
  'pointercancel',
]);

function sourceOfStart(trigger: string | null, afterGesture: boolean): MapEventSource {
  if (trigger === null) return 'programmatic';
  if (trigger === 'wheel') return 'wheel';
  if (trigger === 'dblclick') return 'doubleTapZoom';
  if (LIFT_EVENTS.has(trigger)) return afterGesture ? 'fling' : 'doubleTapZoom';
  return 'gesture';
}

/** Turns the library's events into `MapCameraEvent`s, one movement at a time. */
export class CameraEventSorter {
  /** the source of the movement under way; null between movements */
  private source: MapEventSource | null = null;
  /** the fingers of the gesture under way have lifted (its end is reported) */
  private lifted = false;

  constructor(private readonly emit: (event: MapCameraEvent) => void) {}

  take(event: LibraryMoveEvent, camera: MapCamera): void {
    const { type, trigger } = event;
    switch (type) {
      case 'movestart':
        this.begin(sourceOfStart(trigger, this.lifted && this.source === 'gesture'), camera);
        return;
      case 'move': {
        if (this.source === null) {
          this.begin(sourceOfStart(trigger, false), camera);
        } else if (this.source === 'gesture' && trigger !== null && LIFT_EVENTS.has(trigger)) {
          // the glide after the fingers let go
          this.endGesture(camera);
          this.source = 'fling';
          this.emit({ kind: 'start', source: 'fling', camera });
        } else if (this.source === 'gesture' && this.lifted) {
          // a finger came back before the movement ended: the same gesture goes on
          this.lifted = false;
        }
        this.emit({ kind: 'move', source: this.source ?? 'programmatic', camera });
        return;
      }
      case 'handlerend':
        if (this.source === 'gesture' && trigger !== null && LIFT_EVENTS.has(trigger))
          this.endGesture(camera);
        return;
      case 'moveend': {
        const source = this.source ?? sourceOfStart(trigger, false);
        if (source === 'gesture') this.endGesture(camera);
        else this.emit({ kind: 'end', source, camera });
        this.source = null;
        this.lifted = false;
        return;
      }
    }
  }

  private begin(source: MapEventSource, camera: MapCamera): void {
    if (source === 'fling' && this.source === 'gesture') {
      this.source = 'fling';
      this.emit({ kind: 'start', source, camera });
      return;
    }
    this.source = source;
    this.lifted = false;
    this.emit({ kind: 'start', source, camera });
  }

  /** Reports the end of the gesture once, when its fingers lift. */
  private endGesture(camera: MapCamera): void {
    if (this.lifted) return;
    this.lifted = true;
    this.emit({ kind: 'end', source: 'gesture', camera });
  }
}
