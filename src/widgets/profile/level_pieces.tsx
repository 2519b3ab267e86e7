import type { CSSProperties, ReactNode } from 'react';
import levelBadgeUrl from '@/assets/images/level-badge.svg';
import { cssColour } from '@/utils/colour';
import { persianDigits } from '@/utils/fa';
import { accountTexts } from '@/utils/texts';
import styles from '@/widgets/profile/level_pieces.module.css';

/*
 * The pieces of a player level that the account tab's level card and the level screen share: the badge,
 * the progress bar and the key arithmetic.
 */

/** Where a score stands in its level. */
export interface LevelProgress {
  /** The filled share of the bar: (score − min) / (max − min + 1), kept within 0 and 1. */
  readonly fraction: number;
  /** The keys still to find for the next level: max − score + 1, never below 0. */
  readonly keysToNext: number;
}

/**
 * The progress of `score` in the level from `min` to `max`: at `min` nothing is filled, at `max` all but
 * one key's share, and one key is missing. A score outside the level (or a level whose max lies below its
 * min) fills the bar no less than empty and no more than full.
 */
export function levelProgress(score: number, min: number, max: number): LevelProgress {
  const span = max - min + 1;
  const fraction = span > 0 ? Math.min(1, Math.max(0, (score - min) / span)) : 0;
  return { fraction, keysToNext: Math.max(0, max - score + 1) };
}

export interface LevelBadgeProps {
  /** The level's number. */
  id: number;
  /** ARGB colours of the level: the badge is drawn in `mainColor`, its texts in `bgColor`. */
  mainColor: number;
  bgColor: number;
}

/** The level's badge: the shield in the level's main colour with its number above the word "سطح". */
export function LevelBadge({ id, mainColor, bgColor }: LevelBadgeProps) {
  return (
    <span
      className={styles.badge}
      style={
        {
          '--kvx-badge-shape': `url("${levelBadgeUrl}")`,
          '--kvx-badge-fill': cssColour(mainColor),
          color: cssColour(bgColor),
        } as CSSProperties
      }
    >
      <span className={styles.badgeNumber}>{persianDigits(String(id))}</span>
      <span className={styles.badgeLabel}>{accountTexts.level}</span>
    </span>
  );
}

export interface LevelProgressBarProps {
  /** The filled share, 0 to 1 (`levelProgress`). */
  fraction: number;
  mainColor: number;
  bgColor: number;
  /** The track's width: a CSS length. */
  width: string;
  /** Drawn over the fill (the level screen's "done" line). */
  children?: ReactNode;
  /** The fill enters sliding in from 20 px towards its right-hand end (the level screen's cards). */
  slideIn?: boolean;
}

/**
 * The level's progress bar: a white track 20 high in a frame of the level's background colour, filled
 * from its right-hand end in the level's main colour; the fill glides to a new width over 350 ms and, with
 * `slideIn`, slides into place over 350 ms when first drawn.
 */
export function LevelProgressBar({
  fraction,
  mainColor,
  bgColor,
  width,
  children,
  slideIn = false,
}: LevelProgressBarProps) {
  return (
    <span
      className={styles.frame}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={
        {
          '--kvx-track-width': width,
          '--kvx-fill-share': fraction,
          '--kvx-fill': cssColour(mainColor),
          borderColor: cssColour(bgColor),
        } as CSSProperties
      }
    >
      <span className={styles.track}>
        <span className={styles.fill} data-slide-in={slideIn || undefined}>
          {children}
        </span>
      </span>
    </span>
  );
}
