import { memo, useDeferredValue, useMemo } from 'react';
import type { Section } from '@/models/shared/section';
import { Analytics } from '@/services/analytics_service';
import { shallowEqual } from '@/services/notifier';
import { useInitValue, useKavrixValue } from '@/services/stores';
import { homeFeedTexts } from '@/utils/texts';
import { bannerTile } from '@/widgets/banners/simple_banner';
import { SimpleBannerGridView } from '@/widgets/banners/simple_banner_grid_view';
import { NewProductBoxListView, sectionName } from '@/widgets/cards/new_product_box_list_view';
import { productionSiteRoot, SectionTitle } from '@/widgets/cards/section_title';
import { HomeGalleryListView } from '@/widgets/home/home_gallery_list_view';
import { KVXSlider } from '@/widgets/home/kvx_slider';
import { NewAmazingListView } from '@/widgets/home/new_amazing_list_view';
import { PromotionListView } from '@/widgets/home/promotion_list_view';
import { Top10ListView } from '@/widgets/home/top10_list_view';
import { MagPostA } from '@/widgets/mag/mag_post_a';
import { Entrance } from '@/widgets/motion/entrance';
import { LatestTeamupsWidget } from '@/widgets/teamup/latest_teamups_widget';
import { openTeamupRules } from '@/widgets/teamup/teamup_rules_link';
import { ZemHomeWidget } from '@/widgets/zem/zem_home_widget';
import { blockCount, feedPlan, planUpTo, type FeedFacts, type FeedItem } from './feed_plan';
import { useBlockTurns, useRowTurns } from './row_turns';
import { StoryRow } from './story_row';
import styles from './landing_page.module.css';

/* The feed's content column: its blocks in the order of the plan, each drawn from its own record. */

function Divider({ height }: { height: number }) {
  return height === 0 ? null : <div className={styles.divider} style={{ height: `${height}px` }} />;
}

/** A row of cards under its heading (the recommended row has none; the top-ten row has its own list). */
const TitledRow = memo(function TitledRow({
  section,
  title,
  topTen,
  deferred,
}: {
  section: Section;
  title: boolean;
  topTen: boolean;
  /** its cards wait for their turn (`useRowTurns`) */
  deferred: boolean;
}) {
  return (
    <>
      {title && (
        <SectionTitle
          title={section.title}
          showAll={section.url !== null}
          sectionId={sectionName(section)}
          route={section.url}
          entrance
        />
      )}
      <Divider height={10} />
      {topTen ? (
        <Top10ListView section={section} />
      ) : (
        <NewProductBoxListView section={section} entrance deferred={deferred} />
      )}
    </>
  );
});

function NearbyBlock() {
  const row = useKavrixValue((k) => k.nearbyModel.data?.rows?.[0] ?? null);
  if (!row) return null;
  return (
    <>
      <SectionTitle
        title={row.title}
        showAll={row.url !== null}
        sectionId={sectionName(row)}
        route={row.url}
        entrance
      />
      <Divider height={10} />
      <NewProductBoxListView section={row} />
      <Divider height={50} />
    </>
  );
}

function BannerGrid({ list }: { list: 'B' | 'C' }) {
  const banners = useKavrixValue((k) => k.bannersModel.data?.banners[list] ?? null);
  if (!banners) return null;
  return (
    <div data-testid="banner-grid">
      <SimpleBannerGridView
        banners={banners.map(bannerTile)}
        itemCount={banners.length}
        hasGradient={false}
        childAspectRatio={list === 'C' ? 25 / 9 : 2.15}
      />
    </div>
  );
}

function GalleryBlock() {
  const gallery = useKavrixValue((k) => k.homeGalleryModel.data);
  return gallery ? <HomeGalleryListView title={gallery.title} items={gallery.items} /> : null;
}

/** A team-up card of the feed opens the team-up's rules page. */
function openTeamup(reference: string): void {
  Analytics.setEventReport('clicked_teamup_home_show_details_button');
  openTeamupRules(reference);
}

function TeamupsBlock() {
  const data = useKavrixValue((k) => k.homeTeamupModel.data);
  if (!data) return null;
  return (
    <>
      <SectionTitle title={homeFeedTexts.teamupTitle} />
      <LatestTeamupsWidget
        teamups={data.teamups}
        onTap={(index) => {
          const teamup = data.teamups[index];
          if (teamup) openTeamup(teamup.reference);
        }}
        showLastIndex
        url={data.url}
      />
    </>
  );
}

function MagBlock() {
  const mags = useKavrixValue((k) => k.homeMagModel.data?.mags ?? null);
  if (!mags) return null;
  return (
    <>
      <SectionTitle title={homeFeedTexts.magazine} showAll route={`${productionSiteRoot()}mag`} />
      <Divider height={10} />
      <div className={styles.magRow}>
        {mags.map((article, index) => (
          <MagPostA key={`${index}:${article.url}`} article={article} isSmall source="home_screen" />
        ))}
      </div>
    </>
  );
}

function StoriesBlock() {
  const stories = useKavrixValue((k) => k.storiesModel.data?.stories ?? null);
  return stories ? <StoryRow stories={stories} /> : null;
}

function SliderBlock() {
  const banners = useKavrixValue((k) => k.bannersModel.data?.banners.A ?? null);
  if (!banners) return null;
  return (
    <Entrance fromY="calc(var(--kvx-screen-height) / -2)">
      <KVXSlider banners={banners} count={banners.length} />
    </Entrance>
  );
}

function AmazingBlock() {
  const amazings = useKavrixValue((k) => k.amazingModel.data?.amazings ?? null);
  return amazings ? <NewAmazingListView items={amazings} /> : null;
}

function ZemBlock() {
  const zem = useKavrixValue((k) => k.homeZemModel.data);
  return zem ? <ZemHomeWidget data={zem} isLanding={false} /> : null;
}

interface ItemViewProps {
  item: FeedItem;
  /** the row of a promotion's band or of a row of cards */
  section: Section | undefined;
  /** a row's cards wait for their turn */
  deferred: boolean;
}

/**
 * One block of the plan. Each block reads its own records, so a block whose plan entry and row are as
 * before is not drawn again when the feed is (a further page asked for or come, a block's load ending).
 */
const ItemView = memo(function ItemView({ item, section, deferred }: ItemViewProps) {
  switch (item.kind) {
    case 'divider':
      return <Divider height={item.height} />;
    case 'stories':
      return <StoriesBlock />;
    case 'slider':
      return <SliderBlock />;
    case 'amazing':
      return <AmazingBlock />;
    case 'zem':
      return <ZemBlock />;
    case 'promotion':
      return section ? <PromotionListView count={section.items.length} section={section} /> : null;
    case 'titledRow':
      return section ? (
        <TitledRow section={section} title={item.title} topTen={item.topTen} deferred={deferred} />
      ) : null;
    case 'nearby':
      return <NearbyBlock />;
    case 'bannerGrid':
      return <BannerGrid list={item.list} />;
    case 'gallery':
      return <GalleryBlock />;
    case 'teamups':
      return <TeamupsBlock />;
    case 'mag':
      return <MagBlock />;
  }
}, sameItem);

function sameItem(before: ItemViewProps, after: ItemViewProps): boolean {
  return (
    before.section === after.section &&
    before.deferred === after.deferred &&
    shallowEqual(before.item, after.item)
  );
}

/** A key that stays with its block when blocks above it come or go. */
function itemKey(item: FeedItem, position: number): string {
  switch (item.kind) {
    case 'divider':
      return `divider:${position}`;
    case 'promotion':
    case 'titledRow':
      return `row:${item.index}`;
    case 'bannerGrid':
      return `grid:${item.list}`;
    default:
      return item.kind;
  }
}

/** The feed once it is neither the error view nor the skeleton. */
export function FeedBlocks({ hasPromotion }: { hasPromotion: boolean }) {
  const flags = useInitValue(
    (init) => ({ storyEnabled: init.storyEnabled, zemEnabled: init.zemEnabled }),
    shallowEqual,
  );
  const held = useKavrixValue(
    (k) => ({
      stories: k.storiesModel,
      banners: k.bannersModel,
      amazing: k.amazingModel,
      zem: k.homeZemModel,
      zemLoading: k.getHomeZemLoading,
      sections: k.homeSections,
      nearby: k.nearbyModel,
      gallery: k.homeGalleryModel,
      teamup: k.homeTeamupModel,
      mag: k.homeMagModel,
      tailLoading:
        k.getHomeBannersLoading ||
        k.getHomeAmazingLoading ||
        k.getHomeNearbyLoading ||
        k.getHomeMagLoading ||
        k.getHomeGalleryLoading ||
        k.getHomeSectionsLoading,
      storiesLoading: k.getHomeStoriesLoading,
    }),
    shallowEqual,
  );

  const plan = useMemo(() => {
    const banners = held.banners.data?.banners ?? null;
    const nearbyRows = held.nearby.data?.rows ?? null;
    const facts: FeedFacts = {
      storyEnabled: flags.storyEnabled,
      storyCount: held.stories.data?.stories.length ?? 0,
      banners: banners && { a: banners.A.length, b: banners.B.length, c: banners.C.length },
      amazingCount: held.amazing.data?.amazings?.length ?? null,
      zemEnabled: flags.zemEnabled,
      zemHeld: held.zem.data !== null,
      zemLoading: held.zemLoading,
      hasPromotion,
      sections: held.sections.map((section) => ({
        name: sectionName(section),
        itemCount: section.items.length,
        isPromotion: section.promotion !== null,
      })),
      nearby:
        held.nearby.data && nearbyRows && nearbyRows.length > 0
          ? { index: held.nearby.data.nearbyIndex }
          : null,
      galleryCount: held.gallery.data?.items.length ?? 0,
      teamupCount: held.teamup.data?.teamups.length ?? 0,
      magHeld: held.mag.data !== null,
      tailLoading: held.tailLoading,
      anyLoading: held.tailLoading || held.storiesLoading,
    };
    return feedPlan(facts);
  }, [flags, held, hasPromotion]);
  // Drawn first: the feed's first blocks; the others then one a frame, each appended below what is shown.
  // A plan that changes under blocks already shown (a refresh, a further page) is drawn in a transition,
  // which React renders in slices and commits at once.
  const latestPlan = useDeferredValue(plan);
  const blocks = useMemo(() => blockCount(latestPlan), [latestPlan]);
  const shownBlocks = useBlockTurns(blocks);
  const shownPlan = useMemo(() => planUpTo(latestPlan, shownBlocks), [latestPlan, shownBlocks]);
  // each row of cards in its place among the rows, top first
  const rowTurns = useMemo(() => {
    let rows = 0;
    return shownPlan.map((item) => (item.kind === 'titledRow' && !item.topTen ? rows++ : -1));
  }, [shownPlan]);
  const drawnRows = useRowTurns(Math.max(0, ...rowTurns) + 1);

  return (
    // While blocks are still to come, the column fills the screen, so that what follows the feed (the
    // list's footer) stays under it.
    <div
      className={shownBlocks < blocks ? `${styles.blocks} ${styles.drawing}` : styles.blocks}
      data-testid="feed-blocks"
    >
      {shownPlan.map((item, position) => (
        <ItemView
          key={itemKey(item, position)}
          item={item}
          section={'index' in item ? held.sections[item.index] : undefined}
          deferred={rowTurns[position]! >= drawnRows}
        />
      ))}
    </div>
  );
}
