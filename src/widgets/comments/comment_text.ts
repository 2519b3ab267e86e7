import type { MagComment } from '@/models/shared/article';
import { persianDigits } from '@/utils/fa';
import { commentTexts } from '@/utils/texts';

/** A preview shows at most this many characters (code points) of a comment. */
const COMMENT_PREVIEW_LIMIT = 150;

/**
 * A code point that makes no character with the one before or after it: a letter of the Arabic, Latin,
 * Cyrillic or Greek script, a digit, a space or a punctuation mark; never a mark, a joiner, an emoji or
 * its modifier. A cut between two of them needs no grapheme segmenter (whose first use loads its data: a
 * long task on a phone).
 */
const PLAIN_CHARACTER =
  /^(?:(?=\p{L})[\p{Script=Arabic}\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}]|\p{Nd}|\p{Zs}|\p{P})$/u;

/** The text's user-perceived characters (an emoji with its modifiers is one), in order. */
function clusters(text: string): string[] {
  if (typeof Intl.Segmenter === 'function') {
    return Array.from(
      new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
      (s) => s.segment,
    );
  }
  return Array.from(text);
}

/**
 * A comment's preview: whole when it has at most `limit` code points, else its first `limit` code points
 * and "...". The cut never falls inside a character (a surrogate pair, an emoji sequence): such a character
 * is left out whole.
 */
export function shortenComment(text: string, limit = COMMENT_PREVIEW_LIMIT): string {
  const points = Array.from(text);
  if (points.length <= limit) return text;
  // a cut between two plain characters is a cut between characters as the reader sees them
  if (PLAIN_CHARACTER.test(points[limit - 1]!) && PLAIN_CHARACTER.test(points[limit]!)) {
    return points.slice(0, limit).join('') + commentTexts.ellipsis;
  }
  let taken = 0;
  let kept = '';
  for (const cluster of clusters(text)) {
    const size = Array.from(cluster).length;
    if (taken + size > limit) break;
    taken += size;
    kept += cluster;
  }
  return kept + commentTexts.ellipsis;
}

/** How a comment's author is written. */
export interface CommentAuthor {
  readonly name: string;
  readonly dir: 'rtl' | 'ltr';
}

/** A venue comment's author: the name in Persian digits, right to left only when "name-dir" says "rtl". */
export function venueCommentAuthor(comment: {
  readonly name: string;
  readonly nameDir: string;
}): CommentAuthor {
  return { name: persianDigits(comment.name), dir: comment.nameDir === 'rtl' ? 'rtl' : 'ltr' };
}

/** An article comment's author: as it comes, right to left. */
export function magCommentAuthor(comment: MagComment): CommentAuthor {
  return { name: comment.author, dir: 'rtl' };
}
