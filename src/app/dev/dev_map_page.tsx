import { useRef, useState } from 'react';
import locationUrl from '@/assets/images/location.svg';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXMap, type KVXMapController, type KVXMapPin } from '@/widgets/map/kvx_map';
import type { LatLng, MapCameraEvent } from '@/widgets/map/map_camera';
import { MapAttribution } from '@/widgets/map/map_attribution';
import { MapCompass } from '@/widgets/map/map_compass';
import styles from '@/app/dev/dev_map_page.module.css';

const TEHRAN: LatLng = { lat: 35.7219, lng: 51.3347 };

/** `count` pins on a grid around Tehran, 25 to a row. */
function pinsAround(count: number): KVXMapPin[] {
  const columns = Math.min(count, 25);
  const rows = Math.ceil(count / 25);
  return Array.from({ length: count }, (_, i) => ({
    id: `pin-${i}`,
    position: {
      lat: TEHRAN.lat + (Math.floor(i / 25) - (rows - 1) / 2) * 0.004,
      lng: TEHRAN.lng + ((i % 25) - (columns - 1) / 2) * 0.0045,
    },
    anchor: 'center' as const,
    content: <img className={styles.pin} src={locationUrl} alt="" data-pin={i} />,
  }));
}

/**
 * Non-production builds only: the app's map with pins, its compass and its credit lines; the camera events
 * it reported (newest last) and its taps are listed under it, for end-to-end tests of the map.
 */
export default function DevMapPage() {
  const controller = useRef<KVXMapController | null>(null);
  const [bearing, setBearing] = useState(0);
  const [events, setEvents] = useState<string[]>([]);
  const [taps, setTaps] = useState(0);
  const [pins, setPins] = useState(() => pinsAround(6));
  const onCamera = (event: MapCameraEvent) => {
    setBearing(event.camera.bearing);
    if (event.kind !== 'move') setEvents((list) => [...list.slice(-30), `${event.kind}:${event.source}`]);
  };
  return (
    <main className={styles.page} data-testid="dev-map">
      <KVXSimpleAppBar title="Map" />
      <KVXMap
        className={styles.map}
        label="map"
        initialCamera={{ center: TEHRAN, zoom: 13, bearing: 0 }}
        minZoom={3}
        maxZoom={18}
        pins={pins}
        onCameraEvent={onCamera}
        onTap={() => setTaps((n) => n + 1)}
        controllerRef={controller}
      >
        <MapCompass
          bearing={bearing}
          size={24}
          top={4}
          right={4}
          onTap={() => controller.current?.moveTo({ bearing: 0 }, { animate: true })}
        />
        <MapAttribution fontSize={10} indent={3} />
      </KVXMap>
      <div className={styles.tools}>
        <button type="button" onClick={() => controller.current?.moveTo({ bearing: 90 }, { animate: true })}>
          rotate
        </button>
        <button type="button" onClick={() => setPins(pinsAround(500))}>
          500 pins
        </button>
        <button type="button" onClick={() => setPins((list) => list.slice(1))}>
          fewer pins
        </button>
      </div>
      <p data-testid="dev-map-taps">{taps}</p>
      <p data-testid="dev-map-events" className={styles.events}>
        {events.join(' ')}
      </p>
    </main>
  );
}
