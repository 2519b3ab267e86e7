import { useLayoutEffect, useRef, useState } from 'react';
import { persianDigits } from '@/utils/fa';
import { venueTexts } from '@/utils/texts';
import { usePageActive } from '@/routes/navigation/page_stack_view';
import { FittedText } from '@/widgets/design_system/fitted_text';
import styles from '@/screens/details/offer_strip.module.css';

const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The time of day of a remainder: hours, minutes, seconds and milliseconds, joined by ":", in Persian digits. */
export function formatOfferTime(remainingMs: number): string {
  const ms = Math.max(0, Math.floor(remainingMs));
  const parts = [
    Math.floor(ms / 3_600_000) % 24,
    Math.floor(ms / 60_000) % 60,
    Math.floor(ms / 1000) % 60,
    ms % 1000,
  ];
  return persianDigits(parts.map(pad).join(':'));
}

/** The whole days of a remainder. */
export function offerDays(remainingMs: number): number {
  return remainingMs > 0 ? Math.floor(remainingMs / DAY_MS) : 0;
}

interface CountdownView {
  readonly endMs: number;
  readonly over: boolean;
  readonly days: number;
  readonly time: string;
}

function countdownView(endMs: number, now: number): CountdownView {
  const remaining = endMs - now;
  const over = remaining < 1000;
  return { endMs, over, days: over ? 0 : offerDays(remaining), time: over ? '' : formatOfferTime(remaining) };
}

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
  const active = usePageActive();
  const endMs = end.getTime();
  const [view, setView] = useState(() => countdownView(endMs, Date.now()));
  const timeRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    if (!active) return;
    let frame = 0;
    const tick = () => {
      const next = countdownView(endMs, Date.now());
      // the time text changes every frame and is written directly; the rest only when it changes
      setView((shown) =>
        shown.endMs === next.endMs && shown.over === next.over && shown.days === next.days ? shown : next,
      );
      if (next.over) return;
      const node = timeRef.current;
      if (node && node.textContent !== next.time) node.textContent = next.time;
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [endMs, active]);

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
