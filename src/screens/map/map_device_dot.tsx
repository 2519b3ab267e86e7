import { useEffect, useRef, useState } from 'react';
import { platform } from '@/platform/platform';
import { mapTexts } from '@/utils/texts';
import styles from '@/screens/map/map_device_dot.module.css';

/**
 * The device position on the map: a dot in a soft halo and, once the compass reports, the sector of the
 * direction the phone points to, turned by the heading against the map's bearing (`--map-bearing` of an
 * element around the map). Headings are written straight into its style, without drawing the page again.
 */
export function MapDeviceDot() {
  const ref = useRef<HTMLSpanElement>(null);
  const [hasHeading, setHasHeading] = useState(false);
  useEffect(
    () =>
      platform().compass.watchHeading((heading) => {
        ref.current?.style.setProperty('--heading', String(heading));
        setHasHeading(true);
      }),
    [],
  );
  return (
    <span
      ref={ref}
      className={styles.box}
      role="img"
      aria-label={mapTexts.youAreHere}
      data-testid="device-dot"
    >
      {hasHeading && <span className={styles.sector} data-testid="device-heading" />}
      <span className={styles.dot} />
    </span>
  );
}
