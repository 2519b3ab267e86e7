import { homeShellTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { HomeTabPlaceholder } from '../home_tab_placeholder';

/** The search tab. */
export function SearchPage() {
  return (
    <HomeTabPlaceholder
      testId="search-tab"
      heading={homeShellTexts.tabLabels[1]}
      title={homeShellTexts.searchTitle}
      message={homeShellTexts.searchMessage}
      icon={<KVXIcon codePoint={60364} size={44} />}
    />
  );
}
