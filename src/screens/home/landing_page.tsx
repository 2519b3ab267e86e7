import { homeShellTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { HomeTabPlaceholder } from './home_tab_placeholder';

/** The feed tab. */
export function LandingPage() {
  return (
    <HomeTabPlaceholder
      testId="feed-tab"
      heading={homeShellTexts.tabLabels[0]}
      title={homeShellTexts.feedTitle}
      message={homeShellTexts.feedMessage}
      icon={<KVXIcon codePoint={60082} size={44} />}
    />
  );
}
