import { homeShellTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { HomeTabPlaceholder } from '../home_tab_placeholder';

/** The categories tab. */
export function CategoryPage() {
  return (
    <HomeTabPlaceholder
      testId="categories-tab"
      heading={homeShellTexts.tabLabels[2]}
      title={homeShellTexts.categoriesTitle}
      message={homeShellTexts.categoriesMessage}
      icon={<KVXIcon codePoint={59956} size={44} />}
    />
  );
}
