import { useCallback, useMemo, useRef, useState } from 'react';
import type { MapModel } from '@/models/map/map_model';
import type { PageParams } from '@/routes/route_params';
import { usePage } from '@/routes/navigation/page_stack_view';
import { Analytics } from '@/services/analytics_service';
import { feedback } from '@/services/feedback';
import { DEFAULT_MAP_CENTER, DEFAULT_MAP_ZOOM, type MapPin } from '@/services/kavrix/kavrix_map_area';
import type { MapMarker, MapPoint } from '@/services/kavrix/map_markers';
import { navigator } from '@/services/ports/navigator_port';
import { useKavrixValue, useStores } from '@/services/stores';
import { mapTexts } from '@/utils/texts';
import { MarkerEscapeRoomWidget } from '@/widgets/cards/marker_escape_room_widget';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { showKVXModal } from '@/widgets/design_system/kvx_modal';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { KVXMap, type KVXMapController, type KVXMapPin } from '@/widgets/map/kvx_map';
import type { MapCameraEvent } from '@/widgets/map/map_camera';
import { MapAttribution } from '@/widgets/map/map_attribution';
import { MapCompass } from '@/widgets/map/map_compass';
import { MapQuickFilterRow, MapSearchField } from '@/screens/map/map_filter_bar';
import { MapDeviceDot } from '@/screens/map/map_device_dot';
import { MapMarkerView } from '@/screens/map/map_marker_view';
import { useMapDeviceLocator } from '@/screens/map/use_map_device_locator';
import { useMapFollow } from '@/screens/map/use_map_follow';
import { useMapOpening, type MapOpening } from '@/screens/map/use_map_opening';
import { useMapReloads } from '@/screens/map/use_map_reloads';
import styles from '@/screens/map/map_screen.module.css';

/** The map opens at this zoom on a pin. */
export const PIN_ZOOM = 17;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

/** Whether a camera event ends a move that asks for the venues of the new area. */
export function reloadsAfter(event: MapCameraEvent): boolean {
  return event.kind === 'end' && (event.source === 'gesture' || event.source === 'doubleTapZoom');
}

const youAreHere = <MapDeviceDot />;

/**
 * The map search: the venues the back end finds around the map's camera as markers, asked again when a
 * move of the user's ends; the device position (which the map follows until the user moves it), the
 * compass, the my-location button and the list of the found venues.
 */
export default function MapScreen({ lat, lng }: PageParams['MapScreen']) {
  const { kavrix } = useStores();
  const page = usePage();
  const markers = useKavrixValue((k) => k.mapMarkers);
  const loading = useKavrixValue((k) => k.getMapLoading);
  const hasItems = useKavrixValue((k) => (k.mapModel.data?.items.length ?? 0) > 0);
  const controller = useRef<KVXMapController | null>(null);
  /** around the map: carries its bearing for the position dot's heading */
  const mapBox = useRef<HTMLDivElement>(null);
  const [bearing, setBearing] = useState(0);
  /** the device position the map shows; null until the first location request has ended */
  const [shownPosition, setShownPosition] = useState<MapPoint | null>(null);

  const [opening] = useState<MapOpening>(() => {
    const hasPin = lat !== null && lng !== null;
    return {
      center: hasPin ? { lat, lng } : DEFAULT_MAP_CENTER,
      zoom: hasPin ? PIN_ZOOM : DEFAULT_MAP_ZOOM,
      pin: { lat, lng } satisfies MapPin,
      hasPin,
    };
  });
  const { reloads, open } = useMapReloads(page.location, opening.pin);
  const locator = useMapDeviceLocator(open);
  // a latitude alone makes no pin, but the map stays where it opened all the same
  const follow = useMapFollow(controller, shownPosition, lat === null);
  useMapOpening({ location: page.location, opening, reloads, open, locator, showPosition: setShownPosition });
  /** the marker whose sheet is open: its pin keeps its marker wherever the map moves meanwhile */
  const [openedMarker, setOpenedMarker] = useState<string | null>(null);
  /** The sheet of a tapped marker: the venues at its place. */
  const openMarkerSheet = useCallback((marker: MapMarker) => {
    setOpenedMarker(marker.id);
    void showKVXModal(<MarkerEscapeRoomWidget mapItem={marker.item} />, {
      padding: { left: 0, top: 16, right: 0, bottom: 16 },
    }).finally(() => setOpenedMarker((opened) => (opened === marker.id ? null : opened)));
  }, []);
  /** the "NOK" answer the toast was shown for */
  const toldFailure = useRef<MapModel | null>(null);

  const onCamera = useCallback(
    (event: MapCameraEvent) => {
      setBearing(event.camera.bearing);
      mapBox.current?.style.setProperty('--map-bearing', String(event.camera.bearing));
      kavrix.takeMapEvent(event);
      follow.onCameraEvent(event);
      const stored = kavrix.mapModel;
      if (stored.status === 'NOK' && toldFailure.current !== stored) {
        toldFailure.current = stored;
        feedback().showMessenger(mapTexts.unexpectedError, { type: 'error' });
      }
      // the end of a move of the user's asks for its area; after a failed load, the end of any move does
      if (reloadsAfter(event) || (event.kind === 'end' && reloads.lastFailed()))
        kavrix.unawaited(
          reloads.at(event.camera.center, event.camera.zoom, { emptyCheck: true }),
          'map load',
        );
    },
    [kavrix, reloads, follow],
  );

  const onMyLocation = () => {
    Analytics.setEventReport('clicked_map_my_location');
    const { devicePoint, locate } = locator;
    kavrix.unawaited(
      locate(() => {
        setShownPosition(devicePoint());
        if (kavrix.lat === null) return;
        const zoom = follow.zoomNow() ?? kavrix.mapEvent.camera.zoom;
        kavrix.unawaited(reloads.at(devicePoint(), zoom, { emptyCheck: true }), 'map load');
      }),
      'map location',
    );
    follow.centreOn(shownPosition ?? devicePoint());
  };

  const pins = useMemo<KVXMapPin[]>(() => {
    const list: KVXMapPin[] = markers.map((marker) => ({
      id: marker.id,
      position: marker.position,
      anchor: 'center',
      kept: marker.id === openedMarker,
      content: <MapMarkerView marker={marker} onTap={openMarkerSheet} />,
    }));
    if (shownPosition)
      list.push({ id: 'device', position: shownPosition, anchor: 'center', content: youAreHere });
    return list;
  }, [markers, shownPosition, openedMarker, openMarkerSheet]);

  return (
    <div className={styles.screen}>
      <KVXAppBar
        isLogo
        leading={<KVXBackButton fallbackRoute="/" />}
        action={KVXAppBarAction.icon}
        actions={[<MapSearchField key="search" reloads={reloads} />]}
        backgroundColor={KVXColors.page}
        hasFireworks={false}
      />
      <div ref={mapBox} className={styles.mapBox}>
        <KVXMap
          className={styles.map}
          label={mapTexts.searchMap}
          initialCamera={{ center: opening.center, zoom: opening.zoom, bearing: 0 }}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          pins={pins}
          onCameraEvent={onCamera}
          controllerRef={controller}
        >
          {/*
            A white circle 32 high, 4 from the right, with the quick-filter row beside it (38 from the right):
            its touch area moves a pixel from the screen's edge, so that 43 of its 44 lie on the screen, up to
            the row's first chip.
          */}
          <MapCompass
            bearing={bearing}
            size={24}
            top={8}
            right={4}
            touchShift={{ x: -1, y: 0 }}
            onTap={() => controller.current?.moveTo({ bearing: 0 }, { animate: true })}
          />
          <div className={styles.filterRow} dir="rtl">
            <MapQuickFilterRow reloads={reloads} />
          </div>
          <MapAttribution fontSize={12} indent={7} />
          <button
            type="button"
            className={styles.myLocation}
            aria-label={mapTexts.myLocation}
            onClick={onMyLocation}
          >
            <KVXIcon codePoint={59786} size={30} color={KVXColors.page} />
          </button>
          {!loading && hasItems && (
            <button
              type="button"
              className={styles.listButton}
              dir="rtl"
              onClick={() => navigator().push('/mapResults')}
            >
              <KVXIcon codePoint={60427} size={18} />
              <span>{mapTexts.showList}</span>
            </button>
          )}
        </KVXMap>
      </div>
    </div>
  );
}
