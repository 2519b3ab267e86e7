/*
 * Draws the day and time-slot chips and sends the finished request. Taps go to the team-up store,
 * whose flag arrays run parallel to the option lists, and the chips redraw from the store's
 * values. When the store lacks a gender or venues, the chips wait behind a load of the request.
 * Pressing continue reads the choices from the store, sends them in one call and moves to step
 * four once that call reports success.
 */
import { useState } from 'react';
import type { TUValue } from '@/models/shared/teamup_model';
import type { PageParams } from '@/routes/route_params';
import { Analytics } from '@/services/analytics_service';
import { shallowEqual } from '@/services/notifier';
import { useStores, useTeamUpValue } from '@/services/stores';
import { teamupRequestTexts } from '@/utils/texts';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { useScreenReport } from '@/widgets/screen_report';
import { TeamUpInfoText } from '@/widgets/teamup/teamup_info_text';
import { TeamUpRadioMulti } from '@/widgets/teamup/teamup_radio_multi';
import {
  pushRequestStep,
  StepBusyOverlay,
  StepContinueButton,
  TUStepFrame,
} from '@/screens/teamup/tu_step_frame';
import styles from '@/screens/teamup/tu_steps.module.css';

const RED = '#dc3545';
/**
 * One shared array, so the selectors below return the same reference on each run while the options
 * are absent; a literal [] inside them would be a new value every time.
 */
const NO_OPTIONS: readonly TUValue[] = [];

/** The day and time-slot chips: all days first, then one per day; one per time slot. */
function DayAndTimeChips() {
  const { teamUp } = useStores();
  const days = useTeamUpValue((t) => t.valuesModel?.data?.days ?? NO_OPTIONS);
  const times = useTeamUpValue((t) => t.valuesModel?.data?.times ?? NO_OPTIONS);
  // Flags belong to days by position, not by id, so dayFlags[2] speaks for days[2]. The same holds
  // for timeFlags and times.
  const dayFlags = useTeamUpValue((t) => t.daySelected, shallowEqual);
  const timeFlags = useTeamUpValue((t) => t.timeSelected, shallowEqual);
  // A flag that is not there yet counts as off: three days with flags [true, true] give false,
  // since the third reads undefined.
  const allDays = days.every((_, index) => dayFlags[index] === true);

  const tapDay = (index: number) => {
    // The tap is reported only when toggleDay returns a truthy result, so a toggle the store turns
    // down leaves no event.
    if (teamUp.toggleDay(days, index))
      Analytics.setEventReport(`clicked_teamup_day_${days[index]?.id ?? ''}`);
  };
  const tapTime = (index: number) => {
    if (teamUp.toggleTime(times, index))
      Analytics.setEventReport(`clicked_teamup_time_${times[index]?.id ?? ''}`);
  };
  const tapAllDays = () => {
    // Unlike the single chips, this event goes out before the toggle and whatever its result.
    Analytics.setEventReport('clicked_teamup_all_days');
    teamUp.toggleAllDays(days);
  };

  return (
    <>
      <TeamUpInfoText text={teamupRequestTexts.daysInfo} />
      <div className={styles.gap16} />
      <div className={styles.chips} role="group" aria-label={teamupRequestTexts.daysInfo}>
        <TeamUpRadioMulti
          title={teamupRequestTexts.allDays}
          color={RED}
          selected={allDays}
          compact
          onTap={tapAllDays}
        />
        {days.map((day, index) => (
          <TeamUpRadioMulti
            key={day.id}
            title={day.title}
            color={RED}
            selected={dayFlags[index] === true}
            compact
            onTap={() => tapDay(index)}
          />
        ))}
      </div>
      <div className={styles.gap25} />
      <TeamUpInfoText text={teamupRequestTexts.timesInfo} />
      <div className={styles.gap16} />
      <div className={styles.chips} role="group" aria-label={teamupRequestTexts.timesInfo}>
        {times.map((time, index) => (
          <TeamUpRadioMulti
            key={time.id}
            title={time.title}
            color={RED}
            selected={timeFlags[index] === true}
            compact
            onTap={() => tapTime(index)}
          />
        ))}
      </div>
    </>
  );
}

/**
 * Step three of a team-up request: the days and time slots, then the whole request (gender, venues, days,
 * times) is sent and step four opens. Opened without the earlier choices (the app was started again on
 * this step), it loads the request back from the back end first rather than send empty lists.
 */
export default function TUStep3Screen({ reference }: PageParams['TUStep3Screen']) {
  const { teamUp } = useStores();
  useScreenReport('TeamUpCreate3Screen', 'teamup_create3_screen');
  // decided once, when the page opens: the choices of steps one and two are not held (venues chosen on
  // a step two resumed after a new start are, and stay what is sent)
  const restores = teamUp.gender === '' || teamUp.selectedFuns.length === 0;
  // The initializer runs on the first render only, so the answer stays the same after a load fills
  // selectedFuns, and a retry passes the same flag as the first load.
  const [keepVenues] = useState(() => teamUp.selectedFuns.length > 0);
  const { state, own } = usePageRecord(teamUp.teamDetailsPages, reference, {
    loadsItself: restores ? () => teamUp.loadTeamDetails(reference, keepVenues) : undefined,
  });
  // A timed-out send no longer counts as sending, which lifts the overlay even if the loading flag
  // is still set.
  const sending = useTeamUpValue((t) => t.requestItemsLoading && !t.requestItemsTimedOut);
  // At least one day and one time slot are needed; two days without a time slot keep the button
  // off.
  const complete = useTeamUpValue((t) => t.daySelected.some(Boolean) && t.timeSelected.some(Boolean));
  // Read through the store hook so that the button can come on when a restoring load brings the
  // gender and venues.
  const ready = useTeamUpValue((t) => t.gender !== '' && t.selectedFuns.length > 0);

  const send = async () => {
    // The choices are read from the store when the button is pressed, not from values captured by
    // an earlier render.
    const sent = await teamUp.requestItems({
      days: teamUp.selectedDayIds,
      funs: teamUp.selectedFuns.map((venue) => venue.id),
      gender: teamUp.gender,
      reference,
      times: teamUp.selectedTimeIds,
    });
    // A false result leaves the player on this step with the choices untouched.
    if (sent) pushRequestStep(reference, 4);
  };

  const body = restores ? (
    <LoadStateView
      state={state}
      loading={
        <div className={styles.centre}>
          <KVXLoading height={100} />
        </div>
      }
      failedFrame={(view) => <div className={styles.centre}>{view}</div>}
      retryReport="teamup_create3_screen"
      onRetry={() => own(() => teamUp.loadTeamDetails(reference, keepVenues))}
    >
      {() => <DayAndTimeChips />}
    </LoadStateView>
  ) : (
    <DayAndTimeChips />
  );

  // The index counts from 0, so step three passes 2. The foot stands outside the load view and is
  // therefore drawn during a restoring load too; ready keeps it disabled until the earlier choices
  // are there.
  return (
    <TUStepFrame
      index={2}
      testId="teamup-step-3"
      overlay={sending && <StepBusyOverlay label={teamupRequestTexts.sending} />}
      foot={
        <StepContinueButton
          title={teamupRequestTexts.toReview}
          enabled={complete && ready}
          onPressed={() => teamUp.unawaited(send(), 'team-up request items')}
        />
      }
    >
      <div className={styles.gap30} />
      {body}
    </TUStepFrame>
  );
}
