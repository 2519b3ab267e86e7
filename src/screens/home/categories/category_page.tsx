/*
 * Shows the categories tab of home as an app bar and divider over a block that follows a load. The
 * page record kept under ONE_PAGE gives the state, and LoadStateView turns that state into the
 * loader, the retry view or the banner grid. The first load and a retry both call
 * loadCategoryList, the retry through own.
 */
import { ONE_PAGE } from '@/services/page_records';
import { useStores } from '@/services/stores';
import { listingTexts } from '@/utils/texts';
import { SimpleBannerGridView } from '@/widgets/banners/simple_banner_grid_view';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { SectionDivider } from '@/widgets/layout/section_divider';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { useScreenReport } from '@/widgets/screen_report';
import styles from '../home_tabs.module.css';

/** The categories tab: the grid of categories, loaded once when the tab is first shown. */
export function CategoryPage() {
  const { kavrix } = useStores();
  const { state, own } = usePageRecord(kavrix.categoryListPages, ONE_PAGE, {
    loadsItself: () => kavrix.loadCategoryList(),
  });
  useScreenReport('CategoriesTab', 'categories_tab');

  // Kept apart from the section below, so that the bar and the divider stay on screen whatever the
  // load's state is.
  const block = (
    <LoadStateView
      state={state}
      loading={
        <>
          <div className={styles.loadingSpace} data-gap="10" />
          <KVXLoading height={100} />
        </>
      }
      retryReport="categories_tab"
      onRetry={() => own(() => kavrix.loadCategoryList())}
    >
      {(grid) => {
        // Missing data and missing categories both become an empty list, so the grid is handed an
        // itemCount of 0 instead of undefined.
        const categories = grid.data?.categories ?? [];
        return (
          <SimpleBannerGridView
            categories={categories}
            itemCount={categories.length}
            hasGradient
            childAspectRatio={2}
          />
        );
      }}
    </LoadStateView>
  );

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
