import { useCharacterReferences } from '@/widgets/text/use_character_references';
import type { PageParams } from '@/routes/route_params';
import { usePage } from '@/routes/navigation/page_stack_view';
import { magCategoryListOf } from '@/services/mag/mag_keys';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { locationPath, pathSegments } from '@/utils/url';
import { MagHeader } from '@/widgets/mag/mag_header';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import { useScreenReport } from '@/widgets/screen_report';
import { articleCountText, MagArticleCards, MagPageFrame } from '@/screens/mag/mag_page_frame';

/**
 * A category's page ("/mag/category/games") or a tag's ("/mag/tag/horror"): the header with its name and
 * article count over its articles, page by page. The route listener loads its first page; the nested
 * category page ("/mag/category/games/puzzles", the second slug's category) loads its own.
 */
export default function MagCategoryScreen({ slug }: PageParams['MagCategoryScreen']) {
  useCharacterReferences();
  const { mag } = useStores();
  const segments = pathSegments(locationPath(usePage().location));
  const list = magCategoryListOf(segments) ?? { key: `category/${slug}`, subject: { isTag: false, slug } };
  const { key, subject } = list;
  const nested = segments.length === 4;
  const paged = usePagedList(mag.categoryPages, key, {
    refresh: () => mag.refreshCategory(key),
    loadMore: () => mag.loadMoreCategory(key),
    open: nested ? () => mag.openCategoryPage(key, subject) : undefined,
  });
  const screen = subject.isTag ? 'tag' : 'category';
  useScreenReport(subject.isTag ? 'MagTagScreen' : 'MagCategoryScreen', `mag_${screen}_screen`);

  const category = paged.record?.model?.data.category;
  return (
    <MagPageFrame
      title={category ? persianDigits(htmlTitleText(category.name)) : ''}
      state={paged.state}
      list={paged}
      retryReport={`mag_${screen}_screen`}
      onRetry={paged.retry}
      testId="mag-category-page"
    >
      {(shown) => (
        <>
          <MagHeader
            style="category"
            category={shown.model.data.category}
            count={articleCountText(shown.model.data.pagination.count)}
          />
          <MagArticleCards articles={shown.rows} source={screen} />
        </>
      )}
    </MagPageFrame>
  );
}
