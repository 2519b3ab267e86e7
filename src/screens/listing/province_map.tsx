import { useRef, type PointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
// the library's stylesheet as a file: the content policy allows no stylesheet written inline
import 'react-zoom-pan-pinch/dist/styles.css';
import { listingTexts } from '@/utils/texts';
import { IRAN_PROVINCE_SHAPES, type ProvinceShape } from '@/screens/listing/iran_province_shapes';
import styles from '@/screens/listing/cities_screen.module.css';

/** The part of the 1080 × 1080 drawing that the provinces cover, with a small margin. */
const VIEW_BOX = '8 87 1014 908';
/** A press that moves further than this is a pan, not a tap. */
const TAP_SLOP_PX = 8;

export interface ProvinceMapProps {
  /** A province was tapped: its region id and English name. */
  onProvince: (province: Pick<ProvinceShape, 'id' | 'name'>) => void;
}

/**
 * The map of Iran's provinces, drawn as outlines: it can be panned and zoomed (pinch, or the wheel with
 * Ctrl), and a tap on a province reports it. At its resting size a drag scrolls the page instead.
 */
export function ProvinceMap({ onProvince }: ProvinceMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; y: number; id: number; moved: boolean } | null>(null);
  const pointers = useRef(0);

  const onPointerDown = (event: PointerEvent<SVGSVGElement>) => {
    pointers.current += 1;
    press.current =
      pointers.current === 1
        ? { x: event.clientX, y: event.clientY, id: event.pointerId, moved: false }
        : null;
  };
  const onPointerMove = (event: PointerEvent<SVGSVGElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > TAP_SLOP_PX) current.moved = true;
  };
  const onPointerEnd = (event: PointerEvent<SVGSVGElement>) => {
    pointers.current = Math.max(0, pointers.current - 1);
    const current = press.current;
    press.current = null;
    if (event.type !== 'pointerup' || !current || current.moved || current.id !== event.pointerId) return;
    const target = event.target instanceof Element ? event.target.closest('[data-region]') : null;
    const id = target?.getAttribute('data-region');
    const shape = IRAN_PROVINCE_SHAPES.find((candidate) => candidate.id === id);
    if (shape) onProvince({ id: shape.id, name: shape.name });
  };

  return (
    <div ref={box} className={styles.mapBox}>
      <TransformWrapper
        // the outlines keep their width on the screen however far the map is zoomed
        onTransform={(_ref, { scale }) => box.current?.style.setProperty('--map-scale', String(scale))}
        minScale={1}
        maxScale={6}
        initialScale={1}
        limitToBounds
        centerZoomedOut
        doubleClick={{ disabled: true }}
        wheel={{ activationKeys: ['Control'] }}
        panning={{ releaseAtBounds: true, velocityDisabled: true }}
      >
        <TransformComponent
          wrapperClass={styles.mapViewport}
          contentClass={styles.mapContent}
          disableStyleInjection
        >
          <svg
            className={styles.map}
            viewBox={VIEW_BOX}
            preserveAspectRatio="none"
            role="img"
            aria-label={listingTexts.provinceMap}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            {IRAN_PROVINCE_SHAPES.map((shape) => (
              <path key={shape.id} className={styles.province} d={shape.d} data-region={shape.id}>
                <title>{shape.name}</title>
              </path>
            ))}
          </svg>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
