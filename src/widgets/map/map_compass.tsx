import type { CSSProperties } from 'react';
import compassUrl from '@/assets/images/compass.svg';
import { mapTexts } from '@/utils/texts';
import { compassTurn } from '@/widgets/map/map_camera';
import styles from '@/widgets/map/map_compass.module.css';

export interface MapCompassProps {
  /** the map's bearing, degrees clockwise from north */
  bearing: number;
  /** height of the compass picture; the white circle around it is a little larger */
  size: number;
  /** distances from the map's top and right edges */
  top: number;
  right: number;
  /** turns the map back to north */
  onTap: () => void;
  /**
   * where its 44 × 44 touch area moves from the circle's centre (px, right and down); by default just far
   * enough into the map to stay inside it
   */
  touchShift?: { x: number; y: number };
}

/** The least touch size around the compass's circle. */
const TOUCH = 44;

/** The compass over a map: a white circle whose needle points north as the map turns. */
export function MapCompass({ bearing, size, top, right, onTap, touchShift }: MapCompassProps) {
  const turn = compassTurn(bearing);
  const reach = Math.max(0, (TOUCH - (size + 8)) / 2);
  const shift = touchShift ?? { x: Math.min(0, right - reach), y: Math.max(0, reach - top) };
  return (
    <button
      type="button"
      className={styles.compass}
      style={
        {
          top,
          right,
          width: size + 8,
          height: size + 8,
          '--kvx-touch-shift-x': `${shift.x}px`,
          '--kvx-touch-shift-y': `${shift.y}px`,
        } as CSSProperties
      }
      aria-label={mapTexts.north}
      data-turn={Math.round(turn * 100) / 100}
      onClick={onTap}
    >
      <img
        className={styles.needle}
        src={compassUrl}
        alt=""
        style={{ height: size, transform: `rotate(${turn}deg)` }}
      />
    </button>
  );
}
