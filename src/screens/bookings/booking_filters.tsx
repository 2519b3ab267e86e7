import { Check } from 'lucide-react';
import type { MyBookingsModel } from '@/models/profile/my_bookings_model';
import { persianDigits } from '@/utils/fa';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { BookingStatusIcon } from '@/screens/bookings/booking_status_icon';
import styles from '@/screens/bookings/booking_filters.module.css';

type Value = MyBookingsModel.Value;

/** The booking-type chips: any number checked at once; a tap hands the chip's choice to the page. */
export function BookingTypeChips({
  filter,
  onTap,
}: {
  filter: MyBookingsModel.Filter | null;
  onTap: (value: Value) => void;
}) {
  return (
    <div className={styles.chips} role="group" aria-label={filter?.title} data-testid="booking-type-chips">
      {filter?.values.map((value) => (
        <button
          key={value.id}
          type="button"
          className={styles.chip}
          data-checked={value.checked || undefined}
          aria-pressed={value.checked}
          onClick={() => onTap(value)}
        >
          <span>{persianDigits(value.title)}</span>
          {value.checked && <Check size={12} strokeWidth={3} aria-hidden="true" />}
        </button>
      ))}
    </div>
  );
}

/**
 * The single-choice status strip: an icon and a title per status, the checked one in red; `isChecked` says
 * which is (the page's own flags while a load runs). Only an unchecked status reacts to a tap.
 */
export function BookingStatusStrip({
  filter,
  isChecked,
  onTap,
}: {
  filter: MyBookingsModel.Filter | null;
  isChecked: (value: Value) => boolean;
  onTap: (value: Value) => void;
}) {
  return (
    <div
      className={styles.statuses}
      role="radiogroup"
      aria-label={filter?.title}
      data-testid="booking-statuses"
    >
      {filter?.values.map((value) => {
        const checked = isChecked(value);
        const color = checked ? KVXColors.accentRed : KVXColors.text;
        return (
          <button
            key={value.id}
            type="button"
            role="radio"
            className={styles.status}
            aria-checked={checked}
            style={{ color }}
            onClick={checked ? undefined : () => onTap(value)}
          >
            <span className={styles.statusBox}>
              <BookingStatusIcon name={value.icon} color={color} />
            </span>
            <span className={styles.statusTitle}>{persianDigits(value.title)}</span>
          </button>
        );
      })}
    </div>
  );
}
