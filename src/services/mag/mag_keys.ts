import type { MagListSubject } from '@/services/mag/mag_lists_area';

/*
 * The keys the magazine's pages keep their records under, from their location's decoded path segments
 * (keywords compared regardless of letter case, as the route table matches them).
 */

const keyword = (segments: readonly string[], index: number) => segments[index]?.toLowerCase() ?? '';
const isMag = (segments: readonly string[]) => keyword(segments, 0) === 'mag';

/** A category or tag page: its key and what it asks for. */
export interface MagCategoryList {
  readonly key: string;
  readonly subject: MagListSubject;
}

/**
 * The category page ("/mag/category/games"), its nested form ("/mag/category/games/puzzles", which
 * shows the second slug's category) or the tag page ("/mag/tag/horror") at these segments; null for any
 * other location.
 */
export function magCategoryListOf(segments: readonly string[]): MagCategoryList | null {
  if (!isMag(segments)) return null;
  const kind = keyword(segments, 1);
  const slug = segments[2] ?? '';
  if (kind === 'tag' && segments.length === 3) return { key: `tag/${slug}`, subject: { isTag: true, slug } };
  if (kind !== 'category') return null;
  if (segments.length === 3) return { key: `category/${slug}`, subject: { isTag: false, slug } };
  const nested = segments[3] ?? '';
  if (segments.length === 4)
    return { key: `category/${slug}/${nested}`, subject: { isTag: false, slug: nested } };
  return null;
}

/** The author's slug of an author page ("/mag/author/negar"), its key too; null for any other location. */
export function magAuthorOf(segments: readonly string[]): string | null {
  return isMag(segments) && keyword(segments, 1) === 'author' && segments.length === 3
    ? (segments[2] ?? null)
    : null;
}

/** The slug of an article page ("/mag/first-steps"); null for any other location. */
export function magArticleOf(segments: readonly string[]): string | null {
  return isMag(segments) && segments.length === 2 ? (segments[1] ?? null) : null;
}

/** The article's slug of its comment page ("/mag/first-steps/comments"); null for any other location. */
export function magCommentsOf(segments: readonly string[]): string | null {
  return isMag(segments) && segments.length === 3 && keyword(segments, 2) === 'comments'
    ? (segments[1] ?? null)
    : null;
}

/** The article's slug of its comment form ("/mag/first-steps/comments/newComment"); null for any other location. */
export function magNewCommentOf(segments: readonly string[]): string | null {
  return isMag(segments) &&
    segments.length === 4 &&
    keyword(segments, 2) === 'comments' &&
    keyword(segments, 3) === 'newcomment'
    ? (segments[1] ?? null)
    : null;
}
