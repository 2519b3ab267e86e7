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
}

/** The compass over a map: a white circle whose needle points north as the map turns. */
export function MapCompass({ bearing, size, top, right, onTap }: MapCompassProps) {
  const turn = compassTurn(bearing);
  return (
    <button
      type="button"
      className={styles.compass}
      style={{ top, right, width: size + 8, height: size + 8 }}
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
