/*
 * Font faces fetched ahead of the page that first draws with them: a face is fetched when a text first
 * needs it, and until it has come the text is drawn (and shaped) in a fall-back font and drawn again once
 * it has. The faces are the app's own bundled files.
 */

/** Persian and Latin letters: the text a face is loaded for covers both of a family's files. */
const BOTH_SCRIPTS = 'آa';

/**
 * Loads the faces `fonts` names (CSS `font` values, e.g. "500 1em 'IRANYekan'"), the Persian and the Latin
 * file of each. Resolves at once where the document has no font set.
 */
export async function loadFontFaces(fonts: readonly string[]): Promise<void> {
  const faces = typeof document === 'undefined' ? undefined : document.fonts;
  if (!faces) return;
  await Promise.all(fonts.map((font) => faces.load(font, BOTH_SCRIPTS)));
}
