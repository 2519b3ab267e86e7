/** One place of the magazine home's list: an article card (by its place in the rows) or a block. */
export type MagHomeItem =
  | { readonly kind: 'article'; readonly index: number }
  | { readonly kind: 'favourites' }
  | { readonly kind: 'videos' };

/** The most-read block stands in the gap after this many articles, the video block after this many. */
const FAVOURITES_AFTER = 2;
const VIDEOS_AFTER = 4;

/**
 * The magazine home's list of `count` articles with its two blocks: the most-read block in the gap
 * between the second and the third article, the video block between the fourth and the fifth, each only
 * when its data is held. A block stands only in its own gap, never at the end of a shorter list.
 */
export function magHomeFeed(count: number, hasFavourites: boolean, hasVideos: boolean): MagHomeItem[] {
  const items: MagHomeItem[] = [];
  for (let index = 0; index < count; index += 1) {
    items.push({ kind: 'article', index });
    const inGap = index + 1 < count;
    if (inGap && index + 1 === FAVOURITES_AFTER && hasFavourites) items.push({ kind: 'favourites' });
    if (inGap && index + 1 === VIDEOS_AFTER && hasVideos) items.push({ kind: 'videos' });
  }
  return items;
}
