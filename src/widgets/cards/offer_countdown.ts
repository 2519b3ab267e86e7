import { useRef, useState, type RefObject } from 'react';
import { escaperoomLevelColour, EscaperoomLevels } from '@/models/details/escaperoom_levels';
import { usePageActive } from '@/routes/navigation/page_stack_view';
import { cssColour } from '@/utils/colour';
import { persianDigits } from '@/utils/fa';
import { useFrameTicker, writeTickerText } from '@/widgets/frame_ticker';
import { useBlockOnScreen } from '@/widgets/motion/on_screen';

/*
 * The special offers' countdown (the venue page's strip, the feed's offer cards): whole days, then the
 * time of day to the millisecond, repainted once per display frame while its page is shown and its block
 * is near the screen.
 */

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

/** An offer's colour by its venue's level key; red for any other key, "unleveled" and none included. */
export function offerColour(level: string | null | undefined): string {
  switch (level) {
    case EscaperoomLevels.standard:
    case EscaperoomLevels.bronze:
    case EscaperoomLevels.silver:
    case EscaperoomLevels.gold:
    case EscaperoomLevels.platinum:
      return cssColour(escaperoomLevelColour(level));
    default:
      return '#DC3545';
  }
}

export interface OfferCountdownView {
  readonly endMs: number;
  /** less than one whole second is left, or the end has passed */
  readonly over: boolean;
  readonly days: number;
  readonly time: string;
}

export function offerCountdownView(endMs: number, now: number): OfferCountdownView {
  const remaining = endMs - now;
  const over = remaining < 1000;
  return { endMs, over, days: over ? 0 : offerDays(remaining), time: over ? '' : formatOfferTime(remaining) };
}

/**
 * The countdown to `endMs`, known from the first render. While the page is shown the frame ticker writes
 * the time of day straight into `timeRef`'s element (no render), while its block is near the screen
 * (`useBlockOnScreen`: further away the text is not seen, and writing it would lay out and repaint the
 * page); the component renders again only when the days change or the count is over, and the ticker
 * stops for good then.
 */
export function useOfferCountdown(endMs: number): {
  view: OfferCountdownView;
  timeRef: RefObject<HTMLSpanElement | null>;
} {
  const active = usePageActive();
  const near = useBlockOnScreen();
  const [view, setView] = useState(() => offerCountdownView(endMs, Date.now()));
  const timeRef = useRef<HTMLSpanElement>(null);

  useFrameTicker(
    (now) => {
      const next = offerCountdownView(endMs, now);
      setView((shown) =>
        shown.endMs === next.endMs && shown.over === next.over && shown.days === next.days ? shown : next,
      );
      if (next.over) return false;
      if (near) writeTickerText(timeRef.current, next.time);
      return true;
    },
    // another end (the venue loaded again) shows from its first frame, as the first end did
    { running: active, restartKey: endMs, atOnce: true },
  );

  return { view, timeRef };
}
