import type { ReactNode, Ref } from 'react';
import { routeLocation } from '@/routes/routes';
import { navigator } from '@/services/ports/navigator_port';
import { teamupGateTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { TeamUpUserStory } from '@/widgets/teamup/teamup_user_story';
import styles from '@/screens/teamup/tu_steps.module.css';

/** The location of step `step` (1 to 4) of the request `reference`. */
export function requestStepLocation(reference: string, step: number): string {
  return routeLocation('teamupCreate', { reference }, { step: String(step) });
}

/** Moves on to step `step` of the request, the earlier steps staying below it. */
export function pushRequestStep(reference: string, step: number): void {
  navigator().push(requestStepLocation(reference, step));
}

export interface TUStepFrameProps {
  /** the step's place in the indicator, 0 to 3 */
  index: number;
  testId: string;
  /** the scrolling body under the indicator */
  children: ReactNode;
  /** what stands at the page's foot, over the body's end (the continue button, a bar) */
  foot?: ReactNode;
  /** a tap on the app bar */
  onTitleTap?: () => void;
  scrollRef?: Ref<HTMLDivElement>;
  /** over the whole page, app bar included (the busy layer while a send runs) */
  overlay?: ReactNode;
}

/**
 * What every step of a team-up request shows: the app bar "درخواست تیم آپ" (back pops the step, or goes
 * home with nothing below), the step indicator at the top of the scrolling body, the step's body and its
 * foot.
 */
export function TUStepFrame({
  index,
  testId,
  children,
  foot,
  onTitleTap,
  scrollRef,
  overlay,
}: TUStepFrameProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <KVXSimpleAppBar title={teamupGateTexts.requestTitle} fallbackRoute="/" onTap={onTitleTap} />
      <div className={styles.body} ref={scrollRef}>
        <TeamUpUserStory index={index} />
        {children}
      </div>
      {foot}
      {overlay}
    </div>
  );
}

/** The continue button at a step's foot: primary, large, with the helper arrow; off while the choice is incomplete. */
export function StepContinueButton({
  title,
  enabled,
  onPressed,
}: {
  title: string;
  enabled: boolean;
  onPressed: () => void;
}) {
  return (
    <div className={styles.foot}>
      <KVXButton
        title={title}
        style={KVXButtonStyle.primary}
        size={KVXButtonSize.large}
        textStyle={{ fontSize: 18, fontWeight: 700 }}
        isHelper
        width="100%"
        isDisabled={!enabled}
        onPressed={onPressed}
      />
    </div>
  );
}

/** A black layer over the whole page with the loader in its middle, taking every tap while a send runs. */
export function StepBusyOverlay({ label }: { label: string }) {
  return (
    <div className={styles.overlay} role="alert" aria-busy="true" aria-label={label} data-testid="step-busy">
      <KVXLoading height={100} />
    </div>
  );
}
