import { kitTexts } from '@/utils/texts';
import styles from './splash_artwork.module.css';

/**
 * The animated splash picture: the app's door emblem pops in inside its ring, the floor line spreads
 * under it and the name rises below; then the keyhole glows and rings ripple out while start-up runs.
 * Drawn in place (nothing to fetch), and every part moves only by transform and opacity, so the
 * animation runs beside start-up's own work instead of competing with it.
 */
export function SplashArtwork() {
  return (
    <div className={styles.artwork} aria-hidden="true">
      <div className={styles.glow} />
      <div className={styles.emblem}>
        <span className={styles.ripple} />
        <span className={`${styles.ripple} ${styles.rippleLate}`} />
        <svg className={styles.ring} viewBox="0 0 160 160" width="168" height="168">
          <circle
            cx="80"
            cy="80"
            r="72"
            fill="none"
            stroke="#FFFFFF"
            strokeOpacity="0.45"
            strokeWidth="2.5"
          />
        </svg>
        <svg className={styles.door} viewBox="0 0 160 160" width="168" height="168">
          <path d="M50 126V66a30 30 0 0 1 60 0v60Z" fill="#FFFFFF" />
          <path d="M58 126V68a22 22 0 0 1 44 0v58" fill="none" stroke="#F2D7D9" strokeWidth="2" />
          <path d="M80 76a9 9 0 0 1 5 16.5L89 108H71l4-15.5A9 9 0 0 1 80 76Z" fill="#DECE9C" />
        </svg>
        <span className={styles.keyholeGlow} />
        <span className={styles.floor} />
      </div>
      <p className={styles.name}>{kitTexts.logo}</p>
    </div>
  );
}
