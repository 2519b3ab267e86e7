import { Analytics } from '@/services/analytics_service';
import { navigator } from '@/services/ports/navigator_port';
import { routeLocation } from '@/routes/routes';
import { teamupTexts } from '@/utils/texts';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXTextStyles } from '@/widgets/design_system/kvx_theme';

/** The team-up list, where a request is created or a team joined. */
export function openTeamupList(): void {
  navigator().push(routeLocation('teamup'));
}

/** The landing's button "ثبت درخواست تیم‌آپ": reports `event`, then opens the team-up list. */
export function CreateTeamupButton({ event }: { event: string }) {
  return (
    <KVXButton
      title={teamupTexts.create}
      style={KVXButtonStyle.primary}
      size={KVXButtonSize.large}
      textStyle={{ ...KVXTextStyles.titleBase, fontSize: 20, fontWeight: 700 }}
      isLoading={false}
      isDisabled={false}
      onPressed={() => {
        Analytics.setEventReport(event);
        openTeamupList();
      }}
    />
  );
}
