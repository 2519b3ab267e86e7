import { homeShellTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { HomeTabPlaceholder } from '../home_tab_placeholder';

/** The account tab. */
export function ProfilePage() {
  return (
    <HomeTabPlaceholder
      testId="account-tab"
      heading={homeShellTexts.tabLabels[3]}
      title={homeShellTexts.accountTitle}
      message={homeShellTexts.accountMessage}
      icon={<KVXIcon codePoint={60498} size={44} />}
    />
  );
}
