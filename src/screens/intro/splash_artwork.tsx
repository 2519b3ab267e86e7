import { kitTexts } from '@/utils/texts';
import styles from './splash_artwork.module.css';

/**
 * The animated splash picture: the app's door emblem pops in, its ring draws itself, the keyhole lights
 * up and the name rises below it; then the keyhole glows and rings ripple out while start-up runs. Drawn
 * in place (no file to fetch), so it shows with the first frame.
 */
export function SplashArtwork() {
  return (
    <div className={styles.artwork} aria-hidden="true">
      <div className={styles.glow} />
      <div className={styles.emblem}>
        <span className={styles.ripple} />
        <span className={`${styles.ripple} ${styles.rippleLate}`} />
        <svg className={styles.mark} viewBox="0 0 160 160" width="168" height="168">
          <circle className={styles.ring} cx="80" cy="80" r="72" pathLength="100" />
          <g className={styles.door}>
            <path d="M50 126V66a30 30 0 0 1 60 0v60Z" fill="#FFFFFF" />
            <path d="M58 126V68a22 22 0 0 1 44 0v58" fill="none" stroke="#F2D7D9" strokeWidth="2" />
            <path className={styles.keyhole} d="M80 76a9 9 0 0 1 5 16.5L89 108H71l4-15.5A9 9 0 0 1 80 76Z" />
          </g>
          <path className={styles.floor} d="M34 126h92" pathLength="100" />
        </svg>
      </div>
      <p className={styles.name}>{kitTexts.logo}</p>
    </div>
  );
}
