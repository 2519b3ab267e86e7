import type { MagComment } from '@/models/shared/article';
import { persianDigits } from '@/utils/fa';
import { commentTexts } from '@/utils/texts';

/** A preview shows at most this many characters (code points) of a comment. */
const COMMENT_PREVIEW_LIMIT = 150;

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
  if (Array.from(text).length <= limit) return text;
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
