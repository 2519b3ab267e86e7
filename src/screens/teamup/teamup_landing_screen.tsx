import { ONE_PAGE } from '@/services/page_records';
import { useStores } from '@/services/stores';
import { teamupTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { useScreenReport } from '@/widgets/screen_report';
import { TeamUpLandingContent } from './teamup_landing_content';
import styles from './teamup_screens.module.css';

/**
 * The entrance of team-up: what it is and how it works, the video, the rules, the latest team-ups and the
 * ways on to the list. It loads itself when it opens (the option lists and the latest team-ups together)
 * and again on the error view's retry.
 */
export default function TeamUpLandingScreen() {
  const { teamUp } = useStores();
  useScreenReport('TeamUpLanding', 'teamup_landing');
  const { state, own } = usePageRecord(teamUp.landingPages, ONE_PAGE, {
    loadsItself: () => teamUp.loadLanding(),
  });
  return (
    <div className={styles.screen} data-testid="teamup-landing">
      <KVXSimpleAppBar title={teamupTexts.title} />
      <div className={styles.scroll}>
        <LoadStateView
          state={state}
          loading={
            <div className={styles.loading}>
              <KVXLoading height={100} />
            </div>
          }
          retryReport="teamup_landing"
          onRetry={() => own(() => teamUp.loadLanding())}
        >
          {(landing) => <TeamUpLandingContent values={landing.values} latest={landing.latest} />}
        </LoadStateView>
      </div>
    </div>
  );
}
