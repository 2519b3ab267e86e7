import { decodeHTML } from 'entities';
import type { MagCategory } from '@/models/shared/article';

/** The text of a title that may hold HTML: its markup dropped and its character references decoded. */
export function htmlTitleText(html: string): string {
  return decodeHTML(html.replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();
}

/** The categories' names in order, joined by "، "; empty text for none. */
export function categoryNames(categories: readonly MagCategory[]): string {
  return categories.map((category) => category.name).join('، ');
}
