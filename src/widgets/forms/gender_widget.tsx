import type { ReactNode } from 'react';
import { accountTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import styles from '@/widgets/forms/gender_widget.module.css';

/** The three tiles of the profile forms, by index: the value sent, the label, the emoji. */
export const PROFILE_GENDERS = [
  { value: 'female', label: accountTexts.genderFemale, emoji: '👩' },
  { value: 'male', label: accountTexts.genderMale, emoji: '👨' },
  { value: 'other', label: accountTexts.genderOther, emoji: '🤷' },
] as const;

/** The emoji of a team-up gender option by its id; an id it does not know shows the shrug. */
export function teamGendersEmoji(id: string): string {
  if (id === 'female') return '👩';
  if (id === 'male') return '👨';
  return '🤷';
}

/**
 * The selected flags of the profile forms' three tiles for a profile's gender: the first for "female", the
 * second for "male", the third for anything else (absent, "other", any other text).
 */
export function profileGenderFlags(gender: string | null | undefined): [boolean, boolean, boolean] {
  return [gender === 'female', gender === 'male', gender !== 'female' && gender !== 'male'];
}

export interface GenderWidgetProps {
  /** Which tiles are selected, owned by the caller; this tile reads the entry at its index. */
  selected: readonly boolean[];
  /** The tile's place: 0, 1 or 2 in the profile forms, the option's index in team-up mode. */
  index: number;
  /**
   * Called on every tap (on a selected tile too) with the tile's value and label. The tile never changes
   * the flags itself: the caller keeps the value, sets only the tapped tile's flag and draws again.
   */
  onTap: (value: string, label: string) => void;
  /**
   * Team-up mode (team-up request step one): the option lists, whose entries at `index` give the tile's
   * value (an id such as "female", "male" or "unimportant") and its label. The profile forms leave it out
   * and get the fixed tiles of `PROFILE_GENDERS`.
   */
  teamUp?: { readonly titles: readonly string[]; readonly ids: readonly string[] };
}

/**
 * One square gender tile: its emoji over its label, red and fully lit when selected, grey and half lit
 * otherwise. Lay tiles out side by side in a `GenderRow`.
 */
export function GenderWidget({ selected, index, onTap, teamUp }: GenderWidgetProps) {
  const isSelected = selected[index] === true;
  let value: string;
  let label: string;
  let emoji: string;
  if (teamUp) {
    value = teamUp.ids[index] ?? '';
    label = teamUp.titles[index] ?? '';
    emoji = teamGendersEmoji(value);
  } else {
    const tile = PROFILE_GENDERS[index] ?? PROFILE_GENDERS[2];
    ({ value, label, emoji } = tile);
  }
  return (
    <button
      type="button"
      className={styles.tile}
      data-selected={isSelected || undefined}
      data-mode={teamUp ? 'teamup' : 'profile'}
      aria-pressed={isSelected}
      onClick={() => onTap(value, label)}
    >
      <span className={styles.emoji} aria-hidden="true">
        {emoji}
      </span>
      <FittedText width={70} className={styles.label}>
        {label}
      </FittedText>
    </button>
  );
}

/** The row of gender tiles (75 high), right to left in the tiles' order. */
export function GenderRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row} role="group" aria-label={label}>
      {children}
    </div>
  );
}
