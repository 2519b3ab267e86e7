import { useState } from 'react';
import baladUrl from '@/assets/images/directions/balad.svg';
import googleUrl from '@/assets/images/directions/google.svg';
import neshanUrl from '@/assets/images/directions/neshan.svg';
import wazeUrl from '@/assets/images/directions/waze.svg';
import { directionsHost } from '@/constants/configs';
import { platform } from '@/platform/platform';
import { unawaited } from '@/services/unawaited';
import { venueSectionTexts } from '@/utils/texts';
import { directionsLink, geoLink } from '@/utils/url';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { showKVXModal } from '@/widgets/design_system/kvx_modal';
import splash from '@/widgets/design_system/tap_splash.module.css';
import list from '@/widgets/venue/sheet_list.module.css';
import styles from '@/widgets/venue/direction_apps_modal.module.css';

const { directionApps } = venueSectionTexts;

/** The navigation apps in the order they are offered, with their pictures. */
const APPS = [
  { name: directionApps.neshan, image: neshanUrl, link: 'geo' },
  { name: directionApps.balad, image: baladUrl, link: 'geo' },
  { name: directionApps.google, image: googleUrl, link: 'directions' },
  { name: directionApps.waze, image: wazeUrl, link: 'geo' },
] as const;

/** The link of each app for a position, in the order of `APPS`; null where a coordinate is not a number. */
export function directionLinks(latitude: number, longitude: number): (string | null)[] {
  const geo = geoLink(latitude, longitude);
  const directions = directionsLink(directionsHost(), latitude, longitude);
  return APPS.map((app) => (app.link === 'geo' ? geo : directions));
}

export interface DirectionAppsModalProps {
  latitude: number;
  longitude: number;
}

/** The sheet of navigation apps for a position: a tap hands the position to that app. */
export function DirectionAppsModal({ latitude, longitude }: DirectionAppsModalProps) {
  // Built once, when the sheet opens.
  const [links] = useState(() => directionLinks(latitude, longitude));
  return (
    <ul className={list.list}>
      {APPS.map((app, index) => {
        const link = links[index] ?? null;
        return (
          <li key={app.name}>
            <button
              type="button"
              className={`${styles.tile} ${splash.splash}`}
              disabled={link === null}
              onClick={() => {
                if (link !== null) unawaited(platform().appLauncher.openUrl(link), 'navigation app');
              }}
            >
              <img className={styles.picture} src={app.image} alt="" />
              <FittedText align="start" className={styles.label}>
                {venueSectionTexts.directionsWith}
                {app.name}
              </FittedText>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** Opens the navigation-apps sheet for a position. */
export function showDirectionAppsModal(latitude: number, longitude: number): Promise<unknown> {
  return showKVXModal(<DirectionAppsModal latitude={latitude} longitude={longitude} />);
}
