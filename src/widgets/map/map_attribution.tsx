import { TILE_CREDIT } from '@/constants/map_tiles';
import { siteSettings } from '@/constants/configs';
import styles from '@/widgets/map/map_attribution.module.css';

export interface MapAttributionProps {
  /** text size in logical pixels */
  fontSize: number;
  /** spaces before each line */
  indent: number;
}

/** The credit lines in a map's bottom-left corner: the site, then the tiles and the map drawing. */
export function MapAttribution({ fontSize, indent }: MapAttributionProps) {
  const pad = ' '.repeat(indent);
  return (
    <p className={styles.attribution} style={{ fontSize: `calc(${fontSize}px * var(--kvx-text-scale, 1))` }}>
      {`${pad}© ${siteSettings().productionHost}\n${pad}${TILE_CREDIT}`}
    </p>
  );
}
