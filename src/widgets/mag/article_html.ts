import DOMPurify, { type Config, type DOMPurify as DOMPurifyInstance } from 'dompurify';
import { Element as HtmlElement, Text as HtmlText, type DOMNode } from 'html-react-parser';

/*
 * An article body as the app shows it: the back end's HTML parsed into an inert box and sanitised there
 * with DOMPurify (only the elements and attributes below; no script, handler, style sheet, form or object;
 * only the addresses DOMPurify allows), then read into the nodes that the body view turns into React
 * elements with html-react-parser; nothing is parsed from text again. The nodes pass the same lists once
 * more, so that the view builds nothing else whatever the sanitiser let through, and their inline styles
 * keep only the properties of the text (nothing can move, cover or resize the page).
 */

/** Inline elements of a body's text: no margins of their own. */
const INLINE_ELEMENTS = [
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'q',
  'cite',
  'code',
  'kbd',
  'samp',
  'var',
  'abbr',
  'time',
  'bdi',
  'bdo',
  'wbr',
  'ruby',
  'rt',
  'rp',
];

/** Boxes of a body that only group what they hold: no margins or padding of their own. */
const PLAIN_BOXES = ['div', 'section', 'article', 'aside', 'header', 'footer', 'main', 'address'];

/** The elements of a body the renderer shows as they are (text, headings, lists, tables, quotes, details). */
const TEXT_ELEMENTS = [
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'figure',
  'figcaption',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'details',
  'summary',
  ...INLINE_ELEMENTS,
  ...PLAIN_BOXES,
];

/** The elements the body view builds views of its own for. */
const MEDIA_ELEMENTS = ['a', 'img', 'picture', 'source', 'video', 'audio', 'iframe'];

/** Drawings written into the body (no references to other documents: no "use", "image" or "foreignObject"). */
const SVG_ELEMENTS = [
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'rect',
  'text',
  'tspan',
  'defs',
  'lineargradient',
  'radialgradient',
  'stop',
  'title',
  'desc',
];

const ALLOWED_ELEMENTS: readonly string[] = [...TEXT_ELEMENTS, ...MEDIA_ELEMENTS, ...SVG_ELEMENTS];

/** The name a style attribute is parsed under (the parse applies none; the body keeps its text properties). */
const PARSED_STYLE = 'data-kvx-style';

const ALLOWED_ATTRIBUTES: readonly string[] = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'poster',
  'type',
  'controls',
  'dir',
  'lang',
  'colspan',
  'rowspan',
  'scope',
  'align',
  'start',
  'reversed',
  'datetime',
  'cite',
  'open',
  'span',
  PARSED_STYLE,
  // drawings
  'viewbox',
  'xmlns',
  'd',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'opacity',
  'transform',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'x2',
  'y1',
  'y2',
  'dx',
  'dy',
  'points',
  'offset',
  'stop-color',
  'stop-opacity',
  'gradientunits',
  'preserveaspectratio',
  'text-anchor',
  'font-size',
  'font-weight',
];

/** Elements removed with everything inside them (the sanitiser keeps the text of other removed ones). */
const DROPPED_WITH_CONTENT = [
  'form',
  'button',
  'select',
  'option',
  'datalist',
  'textarea',
  'object',
  'embed',
  'noscript',
  'canvas',
];

const PURIFY: Config = {
  ALLOWED_TAGS: [...ALLOWED_ELEMENTS],
  ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // a style's text is no address: it is kept as it is here and reduced when the body reads it
  ADD_URI_SAFE_ATTR: [PARSED_STYLE],
  ADD_FORBID_CONTENTS: DROPPED_WITH_CONTENT,
};

/** Inline style properties a body keeps: how its text looks, never where anything stands or how large. */
const STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-align',
  'direction',
]);

/** A value that could fetch, run or break out of its declaration. */
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|image-set|[\\<>{}@]|\/\*/i;

/** The declarations of an inline style that a body keeps, as a style text; empty when none is left. */
export function keptStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important/gi, '')
      .trim();
    if (!STYLE_PROPERTIES.has(property) || value === '' || UNSAFE_STYLE_VALUE.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

const ELEMENT_SET: ReadonlySet<string> = new Set(ALLOWED_ELEMENTS);
const ATTRIBUTE_SET: ReadonlySet<string> = new Set(ALLOWED_ATTRIBUTES);

/** A tag's or a comment's start; an attribute (its name, then its value if any) or the space between. */
const TAG_START = /<!--|<[a-zA-Z]/.source;
const ATTRIBUTE = /([^\s"'>/=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]*))?|[\s/]+/.source;

/**
 * The body's HTML with every style attribute renamed (`PARSED_STYLE`) and every event handler attribute
 * ("on…") left out: parsing either, even into an inert box, makes the browser check it against the content
 * policy, which refuses and reports it (no body keeps a handler: the sanitiser would remove it). Tags are
 * read attribute by attribute, quoted values whole; what is no tag (text, comments) stays as it is.
 */
export function preparedForParse(html: string): string {
  const tagStart = new RegExp(TAG_START, 'g');
  const attributeAt = new RegExp(ATTRIBUTE, 'y');
  let out = '';
  let copied = 0;
  for (let match = tagStart.exec(html); match; match = tagStart.exec(html)) {
    const start = match.index;
    if (match[0] === '<!--') {
      const end = html.indexOf('-->', start + 4);
      tagStart.lastIndex = end < 0 ? html.length : end + 3;
      continue;
    }
    let at = start + 1;
    while (at < html.length && /[^\s/>]/.test(html[at]!)) at++;
    let tag = html.slice(start, at);
    while (at < html.length && html[at] !== '>') {
      attributeAt.lastIndex = at;
      const attribute = attributeAt.exec(html);
      if (!attribute || attribute[0] === '') break;
      const name = attribute[1]?.toLowerCase();
      if (name === 'style') tag += `${PARSED_STYLE}${attribute[2] ?? ''}`;
      else if (!name?.startsWith('on')) tag += attribute[0];
      at = attributeAt.lastIndex;
    }
    out += html.slice(copied, start) + tag;
    copied = at;
    tagStart.lastIndex = at;
  }
  return out + html.slice(copied);
}

/**
 * The body parsed into an inert box of its own (a template's content: nothing in it loads, runs or changes
 * the page's document, not even a "base"), its top-level nodes taken out of it.
 */
function parsedBody(html: string): globalThis.ChildNode[] {
  return parsedRenamed(preparedForParse(html));
}

/** `parsedBody` of a body prepared for the parse (`preparedForParse`). */
function parsedRenamed(renamed: string): globalThis.ChildNode[] {
  const template = document.createElement('template');
  template.innerHTML = renamed;
  return [...template.content.childNodes];
}

/**
 * The bodies' own sanitiser: a DOMPurify of its own with the body's lists set once (the default one reads
 * its settings again at every call, and others may use it with theirs).
 */
const purifier: DOMPurifyInstance = DOMPurify(window);
purifier.setConfig({ ...PURIFY, IN_PLACE: true });

/** Top-level nodes of the parsed body sanitised by DOMPurify, in place, in a box of their own (inert too). */
function sanitized(nodes: readonly globalThis.ChildNode[]): HTMLElement {
  const inert = nodes[0]?.ownerDocument ?? document.createElement('template').content.ownerDocument;
  const root = inert.createElement('div');
  root.append(...nodes);
  purifier.sanitize(root);
  return root;
}

/** The body's HTML as DOMPurify leaves it, as text (for comparisons). */
export function sanitizedArticleHtml(html: string): string {
  return sanitized(parsedBody(html)).innerHTML;
}

/** The allowed attributes of `element`, its style reduced to the text's properties. */
function keptAttributes(element: globalThis.Element): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const { name, value } of element.attributes) {
    const key = name.toLowerCase();
    if (!ATTRIBUTE_SET.has(key)) continue;
    if (key === PARSED_STYLE) {
      const style = keptStyle(value);
      if (style !== '') kept.style = style;
      continue;
    }
    kept[name] = value;
  }
  return kept;
}

/**
 * The nodes that the body view draws for `nodes`: an element of the lists with its allowed attributes, and
 * in place of any other element (which the sanitiser removes) its content, except for a script's or a
 * style sheet's. Comments and other nodes go.
 */
function keptNodes(nodes: NodeListOf<ChildNode>, parent: HtmlElement | null): DOMNode[] {
  const kept: DOMNode[] = [];
  for (const node of nodes) {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = new HtmlText((node as globalThis.Text).data);
      text.parent = parent;
      kept.push(text);
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as globalThis.Element;
    const name = element.localName;
    const lower = name.toLowerCase();
    if (lower === 'script' || lower === 'style') continue;
    if (!ELEMENT_SET.has(lower)) {
      kept.push(...keptNodes(element.childNodes, parent));
      continue;
    }
    const shown = new HtmlElement(name, keptAttributes(element), []);
    shown.parent = parent;
    shown.children = keptNodes(element.childNodes, shown);
    kept.push(shown);
  }
  return kept;
}

/** The body's top-level nodes, sanitised and kept to the body's lists (the whole body at once). */
export function articleNodes(html: string): DOMNode[] {
  return keptNodes(sanitized(parsedBody(html)).childNodes, null);
}

/** The characters of markup a top-level node of the parsed body holds about (its text and its elements). */
function weightOf(node: globalThis.ChildNode): number {
  if (node.nodeType === Node.TEXT_NODE) return (node as globalThis.Text).data.length;
  if (node.nodeType !== Node.ELEMENT_NODE) return 0;
  const element = node as globalThis.Element;
  return (element.textContent?.length ?? 0) + 40 * (1 + element.getElementsByTagName('*').length);
}

/**
 * The block elements a slice may start with: each slice after the first is drawn in a box of its own
 * (its layout contained), so that the break between two slices must read as it reads in one flow.
 */
const SLICE_STARTS: ReadonlySet<string> = new Set([
  'p',
  'ul',
  'ol',
  'dl',
  'blockquote',
  'figure',
  'pre',
  'table',
  'details',
  ...PLAIN_BOXES,
]);

/** Elements whose margins stay inside their own box: padded, or a table in its scrolling box. */
const OWN_MARGIN_BOXES: ReadonlySet<string> = new Set(['blockquote', 'pre', 'table']);

/** Elements of a body with a top margin (the body's style sheet): headings and captions. */
const TOP_MARGINS: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'figcaption']);

/** Elements that are content of their line or box of their own: what comes first, no margin above them. */
const CONTENT_ELEMENTS: ReadonlySet<string> = new Set([
  'img',
  'picture',
  'video',
  'audio',
  'iframe',
  'svg',
  'hr',
  'br',
]);

/** Elements without margins of their own: an empty one adds nothing to the margins around it. */
const MARGINLESS: ReadonlySet<string> = new Set([...INLINE_ELEMENTS, ...PLAIN_BOXES, 'a']);

/**
 * Whether a slice may start at `node`: a block element with something shown before any top margin of its
 * own first descendants. In one flow such a margin would fold into the margin above the block; in a box
 * of its own it would add to it. Anything the sanitiser removes or unwraps counts as unsafe, so does an
 * empty block with a margin (its margins fold through it).
 */
function startsSlice(node: globalThis.ChildNode): boolean {
  if (node.nodeType !== Node.ELEMENT_NODE) return false;
  const element = node as globalThis.Element;
  if (!SLICE_STARTS.has(element.localName)) return false;
  const opensWithContent = (box: globalThis.Element): boolean | null => {
    for (const child of box.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) {
        if ((child as globalThis.Text).data.trim() !== '') return true;
        continue;
      }
      if (child.nodeType !== Node.ELEMENT_NODE) continue;
      const name = (child as globalThis.Element).localName;
      if (!ELEMENT_SET.has(name) || TOP_MARGINS.has(name)) return false;
      if (CONTENT_ELEMENTS.has(name) || OWN_MARGIN_BOXES.has(name)) return true;
      const inner = opensWithContent(child as globalThis.Element);
      if (inner !== null) return inner;
      // an empty block with a margin folds it through itself into the margin above
      if (!MARGINLESS.has(name)) return false;
    }
    return null;
  };
  return OWN_MARGIN_BOXES.has(element.localName) || opensWithContent(element) === true;
}

/** How tall a slice is drawn about, in pixels per character of its weight (the body's text at 17 px). */
const HEIGHT_PER_WEIGHT = 0.45;

/** A slice read: its nodes and about how tall it is drawn (for the box that stands in until it is laid out). */
export interface ArticleRun {
  readonly nodes: DOMNode[];
  readonly estimatedHeight: number;
}

/**
 * A body read in slices, so that no step of a long one takes long: it is parsed whole at once (the
 * browser's own parser, into an inert box; `prepare` renames its style attributes in one step and parses
 * it in the next), then each `read` takes the next slice of about `weight` characters of top-level nodes
 * (one node at least), sanitises it and keeps it to the body's lists. Sanitising the top-level nodes apart
 * leaves what sanitising them together leaves: each is sanitised with all it holds. A slice starts only
 * where the body's flow allows a box of its own (`startsSlice`), so a slice may hold more than `weight`.
 */
export class ArticleSlices {
  /** the body with its style attributes renamed, until it is parsed */
  private renamed: string | null = null;
  private nodes: globalThis.ChildNode[] | null = null;
  private next = 0;

  constructor(
    private readonly html: string,
    private readonly weight: number,
  ) {}

  /** Whether the body has been parsed. */
  get prepared(): boolean {
    return this.nodes !== null;
  }

  /** The next step towards reading the body: its attributes prepared for the parse, then the parse. */
  prepare(): void {
    if (this.nodes !== null) return;
    if (this.renamed === null) {
      this.renamed = preparedForParse(this.html);
      return;
    }
    this.nodes = parsedRenamed(this.renamed);
    this.renamed = null;
  }

  /** Whether every slice has been read (a body without nodes has one, empty). */
  get done(): boolean {
    return this.nodes !== null && this.next >= this.nodes.length && this.next > 0;
  }

  /** The next slice, sanitised and kept to the body's lists; an empty one once every slice has been read. */
  read(): ArticleRun {
    while (this.nodes === null) this.prepare();
    const nodes = this.nodes;
    const slice: globalThis.ChildNode[] = [];
    let held = 0;
    for (; this.next < nodes.length; this.next++) {
      const node = nodes[this.next]!;
      if (held >= this.weight && startsSlice(node)) break;
      slice.push(node);
      held += weightOf(node);
    }
    // a body without nodes is read once, as an empty slice
    if (nodes.length === 0) this.next = 1;
    return {
      nodes: slice.length === 0 ? [] : keptNodes(sanitized(slice).childNodes, null),
      estimatedHeight: Math.round(held * HEIGHT_PER_WEIGHT),
    };
  }
}
