import { Calendar } from 'lucide-react';
import { accountTexts } from '@/utils/texts';
import { CommentForm } from '@/widgets/forms/comment_form';
import { showJalaliDatePicker } from '@/widgets/pickers/jalali_date_picker';
import {
  birthDateInitial,
  birthDateRange,
  birthDateSent,
  birthDateShown,
} from '@/widgets/pickers/jalali_days';
import { unawaited } from '@/services/unawaited';

/** A birth date picked in the wheels: as the field shows it and as the profile forms send it. */
export interface PickedBirthDate {
  /** Solar Hijri, "۱۳۷۴/۰۳/۳۱" */
  readonly shown: string;
  /** Gregorian, "1995-06-21" */
  readonly sent: string;
}

export interface BirthDateFieldProps {
  /** What the field shows: the birth date as `birthDateShown` writes it, '' for none (the hint shows). */
  text: string;
  /** The profile's stored birth date (a local date), where the wheels open; today when there is none. */
  stored: Date | null;
  /** A date confirmed in the wheels; a cancelled or dismissed picker calls nothing. */
  onPicked: (picked: PickedBirthDate) => void;
}

/**
 * The birth-date field of the profile forms: read only, with its calendar icon; a tap opens the Solar
 * Hijri wheels from day 1 of this month in 1301 up to today, at the stored birth date (or the nearest day
 * allowed) or today.
 */
export function BirthDateField({ text, stored, onPicked }: BirthDateFieldProps) {
  const open = () => {
    const today = new Date();
    unawaited(
      showJalaliDatePicker({
        title: accountTexts.birthDateLabel,
        initial: birthDateInitial(stored, today),
        range: birthDateRange(today),
      }).then((day) => {
        if (day) onPicked({ shown: birthDateShown(day), sent: birthDateSent(day) });
      }),
      'birth date picker',
    );
  };
  return (
    <CommentForm
      label={accountTexts.birthDateLabel}
      hint={accountTexts.birthDateHint}
      value={text}
      contentPadding={12}
      readOnly
      onTap={open}
      textAlign="left"
      icon={<Calendar size={20} aria-hidden="true" />}
      gapAbove={20}
    />
  );
}
