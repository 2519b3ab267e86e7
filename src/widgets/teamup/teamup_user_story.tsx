import { BadgeCheck, CalendarClock, DoorOpen, Users, type LucideIcon } from 'lucide-react';
import { persianDigits } from '@/utils/fa';
import { teamupRequestTexts } from '@/utils/texts';
import { SharedElement } from '@/widgets/motion/shared_element';
import styles from '@/widgets/teamup/teamup_user_story.module.css';

const STEP_ICONS: readonly LucideIcon[] = [Users, DoorOpen, CalendarClock, BadgeCheck];

/** One step of the indicator: a circle with its icon over its label, red once reached, grey before. */
export function KVXStep({
  icon: Icon,
  label,
  reached,
}: {
  icon: LucideIcon;
  label: string;
  reached: boolean;
}) {
  return (
    <span className={styles.step} data-reached={reached || undefined}>
      <span className={styles.circle}>
        <Icon size={22} strokeWidth={1.8} aria-hidden="true" />
      </span>
      <span className={styles.label}>{label}</span>
    </span>
  );
}

/** The joint between two steps: five dashes, red when active. */
export function LinedSeparator({ active }: { active: boolean }) {
  return (
    <span className={styles.joint} data-active={active || undefined} aria-hidden="true">
      {Array.from({ length: 5 }, (_, index) => (
        <span key={index} className={styles.dash} />
      ))}
    </span>
  );
}

/** The indicator's shared-element tag: it stays in place while one step's page gives way to the next. */
const STORY_TAG = 'story';

/**
 * The four-step indicator of a team-up request: gender, venues, days and times, review. Steps up to
 * `index` (0 to 3) are reached, and the joint after step k is active from index k on. It is a shared
 * element, so the next step's page takes it over where it stands.
 */
export function TeamUpUserStory({ index }: { index: number }) {
  const labels = teamupRequestTexts.stepLabels;
  return (
    <SharedElement tag={STORY_TAG}>
      <div
        className={styles.story}
        role="img"
        aria-label={teamupRequestTexts.stepOf(persianDigits(String(index + 1)))}
        data-testid="teamup-story"
        data-index={index}
      >
        {labels.map((label, step) => (
          <span key={step} className={styles.part}>
            {step > 0 && <LinedSeparator active={index >= step} />}
            <KVXStep icon={STEP_ICONS[step] ?? Users} label={label} reached={index >= step} />
          </span>
        ))}
      </div>
    </SharedElement>
  );
}
