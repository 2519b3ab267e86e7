import { useLayoutEffect, useState } from 'react';
import { usePage } from '@/routes/navigation/page_stack_view';
import type { PageParams } from '@/routes/route_params';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { profileChecksLogin } from '@/services/kavrix/kavrix_profile_area';
import type { FailureView } from '@/services/load_state';
import { navigator } from '@/services/ports/navigator_port';
import { FailedAnswerError } from '@/services/request_errors';
import { useKavrixValue, useStores, useTeamUpValue } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { persianDigits } from '@/utils/fa';
import { teamupGateTexts } from '@/utils/texts';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { useScreenReport } from '@/widgets/screen_report';
import { toastFailure } from './teamup_gate_failures';
import { GateFrame, GateLoading } from './teamup_gate_parts';
import { gateWayOn, isCreateRoad, profileCompletionLocation } from './teamup_gate_roads';
import styles from './tu_terms_screen.module.css';

const SCREEN = 'teamup_terms_screen';

/**
 * Every failed load of the rules, a refused answer as much as a time-out or a missing connection, shows
 * the error view's fixed failure text rather than the server's message: it is shown as a failure that
 * carries no message.
 */
const RULES_FAILED: FailureView = { timedOut: false, message: '' };

/**
 * A failed profile load of the accept, told in an error toast unless it has been told: the login dialog
 * (which the load asks for on 401 and 403 at this page's own location without a query) among the rest.
 */
function tellProfileFailure(error: unknown, location: string): void {
  const loginAsked =
    error instanceof FailedAnswerError &&
    (error.status === 401 || error.status === 403) &&
    profileChecksLogin(location);
  if (!loginAsked) toastFailure(error, { timeOutTold: false });
}

/**
 * The gate of both team-up roads: the rules as the back end sends them and the one button that accepts
 * them. Accepting asks a signed-out player to sign in first; a signed-in one has the rules accepted, the
 * profile loaded and a new request made, then goes on to the profile completion (an incomplete profile),
 * step one of the new request, the step of the request whose address sent the player here, or the page of
 * the team the rules were opened for.
 */
export default function TUTermsScreen({ from, reference, step }: PageParams['TUTermsScreen']) {
  const { init, kavrix, teamUp } = useStores();
  const page = usePage();
  const location = page.location;
  useLayoutEffect(() => teamUp.openRules(), [teamUp]);
  useScreenReport('TeamUpTermsScreen', SCREEN);
  const { state, own } = usePageRecord(teamUp.rulesPages, location, {
    loadsItself: () => teamUp.loadRules(location),
  });
  const creating = useTeamUpValue((t) => t.requestCreateLoading && !t.requestCreateTimedOut);
  const loadingProfile = useKavrixValue((k) => k.getProfileInfoLoading && !k.getProfileInfoTimedOut);
  // the accept's loads, one after the other, with no gap between them the overlay would leave open
  const [accepting, setAccepting] = useState(false);

  const accept = async () => {
    Analytics.setEventReport('clicked_teamup_accept_terms');
    if (!init.isLoggedIn) {
      navigator().push(routeLocation('login', {}, { from: navigator().location() }));
      return;
    }
    teamUp.acceptTerms();
    setAccepting(true);
    try {
      await goOn();
    } finally {
      setAccepting(false);
    }
  };

  /** The profile, the new request, then the way on. */
  const goOn = async () => {
    const loadedAt = navigator().location();
    let complete: boolean;
    try {
      complete = (await kavrix.loadProfile().promise).data?.info.isCompletion === true;
    } catch (error) {
      tellProfileFailure(error, loadedAt);
      return;
    }
    let created: boolean;
    try {
      created = await teamUp.requestCreate();
    } catch (error) {
      toastFailure(error, { timeOutTold: true });
      return;
    }
    // the player has left the page meanwhile
    if (!page.isTop()) return;
    // a refused new request (its toast has told) ends the create road here
    if (isCreateRoad(from) && !created) return;
    navigator().push(
      complete
        ? gateWayOn(from, reference, teamUp.reference, step)
        : profileCompletionLocation(from, reference, step),
    );
  };

  return (
    <GateFrame
      testId="teamup-terms-page"
      heading={teamupGateTexts.termsHeading}
      after={
        (accepting || creating || loadingProfile) && (
          <div className={styles.overlay} role="progressbar" aria-label={teamupGateTexts.busy}>
            <KVXLoading height={100} />
          </div>
        )
      }
    >
      <LoadStateView
        state={state.kind === 'failed' ? { kind: 'failed', failure: RULES_FAILED } : state}
        loading={<GateLoading />}
        retryReport={SCREEN}
        onRetry={() => own(() => teamUp.loadRules(location))}
      >
        {(values) =>
          values.data && (
            <>
              <div className={styles.terms} data-testid="teamup-rules">
                {values.data.terms.map((line, index) => (
                  <p key={index} className={styles.term}>
                    {persianDigits(line)}
                  </p>
                ))}
              </div>
              <div>
                <KVXButton
                  title={teamupGateTexts.acceptTerms}
                  style={KVXButtonStyle.primary}
                  size={KVXButtonSize.large}
                  onPressed={() => unawaited(accept(), 'team-up rules accept')}
                />
              </div>
            </>
          )
        }
      </LoadStateView>
    </GateFrame>
  );
}
