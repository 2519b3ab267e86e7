/*
 * Runs `feedPlan` on plain facts and compares the outcome as short strings, so a whole plan reads
 * as one list. Cases start from `base`, where the head blocks, best-of, grids and nearby row all
 * appear, and override just the facts under test. The last group passes such plans to `blockCount`
 * and `planUpTo`, which cut a plan at the items that open a block. Nothing is rendered and no
 * state is shared beyond constants.
 */
import { describe, expect, it } from 'vitest';
import {
  blockCount,
  feedPlan,
  planUpTo,
  isPromotionActive,
  type FeedFacts,
  type FeedItem,
  type SectionFacts,
} from './feed_plan';

/** The plan in short: "stories", "d40", "row0" (titled), "rec1" (no title), "top2", "promo3", "gridC"… */
function short(items: readonly FeedItem[]): string[] {
  return items.map((item) => {
    switch (item.kind) {
      case 'divider':
        return `d${item.height}`;
      case 'titledRow':
        // `topTen` is tested before `title` because the top-ten row has both set: the other way
        // round it would read `row2` instead of `top2`.
        return `${item.topTen ? 'top' : item.title ? 'row' : 'rec'}${item.index}`;
      case 'promotion':
        return `promo${item.index}`;
      case 'bannerGrid':
        return `grid${item.list}`;
      default:
        return item.kind;
    }
  });
}

/**
 * A count of 0 makes the row itself vanish, while its position still counts for the gaps and
 * grids.
 */
const row = (name: string, itemCount = 3, isPromotion = false): SectionFacts => ({
  name,
  itemCount,
  isPromotion,
});
/**
 * These names match none of `new`, `recommended` and `top-ten`, so each row comes out as a plain
 * titled `rowN`.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => row(`row-${i}`));

/**
 * Four sections stop short of position 13, so the photo, team-up and magazine facts have no effect
 * until a case passes fourteen rows.
 */
const base: FeedFacts = {
  storyEnabled: true,
  storyCount: 3,
  banners: { a: 3, b: 2, c: 2 },
  amazingCount: 3,
  zemEnabled: true,
  zemHeld: true,
  zemLoading: false,
  hasPromotion: false,
  sections: [row('new'), row('recommended'), row('top-ten'), row('horror')],
  nearby: { index: 2 },
  galleryCount: 3,
  teamupCount: 3,
  magHeld: true,
  tailLoading: false,
  anyLoading: false,
};

/**
 * The merge is shallow: an override of `banners` or `sections` replaces the whole value, so it
 * must be given complete.
 */
const plan = (changes: Partial<FeedFacts>) => short(feedPlan({ ...base, ...changes }));
const head = ['stories', 'slider', 'd40', 'amazing', 'd40'];

describe('feed placement', () => {
  it('without a promotion: best-of at the top, grids after the second and third rows, nearby after its row', () => {
    // After position 1 come the row's 50, grid C and a closing 50; after position 2 the nearby row
    // goes in before grid B. The last row has no gap, so the end dividers follow it directly.
    expect(plan({})).toEqual([
      ...head,
      'zem',
      'd40',
      'row0',
      'd50',
      'rec1',
      'd50',
      'gridC',
      'd50',
      'top2',
      'd50',
      'nearby',
      'gridB',
      'd50',
      'row3',
      'd20',
      'd56',
    ]);
  });

  it('with a promotion: plain gaps, no nearby or grids, and the best-of block heads the "new" row', () => {
    // Best-of lands in the same place as without a promotion only because `new` is the first
    // section: here `sectionItems` emits it, not the head.
    expect(plan({ hasPromotion: true })).toEqual([
      ...head,
      'zem',
      'd40',
      'row0',
      'd50',
      'rec1',
      'd50',
      'top2',
      'd50',
      'row3',
      'd20',
      'd56',
    ]);
  });

  it.each<[string, Partial<FeedFacts>, string[]]>([
    ['stories switched off', { storyEnabled: false }, ['slider', 'd40', 'amazing', 'd40']],
    ['no stories', { storyCount: 0 }, ['slider', 'd40', 'amazing', 'd40']],
    ['no slider banners', { banners: { a: 0, b: 2, c: 2 } }, ['stories', 'd40', 'amazing', 'd40']],
    ['no banners held', { banners: null }, ['stories', 'd40', 'amazing', 'd40']],
    ['no offers', { amazingCount: 0 }, ['stories', 'slider', 'd40']],
    ['offers absent', { amazingCount: null }, ['stories', 'slider', 'd40']],
  ])('the head with %s', (_, changes, expected) => {
    expect(plan({ ...changes, zemEnabled: false, sections: [] })).toEqual([...expected, 'd20', 'd56']);
  });

  it.each<[string, Partial<FeedFacts>]>([
    ['switched off', { zemEnabled: false }],
    ['not held', { zemHeld: false }],
    ['still loading', { zemLoading: true }],
  ])('no best-of block when it is %s', (_, changes) => {
    // Best-of is decided in two places, `feedPlan` without a promotion and `sectionItems` with
    // one, so each condition is checked on both paths.
    expect(plan(changes)).not.toContain('zem');
    expect(plan({ ...changes, hasPromotion: true })).not.toContain('zem');
  });

  it('with a promotion and no "new" row (or one without cards), no best-of block', () => {
    expect(plan({ hasPromotion: true, sections: [row('recommended'), row('horror')] })).not.toContain('zem');
    expect(plan({ hasPromotion: true, sections: [row('new', 0), row('horror')] })).not.toContain('zem');
  });

  it.each<[string, SectionFacts[], string[]]>([
    ['one row: no gap at all', [row('a')], ['row0']],
    ['two rows: no grid yet', [row('a'), row('b')], ['row0', 'd50', 'row1']],
    ['three rows: only the first grid', rows(3), ['row0', 'd50', 'row1', 'd50', 'gridC', 'd50', 'row2']],
    [
      'a row without cards shows nothing, and its gap no first divider',
      [row('a'), row('b', 0), row('c')],
      ['row0', 'd50', 'gridC', 'd50', 'row2'],
    ],
    ['a promotion band', [row('a'), row('b', 5, true)], ['row0', 'd50', 'promo1']],
  ])('rows: %s', (_, sections, expected) => {
    expect(plan({ sections, nearby: null, zemEnabled: false }).slice(head.length, -2)).toEqual(expected);
  });

  it('an empty grid list leaves its gap divider', () => {
    // The 50 that closes the gaps after positions 1 and 2 does not depend on a grid, so two
    // dividers meet after `row1`.
    expect(
      plan({ sections: rows(3), banners: { a: 1, b: 0, c: 0 }, nearby: null, zemEnabled: false }),
    ).toEqual([...head, 'row0', 'd50', 'row1', 'd50', 'd50', 'row2', 'd20', 'd56']);
  });

  it.each<[string, { index: number } | null, number]>([
    ['after the first row', { index: 0 }, 1],
    ['after the last gap', { index: 2 }, 1],
    ['beyond the last gap', { index: 3 }, 0],
    ['none held', null, 0],
  ])('nearby %s', (_, nearby, count) => {
    // Four rows have gaps at 0, 1 and 2 only; index 3 is the last row, which no gap follows.
    expect(plan({ sections: rows(4), nearby }).filter((item) => item === 'nearby')).toHaveLength(count);
  });

  it('the late blocks come with the fourteenth row, and only when photos or the magazine are held', () => {
    const fourteen = plan({ sections: rows(14), hasPromotion: true });
    expect(fourteen.slice(fourteen.indexOf('row13'))).toEqual([
      'row13',
      'd40',
      'gallery',
      'd40',
      'teamups',
      'd40',
      'mag',
      'd20',
      'd56',
    ]);
    expect(plan({ sections: rows(13) })).not.toContain('gallery');
    // Three team-ups are still held here, yet they cannot bring in the late blocks without photos
    // or the magazine.
    expect(plan({ sections: rows(14), galleryCount: 0, magHeld: false })).not.toContain('teamups');
    expect(plan({ sections: rows(14), galleryCount: 0 })).toEqual(expect.arrayContaining(['teamups', 'mag']));
    expect(plan({ sections: rows(14), teamupCount: 0, magHeld: false })).toContain('gallery');
  });

  it.each<[string, SectionFacts]>([
    ['a promotion band', row('x', 3, true)],
    ['a row without cards', row('x', 0)],
  ])('no late blocks when the fourteenth row is %s', (_, fourteenth) => {
    expect(plan({ sections: [...rows(13), fourteenth, row('after')] })).not.toContain('gallery');
  });

  it('the end dividers give way while loads run', () => {
    expect(plan({ sections: [], tailLoading: true, anyLoading: true }).slice(-2)).toEqual(['d0', 'd0']);
    // `anyLoading` without `tailLoading` means that only the stories load: the 20 stays and the 56
    // drops to 0.
    expect(plan({ sections: [], anyLoading: true }).slice(-2)).toEqual(['d20', 'd0']);
  });
});

describe('promotion', () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ['none', false],
    ['yalda', true],
    ['', true],
  ])('"promotion" %j is active: %s', (promotion, active) => {
    // The empty string counts as active, since only null and "none" are excluded.
    expect(isPromotionActive(promotion)).toBe(active);
  });
});

describe("the plan's blocks", () => {
  // base: stories, slider, offers, best-of, then four sections (the nearby row and grid B after the third)
  const whole = plan({});
  it.each<[number, string]>([
    [0, 'stories'],
    [1, 'slider'],
    // a divider goes with the block above it
    [2, 'amazing'],
    [4, 'row0'],
    // a section's block takes its gap and grid along; the nearby row goes with the row it follows
    [5, 'rec1'],
    [6, 'top2'],
    [7, 'row3'],
  ])('the first %i blocks end just before "%s"', (blocks, next) => {
    // With 2 blocks, the third opener is `amazing`, so the cut keeps `stories`, `slider` and the
    // `d40` before it.
    expect(short(planUpTo(feedPlan(base), blocks))).toEqual(whole.slice(0, whole.indexOf(next)));
  });

  it('are the head blocks and the sections: the whole plan once every one is shown', () => {
    const whole = feedPlan(base);
    expect(blockCount(whole)).toBe(8);
    // `toBe` pins that the same array comes back, not a copy, when nothing is cut off.
    expect(planUpTo(whole, 8)).toBe(whole);
    expect(planUpTo(whole, 9)).toBe(whole);
  });

  it('with a promotion: the best-of block heading the "new" row and each band is a block of its own', () => {
    const promoted = feedPlan({
      ...base,
      hasPromotion: true,
      sections: [row('new'), row('p', 1, true), row('horror')],
    });
    expect(short(promoted)).toEqual([
      ...head,
      'zem',
      'd40',
      'row0',
      'd50',
      'promo1',
      'd50',
      'row2',
      'd20',
      'd56',
    ]);
    // Three head blocks, best-of, `row0`, `promo1` and `row2` make 7: the `new` section alone
    // contributes two of them.
    expect(blockCount(promoted)).toBe(7);
    expect(short(planUpTo(promoted, 5))).toEqual([...head, 'zem', 'd40', 'row0', 'd50']);
    expect(short(planUpTo(promoted, 6))).toEqual([...head, 'zem', 'd40', 'row0', 'd50', 'promo1', 'd50']);
  });
});
