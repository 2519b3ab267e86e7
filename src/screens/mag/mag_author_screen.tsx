import { useCharacterReferences } from '@/widgets/text/use_character_references';
import { useEffect } from 'react';
import type { PageParams } from '@/routes/route_params';
import { Analytics } from '@/services/analytics_service';
import { useStores } from '@/services/stores';
import { MagHeader } from '@/widgets/mag/mag_header';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import { articleCountText, MagArticleCards, MagPageFrame } from '@/screens/mag/mag_page_frame';

/**
 * An author's page: the header with the author's picture, name, article count and description over the
 * author's articles, page by page. The route listener loads its first page.
 */
export default function MagAuthorScreen({ slug }: PageParams['MagAuthorScreen']) {
  useCharacterReferences();
  const { mag } = useStores();
  const paged = usePagedList(mag.authorPages, slug, {
    refresh: () => mag.refreshAuthor(slug),
    loadMore: () => mag.loadMoreAuthor(slug),
  });
  useEffect(() => {
    const task = setTimeout(() => Analytics.setScreenReport('MagAuthorScreen', 'mag_author_screen'), 0);
    return () => clearTimeout(task);
  }, []);

  const author = paged.record?.model?.data.author;
  return (
    <MagPageFrame
      title={author ? htmlTitleText(author.name) : ''}
      state={paged.state}
      list={paged}
      retryReport="mag_author_screen"
      onRetry={paged.retry}
      testId="mag-author-page"
    >
      {(shown) => (
        <>
          <MagHeader
            style="author"
            author={shown.model.data.author}
            count={articleCountText(shown.model.data.pagination.count)}
          />
          <MagArticleCards articles={shown.rows} source="author" />
        </>
      )}
    </MagPageFrame>
  );
}
