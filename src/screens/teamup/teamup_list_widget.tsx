import type { TeamupModel } from '@/models/shared/teamup_model';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import { teamupStripTexts, teamupTexts } from '@/utils/texts';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { TeamUpRadioFilter } from '@/widgets/teamup/teamup_radio_filter';
import { openTeamupRules } from '@/widgets/teamup/teamup_rules_link';
import { TeamupSeats } from '@/widgets/teamup/teamup_seats';
import styles from './teamup_list_widget.module.css';

/** One row of a team-up card: its title over a wrap of chips, the first `count` values. */
function TeamUpListItem({
  count,
  title,
  values,
  onTap,
}: {
  count: number;
  title: string;
  values: readonly string[];
  /** called with the index of the tapped value; the chips do nothing without it */
  onTap?: (index: number) => void;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.rowTitle}>{title}</span>
      <div className={styles.chips}>
        {values.slice(0, count).map((value, index) => (
          <TeamUpRadioFilter key={index} title={value} onTap={onTap && (() => onTap(index))} />
        ))}
      </div>
    </div>
  );
}

/**
 * A team-up of the list: its reference with the details button, its places, venues (a venue's chip opens
 * its page), days and time slots. The button and the card itself open the rules page for this team-up.
 */
export function TeamUpListWidget({ teamup }: { teamup: TeamupModel }) {
  const open = (event: string) => {
    Analytics.setEventReport(event);
    openTeamupRules(teamup.reference);
  };
  const titles = (values: readonly { title: string }[]) => values.map((value) => value.title);
  return (
    <article
      className={styles.card}
      data-testid="teamup-list-card"
      onClick={() => open('clicked_teamup_item')}
    >
      <header className={styles.head}>
        <h3 className={styles.reference} dir="auto">
          {teamup.reference}
        </h3>
        <div className={styles.headButton} onClick={(event) => event.stopPropagation()}>
          <KVXButton
            title={teamupStripTexts.details}
            style={KVXButtonStyle.primary}
            size={KVXButtonSize.medium}
            width={100}
            textStyle={{ fontSize: 16, fontWeight: 400 }}
            isLoading={false}
            isDisabled={false}
            onPressed={() => open('clicked_teamup_show_details_button')}
          />
        </div>
      </header>
      <div className={styles.capacity}>
        <span className={styles.rowTitle}>{teamupStripTexts.capacity}</span>
        <TeamupSeats total={teamup.capacity.total} reserved={teamup.capacity.reserved} />
      </div>
      <TeamUpListItem
        count={teamup.funs.length}
        title={teamupTexts.rooms}
        values={titles(teamup.funs)}
        onTap={(index) => {
          const fun = teamup.funs[index];
          if (!fun) return;
          Analytics.setEventReport('clicked_teamup_fun');
          Init.instance.urlLauncherAction(fun.url);
        }}
      />
      <TeamUpListItem count={teamup.days.length} title={teamupTexts.days} values={titles(teamup.days)} />
      <TeamUpListItem count={teamup.times.length} title={teamupTexts.times} values={titles(teamup.times)} />
    </article>
  );
}
