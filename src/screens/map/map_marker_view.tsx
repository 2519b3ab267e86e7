import { memo } from 'react';
import locationUrl from '@/assets/images/location.svg';
import type { MapMarker } from '@/services/kavrix/map_markers';
import { persianDigits } from '@/utils/fa';
import { mapTexts } from '@/utils/texts';
import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/screens/map/map_marker_view.module.css';

/** The vector pin pictures are drawn at this size. */
const VECTOR_PIN_SIZE = 42;

/** The app's own pin: where the item has no picture, and where its picture does not load. */
const defaultPin = <img className={styles.asset} src={locationUrl} alt="" draggable={false} />;

function PinPicture({ marker }: { marker: MapMarker }) {
  const { picture } = marker;
  if (picture.kind === 'asset') return defaultPin;
  const vector = picture.kind === 'vector';
  return (
    <CachedImage
      src={picture.url}
      alt=""
      width={vector ? VECTOR_PIN_SIZE : '100%'}
      height={vector ? VECTOR_PIN_SIZE : '100%'}
      fit="contain"
      lazy={false}
      placeholder={<span />}
      fallback={defaultPin}
    />
  );
}

export interface MapMarkerViewProps {
  marker: MapMarker;
  onTap: (marker: MapMarker) => void;
}

/** One map marker: the price badge (from the badge zoom) over the pin's picture, upright, tappable. */
export const MapMarkerView = memo(function MapMarkerView({ marker, onTap }: MapMarkerViewProps) {
  const first = marker.item.funs[0];
  const label = first
    ? persianDigits(mapTexts.markerLabel(first.title, marker.item.funs.length))
    : mapTexts.pin;
  return (
    <button
      type="button"
      className={styles.marker}
      style={{ width: marker.size, height: marker.size }}
      aria-label={label}
      data-testid="map-marker"
      data-size={marker.size}
      onClick={() => onTap(marker)}
    >
      {marker.badge !== null && (
        <span className={styles.badge} data-testid="map-marker-badge">
          {marker.badge}
        </span>
      )}
      <span className={styles.picture}>
        <PinPicture marker={marker} />
      </span>
    </button>
  );
});
