import { useEffect } from 'react';
import type { PageParams } from '@/routes/route_params';
import { Analytics } from '@/services/analytics_service';
import { useStores, useTeamUpValue } from '@/services/stores';
import { shallowEqual } from '@/services/notifier';
import { teamupRequestTexts } from '@/utils/texts';
import { GenderRow, GenderWidget } from '@/widgets/forms/gender_widget';
import { useScreenReport } from '@/widgets/screen_report';
import { TeamUpInfoText } from '@/widgets/teamup/teamup_info_text';
import { pushRequestStep, StepContinueButton, TUStepFrame } from '@/screens/teamup/tu_step_frame';
import styles from '@/screens/teamup/tu_steps.module.css';

/**
 * Step one of a team-up request: the teammates' gender, one tile per gender option of the option lists
 * (only the indicator and the instruction while none are held). Nothing is sent here. Leaving the request
 * from this step (back past it) keeps nothing of it for the next one.
 */
export default function TUStep1Screen({ reference }: PageParams['TUStep1Screen']) {
  const { teamUp } = useStores();
  useScreenReport('TeamUpCreate1Screen', 'teamup_create1_screen');
  const genders = useTeamUpValue((t) => t.valuesModel?.data?.genders ?? null);
  const flags = useTeamUpValue((t) => t.genderSelected, shallowEqual);
  const gender = useTeamUpValue((t) => t.gender);

  // the page closes only when the request is left (later steps pop back to it, never past it)
  useEffect(() => () => teamUp.leaveRequest(), [teamUp]);

  const titles = genders?.map((option) => option.title) ?? [];
  const ids = genders?.map((option) => option.id) ?? [];
  const next = () => {
    Analytics.setEventReport('clicked_teamup_gender', { gender });
    pushRequestStep(reference, 2);
  };

  return (
    <TUStepFrame
      index={0}
      testId="teamup-step-1"
      foot={
        <StepContinueButton
          title={teamupRequestTexts.toVenues}
          enabled={flags.some(Boolean)}
          onPressed={next}
        />
      }
    >
      <div className={styles.gap40} />
      <TeamUpInfoText text={teamupRequestTexts.genderInfo} />
      {genders && (
        <div className={styles.genders}>
          <GenderRow label={teamupRequestTexts.genderInfo}>
            {genders.map((option, index) => (
              <GenderWidget
                key={option.id}
                selected={flags}
                index={index}
                teamUp={{ titles, ids }}
                onTap={(id) => teamUp.chooseGender(genders, id)}
              />
            ))}
          </GenderRow>
        </div>
      )}
    </TUStepFrame>
  );
}
