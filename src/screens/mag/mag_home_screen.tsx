import { useRef } from 'react';
import type { Article } from '@/models/shared/article';
import { LOADING, type FailureView, type LoadState } from '@/services/load_state';
import { shallowEqual } from '@/services/notifier';
import { ONE_PAGE } from '@/services/page_records';
import { useMagValue, useStores } from '@/services/stores';
import { magTexts } from '@/utils/texts';
import { kvxCurves } from '@/widgets/design_system/kvx_curves';
import { MagPostA } from '@/widgets/mag/mag_post_a';
import { MagPostC } from '@/widgets/mag/mag_post_c';
import { MagPostVideo } from '@/widgets/mag/mag_post_video';
import { animateScroll } from '@/widgets/motion/animate_scroll';
import { LoadFailedView } from '@/widgets/page_data/load_state_view';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import { useScreenReport } from '@/widgets/screen_report';
import { MagCategoryChips } from '@/screens/mag/mag_category_chips';
import { magHomeFeed } from '@/screens/mag/mag_home_feed';
import { MagPageFrame } from '@/screens/mag/mag_page_frame';
import styles from '@/screens/mag/mag_home_screen.module.css';

/** How long a tap on the title takes to bring the list back to its top. */
const TO_TOP_MS = 900;

/** What the home's list shows: the articles gathered, and why the first page failed when it has none. */
interface HomeArticles {
  readonly rows: readonly Article[];
  readonly failure: FailureView | null;
}

const ALL_TIMED_OUT: LoadState<never> = { kind: 'failed', failure: { timedOut: true, message: '' } };

/**
 * The magazine's home: the category chips and the newest articles page by page, with the most-read block
 * after the second article and the video carousel after the fourth. It loads itself: its opening, a pull
 * and the error view's retry load the three blocks and the first page of articles.
 */
export default function MagHomeScreen() {
  const { mag } = useStores();
  const paged = usePagedList(mag.homeArticles, ONE_PAGE, {
    open: () => mag.openHome(),
    refresh: () => mag.refreshHome(),
    loadMore: () => mag.loadMoreHome(),
  });
  useScreenReport('MagScreen', 'mag_screen');
  const blocks = useMagValue(
    (m) => ({
      timedOut:
        m.getArticlesTimedOut && m.getFavouritesTimedOut && m.getVideosTimedOut && m.getCategoriesTimedOut,
      loading: m.getArticlesLoading || m.getFavouritesLoading || m.getVideosLoading || m.getCategoriesLoading,
      categories: m.categoriesModel.data?.categories ?? null,
      favourites: m.favouritesModel.data?.favourites ?? null,
      videos: m.videosModel.data?.videos ?? null,
    }),
    shallowEqual,
  );
  const scroller = useRef<HTMLDivElement>(null);

  // The error view when nothing came for a want of time or connection; the loader while no articles
  // are held and a load runs; else whatever has come (the chips alone, say, when the articles failed).
  const record = paged.record;
  const held = record?.model !== null && record?.model !== undefined;
  let state: LoadState<HomeArticles>;
  if (!held && blocks.timedOut) state = ALL_TIMED_OUT;
  else if (!held && (blocks.loading || !record || record.loading)) state = LOADING;
  else
    state = {
      kind: 'loaded',
      model: { rows: record?.rows ?? [], failure: record?.failure ?? null },
      reloading: false,
    };

  const toTop = () => {
    const list = scroller.current;
    if (list) animateScroll(list, { top: 0 }, TO_TOP_MS, undefined, kvxCurves.easeInOutBack);
  };

  return (
    <MagPageFrame
      title={magTexts.title}
      state={state}
      list={paged}
      retryReport="mag_screen"
      onRetry={paged.retry}
      onTitleTap={toTop}
      scrollRef={scroller}
      testId="mag-home"
    >
      {({ rows, failure }) => (
        <>
          {blocks.categories && <MagCategoryChips categories={blocks.categories} />}
          {rows.length === 0 && failure && (
            <LoadFailedView
              failure={failure}
              onRetry={paged.retry}
              retryReport="mag_screen"
              hasSectionDivider={false}
            />
          )}
          <div className={styles.feed}>
            {magHomeFeed(rows.length, blocks.favourites !== null, blocks.videos !== null).map((item) => {
              if (item.kind === 'favourites' && blocks.favourites)
                return <MagPostC key="favourites" favourites={blocks.favourites} />;
              if (item.kind === 'videos' && blocks.videos)
                return <MagPostVideo key="videos" post={blocks.videos} />;
              const article = item.kind === 'article' ? rows[item.index] : undefined;
              if (!article) return null;
              return (
                <div
                  key={`${article.url}:${String(item.kind === 'article' && item.index)}`}
                  className={styles.card}
                >
                  <MagPostA article={article} isSmall={false} source="mag_home" />
                </div>
              );
            })}
          </div>
        </>
      )}
    </MagPageFrame>
  );
}
