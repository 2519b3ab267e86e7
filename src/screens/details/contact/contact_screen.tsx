/*
 * Draws a venue's contact page from its route params and holds the small calculations behind it.
 * The position decides which parts appear: hasPosition gates the map and the directions bar, while
 * a null position still leaves the address and a notice. The phone button's width comes from two
 * measurements kept in state, the window's width and the label group's, so a change in either one
 * lays the row out again. Taps leave through the navigator or a modal, and an analytics event is
 * reported first.
 */
import { useEffect, useRef, useState } from 'react';
import locationUrl from '@/assets/images/location.svg';
import mapUrl from '@/assets/images/map.svg';
import type { ContactMap } from '@/models/details/details_model';
import type { PageParams } from '@/routes/route_params';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { navigator } from '@/services/ports/navigator_port';
import { persianDigits } from '@/utils/fa';
import { venueCommunityTexts } from '@/utils/texts';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonIconAlignment,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { MeasuredSize } from '@/widgets/layout/measured_size';
import { SectionDivider } from '@/widgets/layout/section_divider';
import { KVXMap, type KVXMapController, type KVXMapPin } from '@/widgets/map/kvx_map';
import { MapAttribution } from '@/widgets/map/map_attribution';
import type { MapCameraEvent } from '@/widgets/map/map_camera';
import { MapCompass } from '@/widgets/map/map_compass';
import { showContactInfoModal } from '@/widgets/venue/contact_info_modal';
import { showDirectionAppsModal } from '@/widgets/venue/direction_apps_modal';
import styles from '@/screens/details/contact/contact_screen.module.css';

/** The map's zoom when it opens and the range a user may zoom in. */
const CONTACT_MAP_ZOOM = 16;
const CONTACT_MAP_MIN_ZOOM = 3;
const CONTACT_MAP_MAX_ZOOM = 18;

/**
 * A coordinate as the map search's location writes it: the shortest text that reads back as the same
 * number, always with a decimal point (35.7 is "35.7", 35 is "35.0").
 */
export function decimalText(value: number): string {
  const text = String(value);
  // Text that already has a point or an exponent, and the non-finite values, stay as they are,
  // because a suffix would spoil them: 1e-7 would become "1e-7.0", which no longer reads back as a
  // number. Whole numbers get ".0", so 0 becomes "0.0".
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** The map search at the venue's point, with its pin there. */
export function mapSearchLocation(point: ContactMap): string {
  const lat = decimalText(point.lat);
  const lng = decimalText(point.lng);
  // The pin reuses the two texts above, so it cannot differ from lat and lng in its spelling. Its
  // comma is encoded in the query: 35.7 and 51.4 give pin=35.7%2C51.4.
  return routeLocation('map', {}, { lat, lng, pin: `${lat},${lng}` });
}

/** A venue at (0, 0) has no position set: its page shows no map, address or directions. */
export function hasPosition(point: ContactMap | null): point is ContactMap {
  // Both coordinates must be 0 to count as unset; a point on the equator or the prime meridian,
  // such as (0, 51.4), is a real position. The null check has to come first because the rest reads
  // the point's fields.
  return point !== null && !(point.lat === 0 && point.lng === 0);
}

/** The phone button's width beside a label group `labelWidth` wide on a screen `screenWidth` wide. */
export function phoneButtonWidth(screenWidth: number, labelWidth: number): number {
  const room = screenWidth - labelWidth - 32;
  // The width is not continuous: a room of 130 gives 130, but 129 gives 119, since the 10 is taken
  // off only below the limit. A wide label makes the result negative (a label of 380 on a screen
  // of 390 gives -22 - 10 = -32), so the caller clamps it to 0.
  return room >= 130 ? 130 : room - 10;
}

function ContactMapView({ point }: { point: ContactMap }) {
  // Passed to the map as its controllerRef and null at first, which is why the compass tap calls
  // it with optional chaining and does nothing while no controller is there.
  const controller = useRef<KVXMapController | null>(null);
  // Mirrors the camera's bearing so that the compass turns with the map. The flow is one way: a
  // compass tap moves the map back to 0, and this state follows through the camera events.
  const [bearing, setBearing] = useState(0);
  // Built once by the state initializer, so the array stays the same object while camera events
  // render this component again. A different point passed to a mounted view would not move the
  // pin.
  const [pins] = useState<readonly KVXMapPin[]>(() => [
    {
      id: 'venue',
      position: { lat: point.lat, lng: point.lng },
      anchor: 'center',
      content: <img className={styles.pin} src={locationUrl} alt="" data-testid="contact-pin" />,
      // the whole map is one tap target
      passive: true,
    },
  ]);
  return (
    <KVXMap
      className={styles.map}
      label={venueCommunityTexts.venueMap}
      initialCamera={{ center: { lat: point.lat, lng: point.lng }, zoom: CONTACT_MAP_ZOOM, bearing: 0 }}
      minZoom={CONTACT_MAP_MIN_ZOOM}
      maxZoom={CONTACT_MAP_MAX_ZOOM}
      pins={pins}
      controllerRef={controller}
      onCameraEvent={(event: MapCameraEvent) => setBearing(event.camera.bearing)}
      onTap={() => {
        Analytics.setEventReport('clicked_map_pdp');
        navigator().push(mapSearchLocation(point));
      }}
    >
      <MapCompass
        bearing={bearing}
        size={24}
        top={4}
        right={4}
        onTap={() => controller.current?.moveTo({ bearing: 0 }, { animate: true })}
      />
      <MapAttribution fontSize={11} indent={3} />
    </KVXMap>
  );
}

/**
 * A venue's contact page: its phone with the button that opens its phone sheet, a small map of its
 * position (a tap opens the map search there), its address and the navigation apps. A venue without a
 * position shows its phone only.
 */
export default function ContactScreen({ id, phone, address, mapPosition, url }: PageParams['ContactScreen']) {
  // Stays 0 until MeasuredSize reports the label group, so the first render computes the button as
  // if there were no label: on a screen of 390 the room is 358 and the width 130.
  const [labelWidth, setLabelWidth] = useState(0);
  const [screenWidth, setScreenWidth] = useState(() => window.innerWidth);
  // Three cases follow. A real position shows the map, the address and the directions bar; null
  // shows the notice and the address; (0, 0) shows none of these. Keeping the guard's result in a
  // const also lets TypeScript narrow mapPosition wherever showMap is checked, which holds only
  // while mapPosition is never reassigned.
  const showMap = hasPosition(mapPosition);
  // opened without the venue's position (a link, a reload) the address is still known
  const showAddress = showMap || mapPosition === null;

  // The empty dependency list ties the screen report to mounting, not to each resize. The cleanup
  // must pass the same onResize function that was added, or the listener would outlive the page.
  useEffect(() => {
    Analytics.setScreenReport('PdpContactScreen', 'pdp_contact_screen');
    const onResize = () => setScreenWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  return (
    <div className={styles.page} data-testid="contact-page">
      <KVXAppBar
        isLogo={false}
        leading={<KVXBackButton fallbackRoute={url} />}
        action={KVXAppBarAction.icon}
        actions={[
          <h1 key="title" className={styles.title}>
            {venueCommunityTexts.contactTitle}
          </h1>,
        ]}
        backgroundColor={KVXColors.page}
        hasFireworks={false}
      />
      <div className={styles.body}>
        <div className={styles.phoneRow}>
          <MeasuredSize className={styles.labels} onChange={(size) => setLabelWidth(size.width)}>
            <KVXIcon codePoint={893} size={16} />
            <span className={styles.label}>{venueCommunityTexts.phoneLabel}</span>
            <span className={styles.callWith}>{venueCommunityTexts.callWith}</span>
          </MeasuredSize>
          <KVXButton
            title={persianDigits(phone)}
            onPressed={() => {
              Analytics.setEventReport('clicked_pdp_contact_phone');
              void showContactInfoModal(id, false);
            }}
            style={KVXButtonStyle.secondary}
            size={KVXButtonSize.small}
            borderStyle={KVXButtonBorderStyle.rounded}
            textStyle={{ color: KVXColors.page, fontSize: 18, fontWeight: 700, lineHeight: 1.5 }}
            textDirection="ltr"
            width={Math.max(0, phoneButtonWidth(screenWidth, labelWidth))}
          />
        </div>
        <SectionDivider height={20} />
        {showMap && (
          <div className={styles.mapBox} data-testid="contact-map">
            <ContactMapView point={mapPosition} />
          </div>
        )}
        {!showMap && mapPosition === null && (
          <p className={styles.notice}>{venueCommunityTexts.noPosition}</p>
        )}
        <SectionDivider height={20} />
        {showAddress && (
          <div className={styles.addressRow} data-testid="contact-address">
            <KVXIcon codePoint={1212} size={16} className={styles.addressIcon} />
            <span className={styles.label}>{venueCommunityTexts.addressLabel}</span>
            <span className={styles.address}>{persianDigits(address)}</span>
          </div>
        )}
      </div>
      {showMap && (
        <div className={styles.bottomBar}>
          <KVXButton
            title={venueCommunityTexts.directions}
            onPressed={() => {
              Analytics.setEventReport('clicked_pdp_contact_direction');
              void showDirectionAppsModal(mapPosition.lat, mapPosition.lng);
            }}
            style={KVXButtonStyle.primary}
            size={KVXButtonSize.large}
            borderStyle={KVXButtonBorderStyle.standard}
            isHelper
            iconAlignment={KVXButtonIconAlignment.right}
            icon={<img src={mapUrl} alt="" className={styles.directionsIcon} />}
            width="calc(var(--kvx-screen-width) - 32px)"
          />
        </div>
      )}
    </div>
  );
}
