import { useEffect } from 'react';
import type { PageParams } from '@/routes/route_params';
import { Analytics } from '@/services/analytics_service';
import { useStores } from '@/services/stores';
import { KVXNotFoundWidget } from '@/widgets/design_system/kvx_not_found_widget';
import { MagHeader } from '@/widgets/mag/mag_header';
import { MagPostB } from '@/widgets/mag/mag_post_b';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import { articleCountText, MagPageFrame, withoutPullUpWhenEmpty } from '@/screens/mag/mag_page_frame';
import styles from '@/screens/mag/mag_page_frame.module.css';

/**
 * An author's page: the header with the author's picture, name, article count and description over the
 * author's articles, page by page. The route listener loads its first page.
 */
export default function MagAuthorScreen({ slug }: PageParams['MagAuthorScreen']) {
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
      list={withoutPullUpWhenEmpty(paged)}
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
          {shown.rows.length === 0 ? (
            <div className={styles.empty}>
              <KVXNotFoundWidget />
            </div>
          ) : (
            <div className={styles.cards}>
              {shown.rows.map((article) => (
                <MagPostB key={article.url} article={article} source="author" />
              ))}
            </div>
          )}
        </>
      )}
    </MagPageFrame>
  );
}
