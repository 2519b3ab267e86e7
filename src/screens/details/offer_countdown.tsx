import { persianDigits } from '@/utils/fa';
import { venueTexts } from '@/utils/texts';
import { useOfferCountdown } from '@/widgets/cards/offer_countdown';
import { FittedText } from '@/widgets/design_system/fitted_text';
import styles from '@/screens/details/offer_strip.module.css';

export interface OfferCountdownProps {
  /** the end of this page's venue's offer */
  end: Date;
}

/**
 * The special offer's countdown. Its one ticker repaints only the time text, once per frame, while the page
 * is shown; it stops for good when less than a second is left ("تمام شد!"), and starts again when the
 * venue is reloaded with another end.
 */
export function OfferCountdown({ end }: OfferCountdownProps) {
  const { view, timeRef } = useOfferCountdown(end.getTime());

  if (view.over) {
    return (
      <span className={styles.countdownText} data-testid="offer-countdown" data-finished="">
        {venueTexts.offerFinished}
      </span>
    );
  }
  return (
    <span className={styles.countdown} data-testid="offer-countdown">
      {view.days >= 1 && (
        <span className={`${styles.countdownText} ${styles.days}`}>
          {persianDigits(String(view.days))}
          {venueTexts.offerDays}
        </span>
      )}
      <FittedText align="end" className={styles.time} dir="ltr">
        <span ref={timeRef} className={styles.countdownText}>
          {view.time}
        </span>
      </FittedText>
    </span>
  );
}
