/*
 * Loads one team by its reference, shows its details and lets the user join and pay from a bar at
 * the bottom. The team comes from the store's page records, and the bar appears only while a
 * loaded team is at hand and no reload runs. A tap on the button runs two requests in order, the
 * join and then the payment start, and a ref remembers a finished join between taps. Only when
 * both succeed does the page leave for home.
 */
import { useRef } from 'react';
import type { TUDetailsModel } from '@/models/teamup/tu_details_model';
import { usePage } from '@/routes/navigation/page_stack_view';
import type { PageParams } from '@/routes/route_params';
import { Analytics } from '@/services/analytics_service';
import { navigator } from '@/services/ports/navigator_port';
import { useStores, useTeamUpValue } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { faAmount, persianDigits } from '@/utils/fa';
import { teamupGateTexts, teamupStripTexts, teamupTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { Entrance } from '@/widgets/motion/entrance';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { useScreenReport } from '@/widgets/screen_report';
import { TeamUpConfirmItem } from '@/widgets/teamup/teamup_confirm_item';
import { TeamupSeats } from '@/widgets/teamup/teamup_seats';
import { toastFailure } from './teamup_gate_failures';
import { GateLoading } from './teamup_gate_parts';
import styles from './teamup_details.module.css';
import screens from './teamup_screens.module.css';

/**
 * Names the page both in the screen report and in the retry report of the load view.
 */
const SCREEN = 'teamup_details_screen';

/** The four rows of a team: its teammates' gender, venues, days and time slots, in the answer's order. */
function teamRows(team: TUDetailsModel.Data): { title: string; values: string[] }[] {
  // Gender is a single object and is wrapped in an array below, so that every row has the same
  // shape as the lists.
  const titles = (values: readonly { title: string }[]) => values.map((value) => value.title);
  return [
    { title: teamupGateTexts.genderRow, values: [team.genders.title] },
    { title: teamupTexts.rooms, values: titles(team.funs) },
    { title: teamupTexts.days, values: titles(team.days) },
    { title: teamupTexts.times, values: titles(team.times) },
  ];
}

/**
 * Rows are keyed by their title, so the four titles must stay distinct. The divider is skipped
 * before the first row because one already stands above the list.
 */
function TeamBody({ team }: { team: TUDetailsModel.Data }) {
  return (
    <div className={styles.body} data-testid="teamup-team">
      <div className={styles.capacity}>
        <p className={styles.label}>{teamupStripTexts.capacity}</p>
        <TeamupSeats total={team.capacity.total} reserved={team.capacity.reserved} />
      </div>
      <div className={styles.divider} />
      {teamRows(team).map((row, index) => (
        <div key={row.title}>
          {index > 0 && <div className={styles.divider} />}
          <TeamUpConfirmItem title={row.title} values={row.values} />
        </div>
      ))}
      <div className={styles.divider} />
      <section className={styles.notes} aria-label={teamupGateTexts.paymentNotes}>
        <h3 className={styles.label}>{teamupGateTexts.paymentNotes}</h3>
        <p className={styles.description}>{persianDigits(team.description)}</p>
      </section>
      <div className={styles.barRoom} />
    </div>
  );
}

/**
 * The page of one team-up: its teammates' gender, venues, days, time slots, places and payment notes,
 * with the advance each member pays; "پرداخت و عضویت" joins the team and hands its payment to the payment
 * page outside the app, then leaves for home. Once the join has gone through, a new tap repeats only the
 * payment start.
 */
export default function TeamUpDetails({ reference }: PageParams['TeamUpDetails']) {
  const { teamUp } = useStores();
  const page = usePage();
  useScreenReport('TeamUpDetailScreen', SCREEN);
  // The first load and the retry call the same loader with this page's reference; the retry goes
  // through `own`.
  const { state, own } = usePageRecord(teamUp.existingTeamPages, reference, {
    loadsItself: () => teamUp.loadExistingTeam(reference),
  });
  // Either request keeps the button loading, but one marked as timed out no longer counts: loading
  // true with timed out true gives false, so the button can be tapped again.
  const busy = useTeamUpValue(
    (t) =>
      (t.joinTeamLoading && !t.joinTeamTimedOut) || (t.checkoutPaymentLoading && !t.checkoutPaymentTimedOut),
  );
  /** The reference the join of this page answered ('' for none): what its payment starts with. */
  const joined = useRef<string | null>(null);

  // Stops at the first step that fails. What a later tap repeats depends only on whether `joined`
  // has been set by then.
  const join = async () => {
    Analytics.setEventReport('clicked_teamup_join_team');
    try {
      // Compared with null and not by truthiness: '' means joined without a reference, and a falsy
      // test would send the join a second time.
      if (joined.current === null) {
        if (!(await teamUp.joinTeam(reference))) return;
        // Stored before the payment starts, so that a payment failure leaves the join on record
        // and the next tap skips it.
        joined.current = teamUp.joinedReference ?? '';
        Analytics.setEventReport('user_joined_teamup');
      }
      // On false the page stays and `joined` keeps its value.
      if (!(await teamUp.checkoutPayment(joined.current))) return;
    } catch (error) {
      // the page stays; a time-out or no connection the store has told
      toastFailure(error, { timeOutTold: true });
      return;
    }
    // The user may have opened or left pages while the requests ran; going home is right only if
    // this page is still on top.
    if (page.isTop()) navigator().go('/');
  };

  // A reload or an answer without data gives null, which removes the bar, so nobody pays against a
  // price that is being loaded again.
  const team = state.kind === 'loaded' && !state.reloading ? state.model.data : null;
  return (
    <div className={screens.screen} data-testid="teamup-details-page">
      <KVXSimpleAppBar title={teamupGateTexts.teamTitle + reference} />
      <div className={screens.scroll}>
        <LoadStateView
          state={state}
          loading={<GateLoading />}
          retryReport={SCREEN}
          onRetry={() => own(() => teamUp.loadExistingTeam(reference))}
        >
          {(model) => model.data && <TeamBody team={model.data} />}
        </LoadStateView>
      </div>
      {team && (
        <Entrance className={styles.bar} fromY="100%" delayMs={750}>
          <div className={styles.barBox} data-testid="teamup-payment-bar">
            <div className={styles.amountLine}>
              <span className={styles.advance}>{teamupGateTexts.advance}</span>
              <span className={styles.amount}>
                <span className={styles.price}>{faAmount(team.price)}</span>
                <span className={styles.toman}>{teamupGateTexts.toman}</span>
              </span>
            </div>
            <KVXButton
              title={teamupGateTexts.payAndJoin}
              style={KVXButtonStyle.primary}
              size={KVXButtonSize.large}
              textStyle={{ fontSize: 18, fontWeight: 400 }}
              isLoading={busy}
              onPressed={() => unawaited(join(), 'team-up join')}
            />
          </div>
        </Entrance>
      )}
    </div>
  );
}
