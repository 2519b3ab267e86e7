import type { LatLng } from '@/widgets/map/map_camera';

/*
 * The map's pins, all in one layer over the map. Each pin is placed once where the map projects it; while
 * the map only pans (zoom, bearing and pitch as they were), the layer alone is moved, by the offset one
 * anchor place has travelled on screen since the pins were placed: one style write a frame, whatever the
 * number of pins, and the browser moves one composited layer. When the zoom, bearing or pitch change, and
 * at a move's end, every pin is placed again (at rest, on whole device pixels).
 */

/** Which point of a pin's element stands on its place. */
export type PinAnchor = 'center' | 'bottom';

/** What the layer asks of the map. */
export interface OverlayMap {
  /** where a place stands in the map's box now, in CSS pixels */
  project(at: LatLng): { readonly x: number; readonly y: number };
  /** the view now: a change of zoom, bearing or pitch is not a plain translation of the map */
  view(): {
    readonly center: LatLng;
    readonly zoom: number;
    readonly bearing: number;
    readonly pitch: number;
  };
}

const ANCHOR_SHIFT: Record<PinAnchor, string> = {
  center: 'translate(-50%, -50%)',
  bottom: 'translate(-50%, -100%)',
};

interface Placed {
  at: LatLng;
  anchor: PinAnchor;
}

/** How the pins were last placed: the view then, and where the anchor place stood. */
interface Layout {
  readonly zoom: number;
  readonly bearing: number;
  readonly pitch: number;
  readonly anchor: LatLng;
  readonly x: number;
  readonly y: number;
  /** placed at rest, on whole device pixels */
  readonly rounded: boolean;
}

export class PinOverlay {
  /** the one layer of all pins; the map puts it over its canvas */
  readonly layer: HTMLElement;
  private readonly pins = new Map<HTMLElement, Placed>();
  private layout: Layout | null = null;
  /** the layer's translation since the pins were placed */
  private offset = { x: 0, y: 0 };
  private moving = false;

  constructor(private readonly map: OverlayMap) {
    this.layer = document.createElement('div');
    // No box of its own (taps pass to the map), one composited layer for all pins.
    Object.assign(this.layer.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '0',
      height: '0',
      willChange: 'transform',
    });
  }

  /** Puts `element` on the layer at `at` (after the others when it is new), or moves it there. */
  place(element: HTMLElement, at: LatLng, anchor: PinAnchor): void {
    const pin = this.pins.get(element);
    if (pin) {
      if (pin.at.lat === at.lat && pin.at.lng === at.lng && pin.anchor === anchor) return;
      pin.at = at;
      pin.anchor = anchor;
    } else {
      Object.assign(element.style, { position: 'absolute', left: '0', top: '0' });
      this.pins.set(element, { at, anchor });
      this.layer.append(element);
    }
    if (!this.follow()) this.write(element, this.pins.get(element)!);
  }

  /** Takes `element` off the layer. */
  remove(element: HTMLElement): void {
    if (!this.pins.delete(element)) return;
    element.remove();
  }

  /** Brings the pins to the map's view: at each frame of a move (`moving`) and once it has ended. */
  update(moving: boolean): void {
    this.moving = moving;
    this.follow();
  }

  /** Takes every pin off the layer and forgets them. */
  clear(): void {
    for (const element of this.pins.keys()) element.remove();
    this.pins.clear();
    this.layout = null;
  }

  /** Moves the layer with a pan, or places every pin again; answers whether it placed them all. */
  private follow(): boolean {
    const view = this.map.view();
    const layout = this.layout;
    if (
      layout &&
      layout.zoom === view.zoom &&
      layout.bearing === view.bearing &&
      layout.pitch === view.pitch
    ) {
      const anchor = this.map.project(layout.anchor);
      const x = anchor.x - layout.x;
      const y = anchor.y - layout.y;
      if (this.moving) {
        if (x !== this.offset.x || y !== this.offset.y) {
          this.offset = { x, y };
          this.layer.style.transform = `translate(${x}px, ${y}px)`;
        }
        return false;
      }
      if (layout.rounded && x === 0 && y === 0) return false;
    }
    const anchor = this.map.project(view.center);
    this.layout = {
      zoom: view.zoom,
      bearing: view.bearing,
      pitch: view.pitch,
      anchor: view.center,
      x: anchor.x,
      y: anchor.y,
      rounded: !this.moving,
    };
    this.offset = { x: 0, y: 0 };
    this.layer.style.transform = '';
    for (const [element, pin] of this.pins) this.write(element, pin);
    return true;
  }

  /** Writes a pin's place on the layer: where the map projects it, less the layer's offset. */
  private write(element: HTMLElement, pin: Placed): void {
    const point = this.map.project(pin.at);
    let x = point.x - this.offset.x;
    let y = point.y - this.offset.y;
    if (this.layout?.rounded) {
      x = onDevicePixel(x);
      y = onDevicePixel(y);
    }
    element.style.transform = `translate(${x}px, ${y}px) ${ANCHOR_SHIFT[pin.anchor]}`;
  }
}

function onDevicePixel(value: number): number {
  const ratio = window.devicePixelRatio || 1;
  return Math.round(value * ratio) / ratio;
}
