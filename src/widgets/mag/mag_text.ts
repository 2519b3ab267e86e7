import { decodeCharacterReferences } from '@/widgets/text/use_character_references';

/*
 * The one module of the magazine that decodes character references: titles and link names of the
 * magazine may hold markup and references ("&amp;", "&#8211;"), and are shown as plain text. Home draws
 * some of them, so the decoder comes after start-up: a component showing them calls
 * `useCharacterReferences` to draw again once it has come.
 */

/** The text of a title that may hold HTML: its markup dropped and its character references decoded. */
export function htmlTitleText(html: string): string {
  return decodeCharacterReferences(html.replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();
}
