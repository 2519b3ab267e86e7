import type { CSSProperties } from 'react';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { navigator } from '@/services/ports/navigator_port';
import { cssColour } from '@/utils/colour';
import { venueSectionTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import splash from '@/widgets/design_system/tap_splash.module.css';
import styles from '@/screens/details/sections/license_chip.module.css';

/** The chip's colour: orange while the licence is pending, green for any other state. */
export function licenseColor(license: string): number {
  return license === 'pending' ? 0xffffa726 : 0xff66bb6a;
}

/** Whether a venue's licence state gets a chip: not absent, not empty, not "no_action". */
export function hasLicenseChip(license: string | null | undefined): license is string {
  return license !== null && license !== undefined && license !== '' && license !== 'no_action';
}

/** The chip's text: approved, or waiting for the licence (any other state). */
function licenseLabel(license: string): string {
  return license === 'approved' ? venueSectionTexts.licenseApproved : venueSectionTexts.licensePending;
}

export interface LicenseChipProps {
  license: string;
  /** the location of the venue page */
  url: string;
}

/** The venue's licence state; a tap opens the text on what a licence means. */
export function LicenseChip({ license, url }: LicenseChipProps) {
  const colour = licenseColor(license);
  const open = () => {
    const location = routeLocation(
      'details2',
      {},
      { title: venueSectionTexts.licenseTitle, roomTitle: '', isVideo: 'false', url },
    );
    navigator().push(location, venueSectionTexts.licenseText);
    Analytics.setEventReport('clicked_pdp_license');
  };
  return (
    <button
      type="button"
      className={`${styles.chip} ${splash.splash}`}
      data-license={license}
      style={
        {
          '--license-colour': cssColour(colour),
          '--license-border': cssColour(colour, 0.2),
          '--kvx-tap-splash': cssColour(colour, 0.2),
        } as CSSProperties
      }
      onClick={open}
    >
      <KVXIcon codePoint={1244} size={11} />
      <span className={styles.label}>{licenseLabel(license)}</span>
    </button>
  );
}
