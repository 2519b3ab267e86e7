import { useKavrixValue, useStores } from '@/services/stores';
import { listingTexts } from '@/utils/texts';
import { SimpleBannerGridView } from '@/widgets/banners/simple_banner_grid_view';
import { useDeferredLoad } from '@/widgets/deferred_load';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { SectionDivider } from '@/widgets/layout/section_divider';
import { ScreenLoadError } from '@/widgets/screen_load_error';
import { useScreenReport } from '@/widgets/screen_report';
import styles from '../home_tabs.module.css';

/** The categories tab: the grid of categories, loaded once when the tab is first shown. */
export function CategoryPage() {
  const { kavrix } = useStores();
  const timedOut = useKavrixValue((k) => k.getCategoryListTimedOut);
  const message = useKavrixValue((k) => k.getCategoryListMessage);
  const { state, reload } = useDeferredLoad(() => kavrix.loadCategoryList());
  useScreenReport('CategoriesTab', 'categories_tab');

  let block;
  if (state === null || state.status === 'pending') {
    block = (
      <>
        <div className={styles.loadingSpace} data-gap="10" />
        <KVXLoading height={100} />
      </>
    );
  } else if (state.status === 'error') {
    block = (
      <ScreenLoadError timedOut={timedOut} message={message} screenName="categories_tab" onRetry={reload} />
    );
  } else {
    const categories = state.value.data?.categories ?? [];
    block = (
      <SimpleBannerGridView
        className={styles.categoryGrid}
        categories={categories}
        itemCount={categories.length}
        hasGradient
        childAspectRatio={2}
      />
    );
  }

  return (
    <section className={styles.tab} data-testid="categories-tab">
      <KVXAppBar
        isLogo
        action={KVXAppBarAction.title}
        title={listingTexts.categoriesTitle}
        backgroundColor={KVXColors.page}
        hasFireworks={false}
      />
      <SectionDivider height={10} />
      {block}
    </section>
  );
}
