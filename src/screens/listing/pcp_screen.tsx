import type { CategoryOverallModel } from '@/models/categories/category_overall_model';
import type { DataStory } from '@/models/categories/story_model';
import type { Section } from '@/models/shared/section';
import type { Video } from '@/models/shared/video';
import { usePage } from '@/routes/navigation/page_stack_view';
import { routeLocation } from '@/routes/routes';
import { listingPageKey } from '@/services/kavrix/open_pages';
import type { VideoOverlayHandle } from '@/services/kavrix/video_handles';
import { navigator } from '@/services/ports/navigator_port';
import { pushServerLink } from '@/services/server_links';
import { useKavrixValue, useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { listingTexts } from '@/utils/texts';
import { locationPath, pathSegments } from '@/utils/url';
import { carouselBannerTile } from '@/widgets/banners/simple_banner';
import { SimpleBannerGridView } from '@/widgets/banners/simple_banner_grid_view';
import { GenreBoxListView } from '@/widgets/banners/genre_box';
import { GifPlayerWidget } from '@/widgets/cards/gif_player_widget';
import {
  isRecommendedSection,
  NewProductBoxListView,
  sectionName,
} from '@/widgets/cards/new_product_box_list_view';
import { SectionTitle } from '@/widgets/cards/section_title';
import { Top10ListView } from '@/widgets/home/top10_list_view';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXNotFoundWidget } from '@/widgets/design_system/kvx_not_found_widget';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { LoadFooter } from '@/widgets/design_system/load_footer';
import { ProductSectionLoading } from '@/widgets/design_system/loading_skeletons';
import { SectionDivider } from '@/widgets/layout/section_divider';
import { CachedImage } from '@/widgets/media/cached_image';
import { PageVideo } from '@/widgets/media/covered_video';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import styles from '@/screens/listing/pcp_screen.module.css';

/** The key the listing at `location` keeps its records under. */
export function listingKeyOf(location: string): string {
  return listingPageKey(pathSegments(locationPath(location)));
}

/** The story strip of the listing: one circle per presenter; a tap opens the presenter's stories. */
function StoryStrip({ stories }: { stories: readonly DataStory[] }) {
  const open = (story: DataStory, index: number) => {
    navigator().push(
      routeLocation(
        'story',
        { presenter: story.fun },
        { length: String(stories.length), index: String(index) },
      ),
      stories,
    );
  };
  return (
    <div className={styles.stories} dir="ltr">
      {stories.map((story, index) => (
        <button
          key={`${index}:${story.fun}`}
          type="button"
          className={styles.story}
          onClick={() => open(story, index)}
        >
          <span className={styles.storyRing}>
            <CachedImage
              src={story.stories[0]?.fun.image}
              alt=""
              width={67}
              height={67}
              radius="50%"
              fit="cover"
            />
          </span>
          <span className={styles.storyName}>{persianDigits(story.fun)}</span>
        </button>
      ))}
    </div>
  );
}

function CarouselRow({ items }: { items: NonNullable<CategoryOverallModel.Data['carousel']>['items'] }) {
  return (
    <div className={styles.carousel}>
      {items.map((item, index) => (
        <GifPlayerWidget
          key={`${index}:${item.url}`}
          className={styles.carouselCard}
          image={item.image}
          title={item.title}
          subtitle={item.buttonTitle}
          onTap={() => pushServerLink(item.url)}
        />
      ))}
    </div>
  );
}

function VideoBlock({ video, overlay }: { video: Video; overlay: VideoOverlayHandle | null }) {
  return (
    <div className={styles.video} data-testid="listing-video">
      <PageVideo video={video} overlay={overlay} />
    </div>
  );
}

interface ListingVideo {
  readonly video: Video;
  readonly overlay: VideoOverlayHandle | null;
}

/** The listing's headings are smaller than the feed's. */
const HEADING_SIZE = 16;

/**
 * One row of the listing with its heading: the top-ten row beside its rank numbers, any other as a row of
 * cards; the video block follows the second row at once, unless that is the top-ten row.
 */
function ListingRow({ section, video }: { section: Section; video: ListingVideo | null }) {
  if (section.items.length === 0) return null;
  const name = sectionName(section);
  const topTen = name === 'top-ten';
  const heading = topTen ? (
    <SectionTitle
      title={section.title}
      showAll={section.url !== null}
      sectionId={name}
      route={section.url}
      fontSize={HEADING_SIZE}
      entrance
    />
  ) : isRecommendedSection(section) ? null : (
    <SectionTitle
      title={section.title}
      showAll
      sectionId={name}
      route={section.url}
      fontSize={HEADING_SIZE}
      entrance
    />
  );
  return (
    <>
      {heading}
      {heading && <SectionDivider height={20} />}
      {topTen ? <Top10ListView section={section} /> : <NewProductBoxListView section={section} entrance />}
      {video && !topTen && <VideoBlock video={video.video} overlay={video.overlay} />}
      <SectionDivider height={40} />
    </>
  );
}

/** The head blocks of the listing: stories, carousel, banner grid and genres. */
function ListingHead({ overall }: { overall: CategoryOverallModel.Data | null }) {
  const stories = overall?.story ?? [];
  const carousel = overall?.carousel?.items ?? [];
  const banners = overall?.banners ?? [];
  const genres = overall?.genres ?? [];
  return (
    <>
      {stories.length > 0 && <StoryStrip stories={stories} />}
      <SectionDivider height={40} />
      {carousel.length > 0 ? <CarouselRow items={carousel} /> : <SectionDivider height={1} />}
      {banners.length > 0 && (
        <SimpleBannerGridView
          className={styles.bannerGrid}
          banners={banners.map(carouselBannerTile)}
          itemCount={banners.length}
          crossAxisCount={2}
          childAspectRatio={1.77}
          radius={8}
          hasGradient={false}
          noInk
        />
      )}
      <SectionDivider height={40} />
      {genres.length > 0 && (
        <>
          <SectionTitle title={listingTexts.escapeRoomGenres} fontSize={HEADING_SIZE} />
          <SectionDivider height={20} />
          <GenreBoxListView genres={genres} itemCount={genres.length} />
        </>
      )}
      <SectionDivider height={40} />
    </>
  );
}

const footerLoading = (
  <div className={styles.footerLoading}>
    <ProductSectionLoading />
    <SectionDivider height={50} />
    <ProductSectionLoading />
    <SectionDivider height={50} />
    <ProductSectionLoading />
  </div>
);

/**
 * The listing page of a city or a category (optionally narrowed to a genre and, for a category, a city).
 * The route listener loads it from its location; the page shows what is kept under its own key, so a
 * listing under another keeps its own rows, and one that is loaded again keeps showing them meanwhile.
 */
export default function PCP() {
  const { kavrix } = useStores();
  const key = listingKeyOf(usePage().location);
  const head = useKavrixValue((k) => k.listingPages.get(key));
  const list = usePagedList(kavrix.listingItems, key, {
    refresh: () => kavrix.refreshListing(key),
    loadMore: () => kavrix.loadMoreListing(key),
  });

  const appBar = <KVXSimpleAppBar title="" />;
  return (
    <div className={styles.screen} data-testid="listing-page">
      <LoadStateView
        state={list.state}
        loading={
          <div className={styles.centre}>
            <KVXLoading height={100} />
          </div>
        }
        frame={(body) => (
          <>
            {appBar}
            {body}
          </>
        )}
        retryReport="advanced_search_screen"
        onRetry={list.retry}
      >
        {(items) => {
          if (items.model.data?.pagination.count === 0)
            return (
              <>
                {appBar}
                <KVXNotFoundWidget />
              </>
            );
          const shown = head?.model?.data?.video;
          const video = shown?.has ? { video: shown, overlay: head?.video ?? null } : null;
          return (
            <>
              {appBar}
              <KVXRefreshList
                className={styles.list}
                {...list.listProps}
                footer={<LoadFooter isLoading={items.loading} loadingComponent={footerLoading} />}
              >
                <ListingHead overall={head?.model?.data ?? null} />
                {items.rows.map((section, index) => (
                  <ListingRow
                    key={`${index}:${sectionName(section)}`}
                    section={section}
                    video={index === 1 ? video : null}
                  />
                ))}
                <SectionDivider height={20} />
                <SectionDivider height={56} />
              </KVXRefreshList>
            </>
          );
        }}
      </LoadStateView>
    </div>
  );
}
