import type { TUDetailsModel } from '@/models/teamup/tu_details_model';
import type { PageParams } from '@/routes/route_params';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { shallowEqual } from '@/services/notifier';
import { navigator } from '@/services/ports/navigator_port';
import { useStores, useTeamUpValue } from '@/services/stores';
import { faAmount, persianDigits } from '@/utils/fa';
import { teamupGateTexts, teamupRequestTexts, teamupTexts } from '@/utils/texts';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { useScreenReport } from '@/widgets/screen_report';
import { TeamUpConfirmItem } from '@/widgets/teamup/teamup_confirm_item';
import { requestStepLocation, TUStepFrame } from '@/screens/teamup/tu_step_frame';
import steps from '@/screens/teamup/tu_steps.module.css';
import styles from '@/screens/teamup/tu_step4_screen.module.css';

const SCREEN = 'teamup_create4_screen';

/** The review's rows: title, the key its edit event names, and the step its edit link returns to. */
const ROWS = [
  { title: teamupGateTexts.genderRow, key: 'genders', step: 1 },
  { title: teamupTexts.rooms, key: 'funs', step: 2 },
  { title: teamupTexts.days, key: 'days', step: 3 },
  { title: teamupTexts.times, key: 'times', step: 3 },
] as const;

/** The review of a request as the back end holds it, with an edit link per row back to its step. */
function Review({ reference, data }: { reference: string; data: TUDetailsModel.Data }) {
  const dayTitles = useTeamUpValue((t) => t.selectedDayTitles, shallowEqual);
  const timeTitles = useTeamUpValue((t) => t.selectedTimeTitles, shallowEqual);
  const values: Record<(typeof ROWS)[number]['key'], readonly string[]> = {
    genders: [data.genders.title],
    funs: data.funs.map((venue) => venue.title),
    days: dayTitles,
    times: timeTitles,
  };
  const edit = (row: (typeof ROWS)[number]) => {
    Analytics.setEventReport(`clicked_teamup_edit_${row.key}`);
    // the step's page lies below, unless the request was resumed past it: then back to the bottom page
    navigator().popUntil(requestStepLocation(reference, row.step), { elseBottom: true });
  };
  return (
    <div className={styles.review}>
      {ROWS.map((row) => (
        <div key={row.key} className={styles.row} data-row={row.key}>
          <TeamUpConfirmItem title={row.title} values={values[row.key]} showEdit onEdit={() => edit(row)} />
        </div>
      ))}
      <div className={styles.row}>
        <h3 className={styles.caption}>{teamupGateTexts.paymentNotes}</h3>
        <p className={styles.description}>{persianDigits(data.description)}</p>
      </div>
    </div>
  );
}

/** The advance to pay and the payment button, at the page's foot. */
function PaymentBar({ reference, price }: { reference: string; price: string }) {
  const { teamUp } = useStores();
  const paying = useTeamUpValue((t) => t.checkoutPaymentLoading && !t.checkoutPaymentTimedOut);
  const pay = async () => {
    Analytics.setEventReport('clicked_teamup_payment_button');
    if (await teamUp.checkoutPayment(reference)) navigator().go(routeLocation('home'));
  };
  return (
    <div className={styles.payBar} data-testid="payment-bar">
      <div className={styles.advance}>
        <span className={styles.advanceLabel}>{teamupGateTexts.advance.trim()}</span>
        <span className={styles.amount}>
          <span className={styles.price}>{faAmount(Number(price))}</span>
          <span className={styles.toman}>{teamupGateTexts.toman}</span>
        </span>
      </div>
      <KVXButton
        title={teamupRequestTexts.pay}
        style={KVXButtonStyle.primary}
        size={KVXButtonSize.large}
        textStyle={{ fontSize: 18, fontWeight: 700 }}
        width="100%"
        isLoading={paying}
        onPressed={() => teamUp.unawaited(pay(), 'team-up request payment')}
      />
    </div>
  );
}

/**
 * Step four of a team-up request: the request loaded back as the back end holds it (which brings the
 * store's choices in line, so the edit links return to steps showing it), its four rows with their edit
 * links, the payment notes and the advance; the payment page opens outside the app, then the home screen.
 */
export default function TUStep4Screen({ reference }: PageParams['TUStep4Screen']) {
  const { teamUp } = useStores();
  useScreenReport('TeamUpCreate4Screen', 'teamup_create4_screen');
  const { state, own } = usePageRecord(teamUp.teamDetailsPages, reference, {
    loadsItself: () => teamUp.loadTeamDetails(reference),
  });
  const price = state.kind === 'loaded' ? String(state.model.data?.price ?? '') : '';

  return (
    <TUStepFrame
      index={3}
      testId="teamup-step-4"
      foot={price !== '' && <PaymentBar reference={reference} price={price} />}
    >
      <div className={steps.gap30} />
      <LoadStateView
        state={state}
        loading={
          <div className={steps.centre}>
            <KVXLoading height={100} />
          </div>
        }
        failedFrame={(view) => <div className={steps.centre}>{view}</div>}
        retryReport={SCREEN}
        onRetry={() => own(() => teamUp.loadTeamDetails(reference))}
      >
        {(model) => (model.data ? <Review reference={reference} data={model.data} /> : null)}
      </LoadStateView>
    </TUStepFrame>
  );
}
