/*
 * What a page's first drawing does once per process, done ahead: the browser measures a face's glyphs
 * for each size the first time a text of that size is laid out, loads the style sheet of some kinds of
 * element (a `video`'s controls) the first time one is styled, and builds a picture's document (an SVG
 * file's) once its file has come. All are done in a hidden, inert box that is laid out once and removed
 * at once, before any frame: nothing of it is painted or read out (a picture goes on loading, into the
 * browser's memory cache, where the page's own pictures of the same address find it).
 */

/** Text drawn in one family and weight, at sizes given in px before the app's text scale. */
export interface TextStyle {
  readonly family: string;
  readonly weight: number;
  readonly sizes: readonly number[];
}

/** What a page draws that a first drawing of it pays for once. */
export interface FirstDrawing {
  readonly texts: readonly TextStyle[];
  /** element kinds whose style sheet the browser loads on first use */
  readonly elements: readonly string[];
  /** the addresses of the app's own pictures it draws */
  readonly pictures?: readonly string[];
}

const PERSIAN_LETTERS = 'اآبپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیئءأؤ';

/**
 * Every shape of each Persian letter (alone, first, between and last in a word), the lam-alef, both
 * scripts' digits, the punctuation of Persian text and the Latin letters.
 */
export const GLYPH_SAMPLE =
  [...PERSIAN_LETTERS].map((letter) => `${letter} ${letter}ب ب${letter}ب ب${letter}`).join(' ') +
  ' لا ۰۱۲۳۴۵۶۷۸۹ ٬٫ ،؛؟«»()-/:% 0123456789 abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The `font-size` of a text style's size: scaled as the app's texts are. */
function scaledSize(px: number): string {
  return `calc(${px}px * var(--kvx-text-scale, 1))`;
}

function hiddenBox(host: HTMLElement): HTMLDivElement {
  const box = host.ownerDocument.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.dir = 'rtl';
  box.lang = 'fa';
  Object.assign(box.style, {
    position: 'fixed',
    top: '0',
    left: '-10000px',
    width: '390px',
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'layout paint style',
  });
  return box;
}

/** Lays `content` out once in a hidden box within `host`, then removes the box. */
function layOutOnce(host: HTMLElement, content: (doc: Document) => HTMLElement): void {
  const box = hiddenBox(host);
  box.append(content(host.ownerDocument));
  host.append(box);
  try {
    // the layout that shapes the text or styles the element
    box.getBoundingClientRect();
  } finally {
    box.remove();
  }
}

/** The document's body, where there is a document. */
function documentBody(): HTMLElement | undefined {
  return typeof document === 'undefined' ? undefined : document.body;
}

/**
 * The pieces of `drawing`'s warm-up, each short enough for one idle moment: one picture (first, as their
 * files come later), one element of a kind, then each text style's size laid out with `GLYPH_SAMPLE`, in
 * order, in a hidden box within `host()` (the document's body) removed at once. A piece does nothing where
 * there is no host.
 */
export function firstDrawingPieces(
  drawing: FirstDrawing,
  host: () => HTMLElement | undefined = documentBody,
): (() => void)[] {
  const piece = (content: (doc: Document) => HTMLElement) => () => {
    const parent = host();
    if (parent) layOutOnce(parent, content);
  };
  const texts = drawing.texts.flatMap((text) =>
    text.sizes.map((size) =>
      piece((doc) => {
        const line = doc.createElement('p');
        Object.assign(line.style, {
          fontFamily: `'${text.family}'`,
          fontWeight: String(text.weight),
          fontSize: scaledSize(size),
        });
        line.textContent = GLYPH_SAMPLE;
        return line;
      }),
    ),
  );
  const pictures = (drawing.pictures ?? []).map((address) =>
    piece((doc) => {
      const picture = doc.createElement('img');
      picture.alt = '';
      picture.src = address;
      return picture;
    }),
  );
  return [...pictures, ...drawing.elements.map((kind) => piece((doc) => doc.createElement(kind))), ...texts];
}
