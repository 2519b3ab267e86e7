import type { ReactNode, Ref } from 'react';
import { jsonScalarText, type Json } from '@/models/decode/json';
import type { Article } from '@/models/shared/article';
import type { LoadState } from '@/services/load_state';
import type { PagedListView } from '@/widgets/page_data/use_paged_list';
import { KVXAppBar, KVXAppBarAction, KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXNotFoundWidget } from '@/widgets/design_system/kvx_not_found_widget';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { LoadFooter } from '@/widgets/design_system/load_footer';
import { MagPostB } from '@/widgets/mag/mag_post_b';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import styles from '@/screens/mag/mag_page_frame.module.css';

/**
 * The number of articles a paging record counts, as text; null when it has none to tell (no count, or a
 * list or an object, which is not written out).
 */
export function articleCountText(count: Json): string | null {
  return count === null ? null : jsonScalarText(count);
}

type ListProps = Pick<PagedListView<unknown, unknown, unknown>, 'listProps'>;

/**
 * React keys for a list of articles: the link, with the count of earlier rows of the same link after it,
 * so that an article the server sends on two pages is drawn twice under two keys, and a card keeps its
 * key when rows before it change.
 */
export function articleKeys(articles: readonly Article[]): string[] {
  const seen = new Map<string, number>();
  return articles.map((article) => {
    const earlier = seen.get(article.url) ?? 0;
    seen.set(article.url, earlier + 1);
    return `${article.url}#${String(earlier)}`;
  });
}

/** A list page's articles as cards marked with `source`, or the empty-result view when it has none. */
export function MagArticleCards({ articles, source }: { articles: readonly Article[]; source: string }) {
  if (articles.length === 0) {
    return (
      <div className={styles.empty}>
        <KVXNotFoundWidget />
      </div>
    );
  }
  const keys = articleKeys(articles);
  return (
    <div className={styles.cards}>
      {articles.map((article, index) => (
        <MagPostB key={keys[index]} article={article} source={source} />
      ))}
    </div>
  );
}

export interface MagPageFrameProps<M> {
  /** the page's title: in the plain bar while it has no data, in the floating bar with it */
  title: string;
  state: LoadState<M>;
  /** pull-to-refresh and load-more of the page's list */
  list: ListProps;
  retryReport: string;
  onRetry: () => void;
  /** a tap on the floating bar's title */
  onTitleTap?: () => void;
  scrollRef?: Ref<HTMLDivElement>;
  testId: string;
  /**
   * keep the footer, with its no-more line, under the list once load-more is off (the comments list);
   * otherwise the footer is drawn only while load-more is on
   */
  keepsEndFooter?: boolean;
  /** floats over the list once the page has data (a floating button) */
  floating?: ReactNode;
  /** the list's content once the page has data */
  children: (model: M) => ReactNode;
}

/**
 * The frame of the magazine's list pages: the plain bar over the loader or the error view while the page
 * has no data, then a pull-to-refresh list under the floating bar with the page's title.
 */
export function MagPageFrame<M>({
  title,
  state,
  list,
  retryReport,
  onRetry,
  onTitleTap,
  scrollRef,
  testId,
  keepsEndFooter = false,
  floating,
  children,
}: MagPageFrameProps<M>) {
  return (
    <div className={styles.screen} data-testid={testId}>
      <LoadStateView
        state={state}
        loading={
          <div className={styles.centre} aria-busy="true">
            <KVXLoading height={100} />
          </div>
        }
        failedFrame={(view) => <div className={styles.centre}>{view}</div>}
        frame={(body) => (
          <>
            <KVXSimpleAppBar title={title} />
            {body}
          </>
        )}
        retryReport={retryReport}
        onRetry={onRetry}
      >
        {(model) => (
          <>
            <KVXRefreshList
              className={styles.list}
              {...list.listProps}
              scrollRef={scrollRef}
              footer={keepsEndFooter ? <LoadFooter isLoading={false} /> : undefined}
            >
              <KVXAppBar
                isLogo={false}
                action={KVXAppBarAction.title}
                title={title}
                onTitleTap={onTitleTap}
                backgroundColor={KVXColors.page}
                hasFireworks={false}
                leading={<KVXBackButton fallbackRoute="/" />}
              />
              {children(model)}
            </KVXRefreshList>
            {floating}
          </>
        )}
      </LoadStateView>
    </div>
  );
}
