import type { CSSProperties } from 'react';
import type { TeamupModel } from '@/models/shared/teamup_model';
import { Init } from '@/services/init';
import { persianDigits } from '@/utils/fa';
import { teamupStripTexts } from '@/utils/texts';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import splash from '@/widgets/design_system/tap_splash.module.css';
import { SectionDivider } from '@/widgets/layout/section_divider';
import styles from '@/widgets/teamup/latest_teamups_widget.module.css';
import { TeamupSeats } from '@/widgets/teamup/teamup_seats';

export interface LatestTeamupsWidgetProps {
  /** called with the index of the team-up whose button was tapped */
  onTap: (index: number) => void;
  teamups: readonly TeamupModel[];
  /** a closing card that opens `url` follows the last team-up */
  showLastIndex?: boolean;
  url?: string | null;
}

/** The values of one card line, joined as the card shows them. */
function joinedValues(values: readonly string[]): string {
  return values.join('، ');
}

/** One labelled line of a team-up card: its title over its values, which scroll sideways when too wide. */
export function NewTeamsCardItem({ title, values }: { title: string; values: readonly string[] }) {
  return (
    <div className={styles.item}>
      <span className={styles.itemTitle}>{title}</span>
      <div className={styles.itemValues}>
        <span>{joinedValues(values)}</span>
      </div>
    </div>
  );
}

/** The button runs the card's inside width: the card less its border. */
const BUTTON_WIDTH = 300 - 2;

function TeamupCard({ teamup, onDetails }: { teamup: TeamupModel; onDetails: () => void }) {
  const titles = (values: readonly { title: string }[]) => values.map((value) => persianDigits(value.title));
  return (
    <article className={`${styles.card} ${styles.teamCard}`} data-testid="teamup-card">
      <NewTeamsCardItem title={teamupStripTexts.code} values={[teamup.reference]} />
      <NewTeamsCardItem title={teamupStripTexts.days} values={titles(teamup.days)} />
      <NewTeamsCardItem title={teamupStripTexts.times} values={titles(teamup.times)} />
      <NewTeamsCardItem title={teamupStripTexts.rooms} values={titles(teamup.funs)} />
      <div className={styles.capacity}>
        <span className={styles.itemTitle}>{`${teamupStripTexts.capacity}  `}</span>
        <TeamupSeats total={teamup.capacity.total} reserved={teamup.capacity.reserved} />
      </div>
      <SectionDivider height={16} />
      <KVXButton
        title={teamupStripTexts.details}
        style={KVXButtonStyle.outlinePrimary}
        size={KVXButtonSize.medium}
        width={BUTTON_WIDTH}
        onPressed={onDetails}
      />
    </article>
  );
}

const stripStyle: CSSProperties = { height: '356px' };

/**
 * The horizontal strip of team-up cards, 356 high: each card's code, days, time slots, venues and places,
 * and a button that hands the card's index to the host. With `showLastIndex` and a `url`, a closing card
 * after the last one opens the link.
 */
export function LatestTeamupsWidget({
  onTap,
  teamups,
  showLastIndex = false,
  url = null,
}: LatestTeamupsWidgetProps) {
  const closing = showLastIndex && url !== null && url !== '' && teamups.length > 0;
  return (
    <div className={styles.strip} style={stripStyle} data-testid="teamup-strip">
      {teamups.map((teamup, index) => (
        <TeamupCard key={`${index}:${teamup.reference}`} teamup={teamup} onDetails={() => onTap(index)} />
      ))}
      {closing && (
        <button
          type="button"
          className={`${styles.card} ${styles.closing} ${splash.splash}`}
          onClick={() => Init.instance.urlLauncherAction(url)}
        >
          {teamupStripTexts.showAll}
        </button>
      )}
    </div>
  );
}
