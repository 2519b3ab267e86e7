/*
 * Where each block of the feed goes: a pure plan of the feed's content column from what the stores hold,
 * so that the placement rules are one table to read and test. The feed draws the plan item by item.
 */

/** What the plan needs to know of one row of sections. */
export interface SectionFacts {
  /** the row's "name" as text; null for a list or an object */
  readonly name: string | null;
  readonly itemCount: number;
  /** the row is a promotion's band */
  readonly isPromotion: boolean;
}

export interface FeedFacts {
  readonly storyEnabled: boolean;
  readonly storyCount: number;
  /** the banners' data is held (lengths of the lists "A", "B" and "C"), null when not */
  readonly banners: { readonly a: number; readonly b: number; readonly c: number } | null;
  /** special offers held, null when the answer had none */
  readonly amazingCount: number | null;
  readonly zemEnabled: boolean;
  /** the best-of data is held */
  readonly zemHeld: boolean;
  readonly zemLoading: boolean;
  /** the last page of sections read carries an active promotion */
  readonly hasPromotion: boolean;
  readonly sections: readonly SectionFacts[];
  /** the nearby rows are held and not empty: the block goes after the section at `index` */
  readonly nearby: { readonly index: number } | null;
  /** memorable photos held */
  readonly galleryCount: number;
  readonly teamupCount: number;
  /** the magazine's data is held */
  readonly magHeld: boolean;
  /** a load that changes the end of the feed runs (banners, offers, nearby, magazine, photos, sections) */
  readonly tailLoading: boolean;
  /** the same with the stories */
  readonly anyLoading: boolean;
}

export type FeedItem =
  | { readonly kind: 'stories' }
  | { readonly kind: 'slider' }
  | { readonly kind: 'amazing' }
  | { readonly kind: 'zem' }
  | { readonly kind: 'divider'; readonly height: number }
  /** a promotion's band */
  | { readonly kind: 'promotion'; readonly index: number }
  /** a row of cards: with its title unless it is the recommended one, as the top-ten list for that row */
  | { readonly kind: 'titledRow'; readonly index: number; readonly title: boolean; readonly topTen: boolean }
  | { readonly kind: 'nearby' }
  | { readonly kind: 'bannerGrid'; readonly list: 'B' | 'C' }
  | { readonly kind: 'gallery' }
  | { readonly kind: 'teamups' }
  | { readonly kind: 'mag' };

/** The fourteenth row (position 13) carries the late blocks: photos, team-ups and the magazine. */
const LATE_BLOCKS_POSITION = 13;

const divider = (height: number): FeedItem => ({ kind: 'divider', height });

/** Whether a page's "promotion" makes a promotion active: anything but absent or "none". */
export function isPromotionActive(promotion: string | null): boolean {
  return promotion !== null && promotion !== 'none';
}

function sectionItems(facts: FeedFacts, index: number): FeedItem[] {
  const section = facts.sections[index];
  if (!section) return [];
  if (section.isPromotion) return [{ kind: 'promotion', index }];
  if (section.itemCount === 0) return [];
  const items: FeedItem[] = [];
  if (
    section.name === 'new' &&
    facts.zemEnabled &&
    facts.hasPromotion &&
    facts.zemHeld &&
    !facts.zemLoading
  ) {
    items.push({ kind: 'zem' }, divider(40));
  }
  items.push({
    kind: 'titledRow',
    index,
    title: section.name !== 'recommended',
    topTen: section.name === 'top-ten',
  });
  if (index === LATE_BLOCKS_POSITION && (facts.magHeld || facts.galleryCount > 0)) {
    if (facts.galleryCount > 0) items.push(divider(40), { kind: 'gallery' });
    if (facts.teamupCount > 0) items.push(divider(40), { kind: 'teamups' });
    if (facts.magHeld) items.push(divider(40), { kind: 'mag' });
  }
  return items;
}

function gapItems(facts: FeedFacts, index: number): FeedItem[] {
  if (facts.hasPromotion) return [divider(50)];
  const items: FeedItem[] = [];
  if ((facts.sections[index]?.itemCount ?? 0) > 0) items.push(divider(50));
  if (facts.nearby !== null && facts.nearby.index === index) items.push({ kind: 'nearby' });
  if (facts.banners !== null) {
    if (index === 1 && facts.banners.c > 0) items.push({ kind: 'bannerGrid', list: 'C' });
    if (index === 2 && facts.banners.b > 0) items.push({ kind: 'bannerGrid', list: 'B' });
  }
  if (index === 1 || index === 2) items.push(divider(50));
  return items;
}

/** The feed's content, top to bottom. */
export function feedPlan(facts: FeedFacts): FeedItem[] {
  const items: FeedItem[] = [];
  if (facts.storyEnabled && facts.storyCount > 0) items.push({ kind: 'stories' });
  if (facts.banners !== null && facts.banners.a > 0) items.push({ kind: 'slider' });
  if (facts.amazingCount !== null && facts.amazingCount > 0) items.push(divider(40), { kind: 'amazing' });
  items.push(divider(40));
  if (facts.zemEnabled && facts.zemHeld && !facts.zemLoading && !facts.hasPromotion) {
    items.push({ kind: 'zem' }, divider(40));
  }
  facts.sections.forEach((_, index) => {
    items.push(...sectionItems(facts, index));
    if (index < facts.sections.length - 1) items.push(...gapItems(facts, index));
  });
  items.push(divider(facts.tailLoading ? 0 : 20));
  items.push(divider(facts.anyLoading ? 0 : 56));
  return items;
}

/** The kinds that open one of the feed's blocks: a block of the head, or a section's row or band. */
const OPENS_BLOCK: ReadonlySet<FeedItem['kind']> = new Set([
  'stories',
  'slider',
  'amazing',
  'zem',
  'titledRow',
  'promotion',
]);

/**
 * The feed's blocks in the plan: each block of the head (the stories, the slider, the offers, the
 * best-of) and each section's row or band, with what follows it up to the next block (gaps, grids, the
 * nearby row, the late blocks).
 */
export function blockCount(plan: readonly FeedItem[]): number {
  return plan.filter((item) => OPENS_BLOCK.has(item.kind)).length;
}

/** The plan's first `blocks` blocks (`blockCount`); the whole plan when it has no more. */
export function planUpTo(plan: readonly FeedItem[], blocks: number): readonly FeedItem[] {
  let seen = 0;
  const next = plan.findIndex((item) => OPENS_BLOCK.has(item.kind) && seen++ === blocks);
  return next < 0 ? plan : plan.slice(0, next);
}
