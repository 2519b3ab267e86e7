import { decodeHTML } from 'entities';

/*
 * HTML character references ("&amp;", "&#128123;", "&zwnj;") in a text the back end sends as plain text
 * with references in it (emoji, titles), decoded as HTML decodes them in an element's text, by the
 * `entities` library. Modules that only later pages reach import this one directly; what start-up draws
 * takes it once it has come in (`widgets/text/use_character_references.ts`), so start-up does not ship it.
 */

/** The text with its HTML character references decoded (as in an element's text); anything else as it is. */
export function decodeCharacterReferences(text: string): string {
  return text.includes('&') ? decodeHTML(text) : text;
}
