/*
 * HTML character references ("&amp;", "&#128123;", "&zwnj;") in a text the back end sends as plain text
 * with references in it (emoji, titles), decoded exactly as HTML decodes them in an element's text, by
 * the document's own parser: its table of references is the standard's, so the app ships none of its own.
 * The text is never parsed as markup: every "<" goes in as a reference, so the parser sees only text and
 * references, and the element it is written into is never attached to the page.
 */

/** Characters the parser rewrites before it reads references (CR to LF, NUL to U+FFFD or nothing). */
const REWRITTEN_BY_PARSER = /([\r\0])/;

// Process-wide: one detached element for every decode; it is never attached, so nothing in it is drawn.
let scratch: HTMLTextAreaElement | null = null;

/** Decodes one piece that holds none of the characters the parser rewrites. */
function decodePiece(piece: string): string {
  if (!piece.includes('&')) return piece;
  scratch ??= document.createElement('textarea');
  scratch.innerHTML = piece.replaceAll('<', '&lt;');
  const decoded = scratch.textContent;
  scratch.textContent = '';
  return decoded;
}

/** The text with its HTML character references decoded (as in an element's text); anything else as it is. */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  // No reference holds a CR or a NUL, so the pieces between them decode alone and keep those characters.
  return text
    .split(REWRITTEN_BY_PARSER)
    .map((piece, index) => (index % 2 === 1 ? piece : decodePiece(piece)))
    .join('');
}
