import { useRef, useState } from 'react';
import { persianDigits } from '@/utils/fa';
import { formatTime } from '@/utils/sms_code';
import { signInTexts } from '@/utils/texts';
import { useSecondsTicker } from '@/widgets/frame_ticker';
import styles from '@/widgets/sign_in/resend_countdown.module.css';

/** The seconds until a code may be sent again, kept in a store: read, and counted down by one. */
export interface ResendSeconds {
  read(): number;
  countDown(): void;
}

/** The seconds of a store's number field. */
export function storeSeconds<K extends string>(store: Record<K, number>, key: K): ResendSeconds {
  return {
    read: () => store[key],
    countDown: () => {
      store[key] -= 1;
    },
  };
}

export interface ResendCountdownProps {
  seconds: ResendSeconds;
  /** Sends a new code; true when the countdown should start again. */
  onResend: () => Promise<boolean>;
  /** the line's look */
  className?: string;
}

/**
 * The resend line of a code entry: "no code?" and the time left in minutes and seconds, counted down once
 * a second by the frame ticker (only this line repaints; seconds that passed while the app was in the
 * background are counted on its return). The second that finds the count at zero stops the count and
 * offers the resend link, so the link comes one second after the display reaches ۰۰:۰۰. The count stops
 * with the line.
 */
export function ResendCountdown({ seconds, onResend, className }: ResendCountdownProps) {
  const [round, setRound] = useState(0);
  const [shown, setShown] = useState(() => seconds.read());
  const [canResend, setCanResend] = useState(false);
  const resending = useRef(false);

  useSecondsTicker(
    () => {
      const done = seconds.read() <= 0;
      if (done) setCanResend(true);
      else seconds.countDown();
      setShown(seconds.read());
      return !done;
    },
    { running: !canResend, restartKey: round },
  );

  const resend = async () => {
    if (!canResend || resending.current) return;
    resending.current = true;
    try {
      if (await onResend()) {
        setCanResend(false);
        setShown(seconds.read());
        setRound((value) => value + 1);
      }
    } finally {
      resending.current = false;
    }
  };

  return (
    <p className={className}>
      <span>{signInTexts.noCode}</span>
      {canResend ? (
        <button type="button" className={styles.link} onClick={() => void resend()}>
          {signInTexts.resend}
        </button>
      ) : (
        <span className={styles.link} data-testid="resend-countdown">
          {signInTexts.resendIn}
          {persianDigits(formatTime(shown))}
        </span>
      )}
    </p>
  );
}
