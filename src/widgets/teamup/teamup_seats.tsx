import { persianDigits } from '@/utils/fa';
import { teamupStripTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import styles from '@/widgets/teamup/teamup_seats.module.css';

/** The seat icons of a place taken and of a free one. */
const TAKEN = { codePoint: 1374, color: '#dc3545' } as const;
const FREE = { codePoint: 1102, color: 'rgb(155 155 155 / 60%)' } as const;

/**
 * The places of a team-up (the strip's cards, the list's cards, a team's page): one seat per place of
 * `total`, left to right whatever the text direction, in a line 24 high scaled down to fit and kept at its
 * left end; place i (from 1) is taken while i is at most `reserved`.
 */
export function TeamupSeats({ total, reserved }: { total: number; reserved: number }) {
  const places = Math.max(0, total);
  const label = teamupStripTexts.seats(
    persianDigits(String(Math.min(Math.max(0, reserved), places))),
    persianDigits(String(places)),
  );
  return (
    <div className={styles.seats} dir="ltr" role="img" aria-label={label}>
      {Array.from({ length: places }, (_, index) => {
        const taken = index + 1 <= reserved;
        return (
          <span key={index} className={styles.seat} data-seat={taken ? 'taken' : 'free'}>
            <KVXIcon {...(taken ? TAKEN : FREE)} />
          </span>
        );
      })}
    </div>
  );
}
